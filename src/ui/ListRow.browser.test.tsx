/*
 * Checks how a row's action, chevron and accessible name depend on its props, and that a link
 * inside a clickable row keeps its tap to itself. Navigation is read from the rendered view's
 * location, while callbacks and opened addresses are collected in arrays.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { browserFacility } from '../platform';
import { LinkifiedText } from './LinkifiedText';
import { ListRow } from './ListRow';
import { renderWithProviders } from './testing';

/**
 * Counts in the whole document, so a test has to render just the rows it wants counted.
 */
const chevrons = () => document.querySelectorAll('.nv-row__chevron').length;

describe('list row actions', () => {
  it('with href and chevron false has no chevron but still navigates', async () => {
    const view = await renderWithProviders(<ListRow title="Savings" href="/tabs/accounts/7" chevron={false} />, { path: '/tabs/accounts' });
    expect(chevrons()).toBe(0);
    await userEvent.click(page.getByRole('button', { name: 'Savings' }));
    // Polled, because the route may change only after the click has returned.
    await expect.poll(() => view.location().pathname).toBe('/tabs/accounts/7');
  });

  it('with an action shows the chevron by default and takes ariaLabel as its name', async () => {
    await renderWithProviders(<ListRow title="Loan" subtitle="LN-7" href="/tabs/loans/7" ariaLabel="Open loan LN-7" />);
    await expect.element(page.getByRole('button', { name: 'Open loan LN-7' })).toBeInTheDocument();
    expect(chevrons()).toBe(1);
  });

  it('onClick wins over href', async () => {
    const taps: string[] = [];
    const view = await renderWithProviders(<ListRow title="Both" href="/elsewhere" onClick={() => taps.push('tap')} />, { path: '/here' });
    await userEvent.click(page.getByRole('button', { name: 'Both' }));
    // One recorded tap and an unchanged path together show that the href was ignored, not followed
    // as well.
    expect(taps).toEqual(['tap']);
    expect(view.location().pathname).toBe('/here');
  });

  it('without an action is a plain row: not focusable and no chevron', async () => {
    // The button after the row gives the Tab key somewhere to land.
    await renderWithProviders(
      <>
        <ListRow title="Member number" trailing="M-100" />
        <button type="button">After</button>
      </>,
    );
    await expect.element(page.getByText('Member number')).toBeInTheDocument();
    expect(chevrons()).toBe(0);
    await userEvent.tab();
    // Had the row been focusable, the first Tab would have stopped there instead.
    expect(document.activeElement?.textContent).toBe('After');
  });

  it('an explicit chevron shows even without an action', async () => {
    await renderWithProviders(<ListRow title="Info" chevron />);
    await expect.element(page.getByText('Info')).toBeInTheDocument();
    expect(chevrons()).toBe(1);
  });
});

describe('a link inside a row', () => {
  // The facility is shared by the module, so the stub must not outlive its test.
  afterEach(() => browserFacility.set(null));

  it('opens outside the app with its full address and leaves the row alone', async () => {
    const opened: string[] = [];
    // Both ways of opening are stubbed, but only window openings are recorded.
    browserFacility.set({ openInApp: async () => undefined, openWindow: (url) => void opened.push(url) });
    const taps: string[] = [];
    const view = await renderWithProviders(
      <ListRow title={<LinkifiedText text={'Pay here:\nhttps://pay.example.com/now?ref=9.'} />} onClick={() => taps.push('row')} />,
      { path: '/tabs/notifications' },
    );
    await userEvent.click(page.getByRole('link', { name: 'pay.example.com/now', exact: true }));
    // The visible text is just host and path; the opened address must still carry the query,
    // including its final full stop.
    expect(opened).toEqual(['https://pay.example.com/now?ref=9.']);
    // The row has its own click handler, so an empty list shows that the tap did not bubble up to
    // it.
    expect(taps).toEqual([]);
    await expect.poll(() => view.location().pathname).toBe('/tabs/notifications');
  });
});
