/*
 * Renders three amounts side by side, a balance, an always-visible fee and one formatted without
 * MoneyText, and checks which of them the hide-balances preference masks. The first two tests set
 * the preference through renderWithProviders; the last one changes it with the toggle and then
 * reads the stored value back.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { formatMoney, resetFormattingSettings, setFormattingSettings } from '../state/formatting';
import { HideBalancesToggle } from './HideBalancesToggle';
import { MoneyText } from './MoneyText';
import { renderWithProviders } from './testing';

// Pins the locale so that expected texts such as KES 1,200.00 don't depend on the machine's
// language.
beforeEach(() => setFormattingSettings({ locale: 'en-GB' }));
afterEach(() => resetFormattingSettings());

function Amounts() {
  return (
    <>
      <p data-testid="balance">
        <MoneyText value={-150} />
      </p>
      <p data-testid="fee">
        <MoneyText value={35} alwaysVisible />
      </p>
      <p data-testid="direct">{formatMoney(1200)}</p>
      <HideBalancesToggle />
    </>
  );
}

describe('hidden balances', () => {
  it('masks every MoneyText but the always-visible ones and the directly formatted amounts', async () => {
    await renderWithProviders(<Amounts />, { hideBalances: true });
    await expect.element(page.getByTestId('balance')).toHaveTextContent('••••••');
    // The mask is reachable as a named image. The locator must match a single element, so this
    // also shows that just one amount is masked.
    await expect.element(page.getByRole('img', { name: 'Amount hidden' })).toHaveTextContent('••••••');
    await expect.element(page.getByTestId('fee')).toHaveTextContent('KES 35.00');
    await expect.element(page.getByTestId('direct')).toHaveTextContent('KES 1,200.00');
  });

  it('shows the amounts while balances are shown', async () => {
    await renderWithProviders(<Amounts />, { hideBalances: false });
    await expect.element(page.getByTestId('balance')).toHaveTextContent('\u2212KES 150.00');
    expect(page.getByRole('img', { name: 'Amount hidden' }).query()).toBeNull();
  });

  it('the toggle flips every amount at once and stores the choice', async () => {
    const { store } = await renderWithProviders(<Amounts />, { hideBalances: false });
    const hide = page.getByRole('button', { name: 'Hide balances', pressed: false });
    await expect.element(hide).toBeInTheDocument();
    await userEvent.click(hide);
    await expect.element(page.getByRole('button', { name: 'Show balances', pressed: true })).toBeInTheDocument();
    await expect.element(page.getByTestId('balance')).toHaveTextContent('••••••');
    // The choice is stored as text, with '1' for hidden.
    expect(store.data.get('nuvora.pref.hideBalances')).toBe('1');
  });
});
