import '@ionic/react/css/core.css';
import '@ionic/react/css/palettes/dark.class.css';
import { useEffect, useLayoutEffect, type ComponentType, type ReactElement, type ReactNode } from 'react';
import { IonApp, setupIonicReact } from '@ionic/react';
import { render, waitFor, type RenderResult } from '@testing-library/react';
import { MemoryRouter, Route, Routes, useLocation, type Location } from 'react-router-dom';
import { onTestFinished } from 'vitest';
import { memoryPreferencesStore, networkFacility, preferencesStoreFacility, type NetworkStatus } from '../platform';
import { BadgeCountsContext, type BadgeCounts } from '../state/BadgeCountsProvider';
import { PreferencesProvider, usePreferences } from '../state/PreferencesProvider';
import { StorageKeys } from '../state/storageKeys';

let ionicReady = false;

// The v7 behaviours, opted into now so the router stays quiet in tests.
const ROUTER_FUTURE = { v7_startTransition: true, v7_relativeSplatPath: true } as const;

function setupIonicOnce(): void {
  if (ionicReady) return;
  // The app's look everywhere; no animations, so overlays open and close at once.
  setupIonicReact({ mode: 'ios', animated: false });
  ionicReady = true;
}

export interface FakeNetwork {
  network: NetworkStatus;
  /** A change notice, as when the phone loses or regains its connection. */
  change(connected: boolean): void;
}

/** A network status whose connection the test switches. */
export function fakeNetworkStatus(connected: boolean): FakeNetwork {
  let current = connected;
  const listeners = new Set<(connected: boolean) => void>();
  return {
    network: {
      connected: async () => current,
      onChange: (listener) => {
        listeners.add(listener);
        return () => void listeners.delete(listener);
      },
      webViewOnline: () => current,
      onWebViewChange: () => () => undefined,
    },
    change(next) {
      current = next;
      listeners.forEach((listener) => listener(next));
    },
  };
}

export interface RenderOptions {
  /** The first location; default "/". */
  path?: string;
  /** The whole history instead of `path`; the last entry is current unless `initialIndex` says otherwise. */
  initialEntries?: string[];
  initialIndex?: number;
  /** Route pattern the element is mounted at, so it can read its parameters (such as "/tabs/loans/:loanId"). */
  route?: string;
  /** Extra routes beside the element's, such as a page to land on after navigating. */
  routes?: ReactNode;
  hideBalances?: boolean;
  /** Stored device preferences (key to text) besides hideBalances. */
  preferences?: Record<string, string>;
  /** Badge counts for `useBadgeCounts`; without it the zeros of the sign-in pages apply. */
  badges?: Partial<BadgeCounts>;
  /** Starts with a fake connection in this state; switch it with the result's `network.change`. */
  online?: boolean;
  /** Extra providers inside the router and preferences, outermost first. */
  wrappers?: ComponentType<{ children: ReactNode }>[];
}

export interface RenderWithProvidersResult extends RenderResult {
  /** The router's current location. */
  location(): Location;
  /** The in-memory device preferences store behind the render. */
  store: ReturnType<typeof memoryPreferencesStore>;
  /** The fake connection when `online` was given. */
  network?: FakeNetwork;
}

function LocationProbe({ onLocation }: { onLocation(location: Location): void }) {
  const location = useLocation();
  // Reported in the same task as the commit, so a test that sees the new page also sees its location.
  useLayoutEffect(() => {
    onLocation(location);
  }, [location, onLocation]);
  return null;
}

function PreferencesReady({ onReady }: { onReady(): void }) {
  const { ready } = usePreferences();
  useEffect(() => {
    if (ready) onReady();
  }, [ready, onReady]);
  return null;
}

function badgeCounts(badges: Partial<BadgeCounts>): BadgeCounts {
  const unseenAlerts = badges.unseenAlerts ?? 0;
  const unreadMessages = badges.unreadMessages ?? 0;
  return { unseenAlerts, unreadMessages, total: badges.total ?? unseenAlerts + unreadMessages, refresh: badges.refresh ?? (async () => undefined) };
}

/**
 * Renders through the app's real providers in a memory router and waits until the stored preferences are read.
 * Unmounts and restores the faked facilities when the test ends.
 */
export async function renderWithProviders(ui: ReactElement, options: RenderOptions = {}): Promise<RenderWithProvidersResult> {
  setupIonicOnce();
  const store = memoryPreferencesStore({
    ...options.preferences,
    ...(options.hideBalances !== undefined ? { [StorageKeys.hideBalances]: options.hideBalances ? '1' : '0' } : {}),
  });
  preferencesStoreFacility.set(store);
  const network = options.online === undefined ? undefined : fakeNetworkStatus(options.online);
  if (network) networkFacility.set(network.network);

  let current: Location | undefined;
  let ready = false;
  const markReady = () => {
    ready = true;
  };

  let tree: ReactNode = (
    <Routes>
      <Route path={options.route ?? '*'} element={ui} />
      {options.routes}
    </Routes>
  );
  for (const Wrapper of [...(options.wrappers ?? [])].reverse()) tree = <Wrapper>{tree}</Wrapper>;
  if (options.badges) tree = <BadgeCountsContext.Provider value={badgeCounts(options.badges)}>{tree}</BadgeCountsContext.Provider>;

  const entries = options.initialEntries ?? [options.path ?? '/'];
  const result = render(
    <IonApp>
      <MemoryRouter initialEntries={entries} initialIndex={options.initialIndex ?? entries.length - 1} future={ROUTER_FUTURE}>
        <PreferencesProvider>
          <PreferencesReady onReady={markReady} />
          <LocationProbe onLocation={(location) => (current = location)} />
          {tree}
        </PreferencesProvider>
      </MemoryRouter>
    </IonApp>,
  );
  onTestFinished(() => {
    result.unmount();
    preferencesStoreFacility.set(null);
    if (network) networkFacility.set(null);
  });
  await waitFor(() => {
    if (!ready) throw new Error('The stored preferences have not been read yet');
  });

  return {
    ...result,
    store,
    network,
    location: () => {
      if (!current) throw new Error('The router has not reported a location yet');
      return current;
    },
  };
}
