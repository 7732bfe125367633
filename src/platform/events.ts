/** Every app-wide signal; none carries a payload. */
export const AppEvents = {
  unauthorized: 'nuvora:unauthorized',
  alertsSeen: 'nuvora:alerts-seen',
  messagesRead: 'nuvora:messages-read',
  balancesChanged: 'nuvora:balances-changed',
} as const;

export type AppEventName = (typeof AppEvents)[keyof typeof AppEvents];

/**
 * A private target, not window, so signals arrive only through the functions below.
 */
const channel = new EventTarget();

export function raiseAppEvent(name: AppEventName): void {
  // Dispatch is synchronous: the listeners have run when this returns.
  channel.dispatchEvent(new Event(name));
}

/** Returns the unsubscribe. */
export function onAppEvent(name: AppEventName, listener: () => void): () => void {
  // A fresh wrapper per call lets one listener subscribe twice, each with its own unsubscribe.
  const handler = () => listener();
  channel.addEventListener(name, handler);
  return () => channel.removeEventListener(name, handler);
}
