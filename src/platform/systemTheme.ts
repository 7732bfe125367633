/*
 * Reads the system's dark-mode preference from a media query and reports later changes to it.
 * Without window.matchMedia the preference reads as not dark and subscribing does nothing.
 */
import { facility } from './facility';

export interface SystemTheme {
  prefersDark(): boolean;
  /** Change notices where the platform offers them; returns the unsubscribe. */
  onChange(listener: (dark: boolean) => void): () => void;
}

const QUERY = '(prefers-color-scheme: dark)';

const mediaQueryTheme: SystemTheme = {
  prefersDark: () => typeof window !== 'undefined' && typeof window.matchMedia === 'function' && window.matchMedia(QUERY).matches,
  onChange: (listener) => {
    if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return () => undefined;
    const media = window.matchMedia(QUERY);
    // Held in a constant because removeEventListener needs the very function that was added.
    const handler = (event: MediaQueryListEvent) => listener(event.matches);
    media.addEventListener('change', handler);
    return () => media.removeEventListener('change', handler);
  },
};

export const systemThemeFacility = facility<SystemTheme>(() => mediaQueryTheme);

export function systemTheme(): SystemTheme {
  return systemThemeFacility.get();
}
