/*
 * Renders an amount of money, or a fixed mask in its place while the user's preference hides
 * balances.
 */
import { usePreferences } from '../state/PreferencesProvider';
import { cx } from './classNames';
import { hiddenAmountMask, moneyText, type MoneyDirection } from './money';
import './MoneyText.css';

export interface MoneyTextProps {
  value: number;
  direction?: MoneyDirection;
  /** Shown even while balances are hidden. */
  alwaysVisible?: boolean;
  currency?: string;
  className?: string;
}

export function MoneyText({ value, direction, alwaysVisible = false, currency, className }: MoneyTextProps) {
  const { hideBalances } = usePreferences();
  if (hideBalances && !alwaysVisible) {
    // The mask replaces the text, so the amount isn't in the page at all. The image role and label
    // give screen readers words instead of a row of dots.
    return (
      <span className={cx('nv-money', 'nv-money--hidden', className)} role="img" aria-label="Amount hidden">
        {hiddenAmountMask}
      </span>
    );
  }
  return <span className={cx('nv-money', direction === 'credit' && 'nv-money--credit', className)}>{moneyText(value, direction, currency)}</span>;
}
