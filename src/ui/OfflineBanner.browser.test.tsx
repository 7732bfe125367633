/*
 * Checks the banner's title and text for combinations of connection, saved copy and known age,
 * then changes the connection under a mounted banner. The table covers the fixed states; the
 * nested group uses the network handle from renderWithProviders to show that the same banner
 * follows the connection by itself.
 */
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { OfflineBanner } from './OfflineBanner';
import { renderWithProviders } from './testing';

/**
 * Counts back from now, 10 minutes being 600,000 ms, so the expected "10 min ago" doesn't depend
 * on the day of the run.
 */
const minutesAgo = (minutes: number) => new Date(Date.now() - minutes * 60_000).toISOString();
const banner = () => page.getByRole('status');

describe('offline banner', () => {
  it.each([
    ['online, saved copy with its age', true, true, minutesAgo(10), 'Showing saved data', 'Last updated 10 min ago. Pull to refresh when online.'],
    ['online, saved copy without age', true, true, undefined, 'Showing saved data', 'Using the last copy saved on this device.'],
    ['offline, saved copy with its age', false, true, minutesAgo(10), 'You are offline', 'Read-only copy from 10 min ago. Changes need a connection.'],
    ['offline, saved copy without age', false, true, undefined, 'You are offline', 'Connect to refresh live balances and activity.'],
    ['offline, live data', false, false, minutesAgo(10), 'You are offline', 'Connect to refresh live balances and activity.'],
  ])('%s', async (_case, online, fromCache, savedAt, title, text) => {
    await renderWithProviders(<OfflineBanner fromCache={fromCache} savedAt={savedAt} />, { online });
    // Title and text sit in separate elements and textContent joins them without a space, hence
    // "You are offlineConnect to…".
    await expect.element(banner()).toHaveTextContent(`${title}${text}`);
  });

  it('shows nothing online with live data', async () => {
    await renderWithProviders(<OfflineBanner savedAt={minutesAgo(10)} />, { online: true });
    expect(banner().query()).toBeNull();
  });

  describe('following the connection without a reload', () => {
    it('turns from offline into saved data when the connection returns', async () => {
      const { network } = await renderWithProviders(<OfflineBanner fromCache savedAt={minutesAgo(10)} />, { online: false });
      await expect.element(banner()).toHaveTextContent('You are offlineRead-only copy from 10 min ago. Changes need a connection.');
      // Nothing is rendered again by the test here: the new text can only come from the banner's
      // own subscription.
      network?.change(true);
      await expect.element(banner()).toHaveTextContent('Showing saved dataLast updated 10 min ago. Pull to refresh when online.');
    });

    it('without a saved copy it hides once online and comes back offline', async () => {
      // Without fromCache there is nothing to say online, so the banner leaves the page and must
      // still be listening to come back.
      const { network } = await renderWithProviders(<OfflineBanner />, { online: false });
      await expect.element(banner()).toHaveTextContent('You are offline');
      network?.change(true);
      await expect.element(banner()).not.toBeInTheDocument();
      network?.change(false);
      await expect.element(banner()).toHaveTextContent('You are offline');
    });
  });
});
