/*
 * Wraps the kit's multi-line input in the shared field look and passes the text on at each input
 * event.
 */
import type { ComponentProps } from 'react';
import { IonTextarea } from './kit/textarea';
import { cx } from './classNames';
import { FIELD, type FixedFieldProps } from './fields';
import './fields.css';

export type TextAreaInputProps = Omit<ComponentProps<typeof IonTextarea>, FixedFieldProps> & {
  label: string;
  value?: string | null;
  onValue?: (text: string) => void;
};

/** Grows with its content. */
export function TextAreaInput({ label, value, onValue, onIonInput, className, autoGrow = true, ...rest }: TextAreaInputProps) {
  return (
    <IonTextarea
      {...FIELD}
      {...rest}
      className={cx('nv-field', className)}
      autoGrow={autoGrow}
      label={label}
      value={value ?? ''}
      onIonInput={(event) => {
        // A null or undefined value reaches the caller as an empty string, so onValue handlers get
        // text in every case. The original event follows through onIonInput.
        onValue?.(String(event.detail.value ?? ''));
        onIonInput?.(event);
      }}
    />
  );
}
