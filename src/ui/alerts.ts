export const NOTIFICATIONS_PATH = '/tabs/notifications';

export function alertsButtonLabel(total: number): string {
  return total > 0 ? `Alerts and messages, ${total} new` : 'Alerts and messages';
}

/** The counter on the alerts icon, or nothing when there is nothing new. */
export function alertsBadgeText(total: number): string | undefined {
  if (!(total > 0)) return undefined;
  return total > 99 ? '99+' : String(total);
}
