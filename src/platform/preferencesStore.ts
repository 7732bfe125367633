import { Preferences } from '@capacitor/preferences';
import { facility } from './facility';
import { isPhone } from './runtime';

/** The device's key-value store of text values. */
export interface PreferencesStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  keys(): Promise<string[]>;
}

// Session keys hold the token: on a phone they live in Keychain/Keystore, never in plain preferences.
const SECRET_PREFIX = 'nuvora.member.';

const plainStore: PreferencesStore = {
  get: async (key) => (await Preferences.get({ key })).value,
  set: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
  keys: async () => (await Preferences.keys()).keys,
};

// Only phones use it, so its plugin loads on first use.
const secure = async () => (await import('@aparajita/capacitor-secure-storage')).SecureStorage;

const secureStore: PreferencesStore = {
  get: async (key) => (await secure()).getItem(key),
  set: async (key, value) => (await secure()).setItem(key, value),
  remove: async (key) => (await secure()).removeItem(key),
  keys: async () => (await secure()).keys(),
};

export function splitStore(plain: PreferencesStore, secret: PreferencesStore): PreferencesStore {
  const pick = (key: string) => (key.startsWith(SECRET_PREFIX) ? secret : plain);
  return {
    get: (key) => pick(key).get(key),
    set: (key, value) => pick(key).set(key, value),
    remove: (key) => pick(key).remove(key),
    keys: async () => {
      const [a, b] = await Promise.all([plain.keys(), secret.keys()]);
      return [...a.filter((k) => !k.startsWith(SECRET_PREFIX)), ...b.filter((k) => k.startsWith(SECRET_PREFIX))];
    },
  };
}

/** In memory, for tests. */
export function memoryPreferencesStore(initial: Record<string, string> = {}): PreferencesStore & { data: Map<string, string> } {
  const data = new Map(Object.entries(initial));
  return {
    data,
    get: async (key) => data.get(key) ?? null,
    set: async (key, value) => {
      data.set(key, value);
    },
    remove: async (key) => {
      data.delete(key);
    },
    keys: async () => [...data.keys()],
  };
}

// In a desktop browser both halves are localStorage through the Preferences plugin's web build.
export const preferencesStoreFacility = facility<PreferencesStore>(() => (isPhone() ? splitStore(plainStore, secureStore) : plainStore));

export function preferencesStore(): PreferencesStore {
  return preferencesStoreFacility.get();
}
