/*
 * Renders the button with chosen counts and checks its accessible name, its badge text and where a
 * tap leads. The name carries the exact count while the badge stops at 99+, so the table covers
 * both sides of that limit as well as zero.
 */
import { describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { AlertsButton } from './AlertsButton';
import { renderWithProviders } from './testing';

describe('alerts button', () => {
  it.each([
    [0, 'Alerts and messages', ''],
    [1, 'Alerts and messages, 1 new', '1'],
    [99, 'Alerts and messages, 99 new', '99'],
    [100, 'Alerts and messages, 100 new', '99+'],
  ])('with %i new it is named %j and its badge reads %j', async (total, name, badge) => {
    await renderWithProviders(<AlertsButton />, { badges: { total } });
    const button = page.getByRole('button', { name, exact: true });
    // This waits for the render; the badge check after it reads the DOM once, without retrying.
    await expect.element(button).toBeInTheDocument();
    // The counter sits in the light DOM of the kit's button, hidden from assistive technology.
    expect(document.querySelector('ion-button')?.textContent).toBe(badge);
  });

  it('outside the tab pages it counts nothing', async () => {
    // Without given badge counts the name must carry no number, which the exact match ensures.
    await renderWithProviders(<AlertsButton />);
    await expect.element(page.getByRole('button', { name: 'Alerts and messages', exact: true })).toBeInTheDocument();
  });

  it('a tap opens the notifications page', async () => {
    const view = await renderWithProviders(<AlertsButton />, { path: '/tabs/home', badges: { unseenAlerts: 2, unreadMessages: 1 } });
    // Two unseen alerts and one unread message add up to 3.
    await userEvent.click(page.getByRole('button', { name: 'Alerts and messages, 3 new' }));
    await expect.poll(() => view.location().pathname).toBe('/tabs/notifications');
  });
});
