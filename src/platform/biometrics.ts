import { facility } from './facility';

export interface VerifyOptions {
  reason: string;
  title: string;
  subtitle: string;
  negativeButtonText: string;
  maxAttempts: number;
  useFallback: boolean;
}

/**
 * The phone's biometric check and secure credential store. The desktop build of the plugin
 * passes every check without a prompt, so callers must ask `isPhone()` first.
 */
export interface Biometrics {
  isAvailable(useFallback: boolean): Promise<boolean>;
  verifyIdentity(options: VerifyOptions): Promise<void>;
  hasCredentials(server: string): Promise<boolean>;
  getCredentials(server: string): Promise<{ username: string; password: string }>;
  setCredentials(server: string, username: string, password: string): Promise<void>;
  deleteCredentials(server: string): Promise<void>;
}

// Loaded on first use: only phones ever ask.
const plugin = async () => (await import('@capgo/capacitor-native-biometric')).NativeBiometric;

const capacitorBiometrics: Biometrics = {
  isAvailable: async (useFallback) => (await (await plugin()).isAvailable({ useFallback })).isAvailable === true,
  verifyIdentity: async (options) => (await plugin()).verifyIdentity(options),
  hasCredentials: async (server) => (await (await plugin()).isCredentialsSaved({ server })).isSaved === true,
  getCredentials: async (server) => {
    const { username, password } = await (await plugin()).getCredentials({ server });
    return { username, password };
  },
  setCredentials: async (server, username, password) => (await plugin()).setCredentials({ server, username, password }),
  deleteCredentials: async (server) => (await plugin()).deleteCredentials({ server }),
};

export const biometricsFacility = facility<Biometrics>(() => capacitorBiometrics);

export function biometrics(): Biometrics {
  return biometricsFacility.get();
}
