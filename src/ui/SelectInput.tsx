/*
 * Wraps the kit's select in the shared field look and hands the choice to the caller as text.
 */
import type { ComponentProps, ReactNode } from 'react';
import { IonSelect } from './kit/select';
import { cx } from './classNames';
import { FIELD, type FixedFieldProps } from './fields';
import './fields.css';

/**
 * The omitted props are the ones the wrapper fixes, so a caller can't pass them; label and value
 * are declared again with narrower types.
 */
export type SelectInputProps = Omit<ComponentProps<typeof IonSelect>, FixedFieldProps | 'interface'> & {
  label: string;
  value?: string | null;
  /** The chosen option's value, as text. */
  onValue?: (value: string) => void;
  /** `IonSelectOption`s with text values. */
  children?: ReactNode;
};

/** Options open as an action sheet. */
export function SelectInput({ label, value, onValue, onIonChange, className, children, ...rest }: SelectInputProps) {
  return (
    <IonSelect
      {...FIELD}
      {...rest}
      className={cx('nv-field', className)}
      interface="action-sheet"
      label={label}
      value={value}
      onIonChange={(event) => {
        // A missing choice becomes an empty string and a number 3 becomes "3". onValue runs before
        // the caller's own onIonChange.
        const chosen: unknown = event.detail.value;
        onValue?.(chosen === undefined || chosen === null ? '' : String(chosen));
        onIonChange?.(event);
      }}
    >
      {children}
    </IonSelect>
  );
}
