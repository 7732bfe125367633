/*
 * Sets the status bar's text style and background colour through Capacitor's plugin, which is
 * imported inside each call and so stays unloaded until one is made. A failed import or plugin
 * call rejects the returned promise.
 */
import { facility } from './facility';

export interface StatusBarControl {
  /** "dark" is light text for dark backgrounds. */
  setStyle(style: 'dark' | 'light'): Promise<void>;
  setBackgroundColor(color: string): Promise<void>;
}

const capacitorStatusBar: StatusBarControl = {
  setStyle: async (style) => {
    const { StatusBar, Style } = await import('@capacitor/status-bar');
    await StatusBar.setStyle({ style: style === 'dark' ? Style.Dark : Style.Light });
  },
  setBackgroundColor: async (color) => {
    const { StatusBar } = await import('@capacitor/status-bar');
    await StatusBar.setBackgroundColor({ color });
  },
};

export const statusBarFacility = facility<StatusBarControl>(() => capacitorStatusBar);

export function statusBar(): StatusBarControl {
  return statusBarFacility.get();
}
