/*
 * Reports connectivity from two sources, the Capacitor plugin and the web view's own events,
 * through one swappable facility. The plugin registers listeners asynchronously, so its
 * unsubscribe has to cope with a handle that has not arrived yet.
 */
import { Network } from '@capacitor/network';
import { facility } from './facility';

export interface NetworkStatus {
  /** Current connected state. */
  connected(): Promise<boolean>;
  /** Change notices; returns the unsubscribe. */
  onChange(listener: (connected: boolean) => void): () => void;
  /** The web view's own online flag, when it has one. */
  webViewOnline(): boolean | undefined;
  /** The web view's online/offline events; returns the unsubscribe. */
  onWebViewChange(listener: (online: boolean) => void): () => void;
}

const capacitorNetwork: NetworkStatus = {
  connected: async () => (await Network.getStatus()).connected,
  onChange: (listener) => {
    let removed = false;
    let handle: { remove(): Promise<void> } | undefined;
    Network.addListener('networkStatusChange', (status) => listener(status.connected))
      .then((h) => {
        // If the unsubscribe ran before registration finished, handle was still undefined then, so
        // the listener is removed here instead.
        if (removed) void h.remove();
        else handle = h;
      })
      .catch(() => undefined);
    return () => {
      // Tells a registration that finishes later to remove itself.
      removed = true;
      void handle?.remove();
    };
  },
  // Undefined means unknown, which a caller can tell apart from false.
  webViewOnline: () => (typeof navigator !== 'undefined' && typeof navigator.onLine === 'boolean' ? navigator.onLine : undefined),
  onWebViewChange: (listener) => {
    if (typeof window === 'undefined') return () => undefined;
    // Kept in constants, since removeEventListener needs the same function references.
    const online = () => listener(true);
    const offline = () => listener(false);
    window.addEventListener('online', online);
    window.addEventListener('offline', offline);
    return () => {
      window.removeEventListener('online', online);
      window.removeEventListener('offline', offline);
    };
  },
};

export const networkFacility = facility<NetworkStatus>(() => capacitorNetwork);

export function networkStatus(): NetworkStatus {
  return networkFacility.get();
}
