/*
 * Turns an amount into display text, with the sign taken from the direction when there is one and
 * from the value otherwise.
 */
import { formatMoney } from '../state/formatting';

export type MoneyDirection = 'credit' | 'debit';

/** Shown in place of any hidden amount. */
export const hiddenAmountMask = '\u2022\u2022\u2022\u2022\u2022\u2022';

export function moneyText(value: number, direction?: MoneyDirection, currency?: string): string {
  const options = { currency };
  // Without Math.abs, a credit of -20 would show two signs.
  if (direction === 'credit') return `+${formatMoney(Math.abs(value), options)}`;
  if (direction === 'debit') return `\u2212${formatMoney(Math.abs(value), options)}`;
  return formatMoney(value, options);
}
