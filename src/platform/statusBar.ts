import { StatusBar, Style } from '@capacitor/status-bar';
import { facility } from './facility';

export interface StatusBarControl {
  /** "dark" is light text for dark backgrounds. */
  setStyle(style: 'dark' | 'light'): Promise<void>;
  setBackgroundColor(color: string): Promise<void>;
}

const capacitorStatusBar: StatusBarControl = {
  setStyle: (style) => StatusBar.setStyle({ style: style === 'dark' ? Style.Dark : Style.Light }),
  setBackgroundColor: (color) => StatusBar.setBackgroundColor({ color }),
};

export const statusBarFacility = facility<StatusBarControl>(() => capacitorStatusBar);

export function statusBar(): StatusBarControl {
  return statusBarFacility.get();
}
