import type { ComponentProps, ReactNode } from 'react';
import { IonInput, IonInputPasswordToggle } from '@ionic/react';
import { cx } from './classNames';
import { FIELD, type FixedFieldProps } from './fields';
import './fields.css';

export type TextInputProps = Omit<ComponentProps<typeof IonInput>, FixedFieldProps> & {
  label: string;
  value?: string | number | null;
  /** The current text on every keystroke. */
  onValue?: (text: string) => void;
  /** A show/hide control at the end of a password field. */
  passwordToggle?: boolean;
  children?: ReactNode;
};

/** The type (text, password, date, tel…) is the caller's. */
export function TextInput({ label, value, onValue, onIonInput, passwordToggle = false, className, children, ...rest }: TextInputProps) {
  return (
    <IonInput
      {...FIELD}
      {...rest}
      className={cx('nv-field', className)}
      label={label}
      value={value ?? ''}
      onIonInput={(event) => {
        onValue?.(String(event.detail.value ?? ''));
        onIonInput?.(event);
      }}
    >
      {passwordToggle ? <IonInputPasswordToggle slot="end" /> : null}
      {children}
    </IonInput>
  );
}
