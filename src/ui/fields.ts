// Every field is outlined with a floating label in the Material style, whatever the platform's look.
export const FIELD = { fill: 'outline', labelPlacement: 'floating', mode: 'md' } as const;

/** Props the field wrappers set themselves. */
export type FixedFieldProps = 'fill' | 'labelPlacement' | 'mode' | 'value' | 'label';
