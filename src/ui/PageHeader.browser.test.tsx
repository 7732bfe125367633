/*
 * Checks the two forms of the page header, with and without backHref, and where the back button
 * leads. The history passed as initialEntries decides whether there is a previous page to return
 * to.
 */
import { describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { PageHeader } from './PageHeader';
import { renderWithProviders } from './testing';

describe('page header', () => {
  it('a top-level page has its title as the level-1 heading, the subtitle and the alerts button', async () => {
    await renderWithProviders(<PageHeader title="Loans" subtitle="Upendo SACCO" />, { badges: { total: 2 } });
    await expect.element(page.getByRole('heading', { level: 1, name: 'Loans' })).toBeInTheDocument();
    await expect.element(page.getByText('Upendo SACCO')).toBeInTheDocument();
    await expect.element(page.getByRole('button', { name: 'Alerts and messages, 2 new' })).toBeInTheDocument();
    expect(page.getByRole('button', { name: 'Back' }).query()).toBeNull();
  });

  it('a page below the top level has a back button, no subtitle and no alerts button unless asked', async () => {
    // The subtitle is passed on purpose: with a backHref the header must ignore it, while the end
    // content still shows.
    await renderWithProviders(<PageHeader title="Loan" subtitle="hidden here" backHref="/tabs/loans" end={<button type="button">Share</button>} />);
    await expect.element(page.getByRole('button', { name: 'Back' })).toBeInTheDocument();
    await expect.element(page.getByRole('heading', { level: 1, name: 'Loan' })).toBeInTheDocument();
    await expect.element(page.getByRole('button', { name: 'Share' })).toBeInTheDocument();
    expect(page.getByText('hidden here').query()).toBeNull();
    expect(page.getByRole('button', { name: /Alerts and messages/ }).query()).toBeNull();
  });

  // The last history entry is the page being shown. With two entries, back goes from /tabs/loans/7
  // to /tabs/home; with one, there is nothing behind it and backHref is used.
  it.each([
    ['returns to the previous page when there is one', ['/tabs/home', '/tabs/loans/7'], '/tabs/home'],
    ['goes to backHref when the page was opened directly', ['/tabs/loans/7'], '/tabs/loans'],
  ])('back %s', async (_case, history, landing) => {
    const view = await renderWithProviders(<PageHeader title="Loan" backHref="/tabs/loans" />, { initialEntries: history });
    await userEvent.click(page.getByRole('button', { name: 'Back' }));
    // Polled, since the new location may arrive only after the click has resolved.
    await expect.poll(() => view.location().pathname).toBe(landing);
  });
});
