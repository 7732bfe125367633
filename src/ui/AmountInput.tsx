import { TextInput, type TextInputProps } from './TextInput';

export type AmountInputProps = Omit<TextInputProps, 'type' | 'inputmode' | 'passwordToggle'>;

/** A number field with the decimal keypad; the typed text is handed back as text. */
export function AmountInput({ min = '0', ...props }: AmountInputProps) {
  return <TextInput type="number" inputmode="decimal" min={min} {...props} />;
}
