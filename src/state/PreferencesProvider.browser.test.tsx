/*
 * Tests PreferencesProvider over an in-memory store and a fake system theme. Each test mounts it
 * with chosen stored values, reads the hook's latest value through a probe, and checks the outcome
 * in the context value, the class on the root element or the store. That class and the formatting
 * settings live outside React, so they have to be reset by hand.
 */
import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { memoryPreferencesStore, preferencesStoreFacility, systemThemeFacility } from '../platform';
import { formatMoney, setFormattingSettings } from './formatting';
import { PreferencesProvider, usePreferences, type PreferencesValue } from './PreferencesProvider';

/**
 * Installs the fake theme and returns a function that plays the phone switching. The new value
 * reaches the provider only through the listeners; prefersDark goes on returning the starting
 * value.
 */
function fakeSystem(dark: boolean) {
  const listeners = new Set<(dark: boolean) => void>();
  systemThemeFacility.set({
    prefersDark: () => dark,
    onChange: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  });
  return (next: boolean) => act(() => listeners.forEach((listener) => listener(next)));
}

async function mount(stored: Record<string, string> = {}) {
  const store = memoryPreferencesStore(stored);
  preferencesStoreFacility.set(store);
  const seen: { current?: PreferencesValue } = {};
  function Probe() {
    seen.current = usePreferences();
    return null;
  }
  render(
    <PreferencesProvider>
      <Probe />
    </PreferencesProvider>,
  );
  // Lets the promises that read the stored preferences settle inside act, so the tests begin with
  // the loaded values.
  await act(async () => undefined);
  return { store, prefs: () => seen.current! };
}

const isDark = () => document.documentElement.classList.contains('ion-palette-dark');

afterEach(() => {
  preferencesStoreFacility.set(null);
  systemThemeFacility.set(null);
  // The class sits on the document itself, so it would carry over into the next test.
  document.documentElement.classList.remove('ion-palette-dark');
});

describe('theme', () => {
  it('"system" follows the phone live: dark now, light after the phone switches', async () => {
    const switchPhone = fakeSystem(true);
    const { prefs } = await mount({ 'nuvora.pref.theme': 'system' });
    expect(prefs().resolvedTheme).toBe('dark');
    expect(isDark()).toBe(true);
    switchPhone(false);
    expect(prefs().resolvedTheme).toBe('light');
    expect(isDark()).toBe(false);
  });

  it('a chosen theme wins over the phone and is stored', async () => {
    fakeSystem(true);
    // Nothing is stored, so the theme starts as 'system' and resolves to dark; the choice of
    // 'light' then has something to override.
    const { prefs, store } = await mount();
    act(() => prefs().setTheme('light'));
    expect(isDark()).toBe(false);
    expect(store.data.get('nuvora.pref.theme')).toBe('light');
  });

  it('an unknown stored theme stays "system"', async () => {
    fakeSystem(false);
    const { prefs } = await mount({ 'nuvora.pref.theme': 'sepia' });
    // 'sepia' is not one of the three modes, so the initial value is left in place.
    expect(prefs().theme).toBe('system');
  });
});

describe('hidden balances and currency', () => {
  it('reads "1" as hidden and toggling stores "0"', async () => {
    fakeSystem(false);
    const { prefs, store } = await mount({ 'nuvora.pref.hideBalances': '1' });
    expect(prefs().hideBalances).toBe(true);
    act(() => prefs().toggleHideBalances());
    expect(prefs().hideBalances).toBe(false);
    expect(store.data.get('nuvora.pref.hideBalances')).toBe('0');
  });

  it('a stored lower-case currency is exposed as stored and formats in upper case', async () => {
    fakeSystem(false);
    const { prefs } = await mount({ 'nuvora.pref.currency': 'usd' });
    expect(prefs().currency).toBe('usd');
    // The \s also matches a no-break space between the code and the figure.
    expect(formatMoney(5, { locale: 'en-GB' })).toMatch(/^USD\s5\.00$/);
    // The currency setting outlives the mounted component, so it is put back for later tests.
    setFormattingSettings({ currency: 'KES' });
  });
});
