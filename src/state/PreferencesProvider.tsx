/*
 * Holds the member's display preferences: theme, hidden balances and currency. They start from
 * defaults, are replaced once by the stored values after mount, and ready then turns true. The
 * setters change the state first and write to the store in the background. The chosen mode and the
 * phone's own theme combine into resolvedTheme, and an effect applies that to the page and the
 * status bar.
 */
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { isPhone, currentPlatform, preferencesStore, statusBar, systemTheme } from '../platform';
import { setFormattingSettings } from './formatting';
import { StorageKeys } from './storageKeys';

export type ThemeMode = 'system' | 'light' | 'dark';

export interface PreferencesValue {
  ready: boolean;
  theme: ThemeMode;
  resolvedTheme: 'light' | 'dark';
  setTheme(mode: ThemeMode): void;
  hideBalances: boolean;
  setHideBalances(hidden: boolean): void;
  toggleHideBalances(): void;
  currency: string;
}

export const ThemeColours = { light: '#F5F7FA', dark: '#0B1220' } as const;

const PreferencesContext = createContext<PreferencesValue | null>(null);

function isThemeMode(value: unknown): value is ThemeMode {
  return value === 'system' || value === 'light' || value === 'dark';
}

function store(key: string, value: string): void {
  // Not waited for and not reported: the choice in memory stands.
  void preferencesStore()
    .set(key, value)
    .catch(() => undefined);
}

/**
 * Sets the root class and the browser's theme colour on every platform, then the status bar on
 * phones only, with its background just on Android. Status bar calls are not waited for, and their
 * rejections are dropped so that a failure there leaves the page themed.
 */
export function applyTheme(theme: 'light' | 'dark'): void {
  const dark = theme === 'dark';
  document.documentElement.classList.toggle('ion-palette-dark', dark);
  document.querySelector('meta[name="theme-color"]')?.setAttribute('content', ThemeColours[theme]);
  if (!isPhone()) return;
  const bar = statusBar();
  void bar.setStyle(dark ? 'dark' : 'light').catch(() => undefined);
  if (currentPlatform() === 'android') void bar.setBackgroundColor(ThemeColours[theme]).catch(() => undefined);
}

export function PreferencesProvider({ children }: { children: ReactNode }) {
  const [ready, setReady] = useState(false);
  const [theme, setThemeState] = useState<ThemeMode>('system');
  const [systemDark, setSystemDark] = useState(() => systemTheme().prefersDark());
  const [hideBalances, setHideState] = useState(false);
  // Holds the newest choice even before React renders it. Two toggles in a row from false thus
  // give true and then false; reading the rendered state would give true twice.
  const hiddenNow = useRef(false);
  hiddenNow.current = hideBalances;
  const [currency, setCurrency] = useState('KES');

  useEffect(() => {
    let live = true;
    const prefs = preferencesStore();
    // One failed read rejects the whole group, so all three preferences keep their defaults; ready
    // still turns true.
    Promise.all([prefs.get(StorageKeys.theme), prefs.get(StorageKeys.hideBalances), prefs.get(StorageKeys.currency)])
      .then(([storedTheme, storedHide, storedCurrency]) => {
        // After an unmount the late answers must touch neither the state nor the shared formatting
        // settings.
        if (!live) return;
        if (isThemeMode(storedTheme)) setThemeState(storedTheme);
        // Only '1' hides the balances; a missing value or any other text shows them.
        setHideState(storedHide === '1');
        if (storedCurrency) {
          setCurrency(storedCurrency);
          // The formatting code keeps its own currency, so it has to be told along with the state.
          setFormattingSettings({ currency: storedCurrency });
        }
      })
      .catch(() => undefined)
      .finally(() => live && setReady(true));
    return () => {
      live = false;
    };
  }, []);

  // The function returned by onChange becomes the effect's cleanup and ends the subscription on
  // unmount.
  useEffect(() => systemTheme().onChange(setSystemDark), []);

  // With 'system' on a dark phone this is 'dark'; a chosen 'light' stays 'light' whatever the
  // phone reports.
  const resolvedTheme = theme === 'system' ? (systemDark ? 'dark' : 'light') : theme;
  useEffect(() => applyTheme(resolvedTheme), [resolvedTheme]);

  const setTheme = useCallback((mode: ThemeMode) => {
    setThemeState(mode);
    store(StorageKeys.theme, mode);
  }, []);
  const setHideBalances = useCallback((hidden: boolean) => {
    // Updated here and not just on the next render, so that a toggle following at once starts from
    // this value.
    hiddenNow.current = hidden;
    setHideState(hidden);
    store(StorageKeys.hideBalances, hidden ? '1' : '0');
  }, []);
  const toggleHideBalances = useCallback(() => setHideBalances(!hiddenNow.current), [setHideBalances]);

  const value = useMemo<PreferencesValue>(
    () => ({ ready, theme, resolvedTheme, setTheme, hideBalances, setHideBalances, toggleHideBalances, currency }),
    [ready, theme, resolvedTheme, setTheme, hideBalances, setHideBalances, toggleHideBalances, currency],
  );
  return <PreferencesContext.Provider value={value}>{children}</PreferencesContext.Provider>;
}

export function usePreferences(): PreferencesValue {
  const value = useContext(PreferencesContext);
  if (!value) throw new Error('usePreferences must be used inside PreferencesProvider');
  return value;
}
