import { facility } from './facility';

export interface ExternalBrowser {
  /** The in-app browser of a phone; fails when it cannot be loaded or opened. */
  openInApp(url: string): Promise<void>;
  /** A new browser window or tab, with no opener and no referrer. */
  openWindow(url: string): void;
}

const capacitorBrowser: ExternalBrowser = {
  // Loaded on demand: the desktop never needs it and the sign-in page should not carry it.
  openInApp: async (url) => {
    const { Browser } = await import('@capacitor/browser');
    await Browser.open({ url });
  },
  openWindow: (url) => {
    window.open(url, '_blank', 'noopener,noreferrer');
  },
};

export const browserFacility = facility<ExternalBrowser>(() => capacitorBrowser);

export function externalBrowser(): ExternalBrowser {
  return browserFacility.get();
}
