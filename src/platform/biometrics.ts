import { NativeBiometric } from '@capgo/capacitor-native-biometric';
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

const capacitorBiometrics: Biometrics = {
  isAvailable: async (useFallback) => (await NativeBiometric.isAvailable({ useFallback })).isAvailable === true,
  verifyIdentity: (options) => NativeBiometric.verifyIdentity(options),
  hasCredentials: async (server) => (await NativeBiometric.isCredentialsSaved({ server })).isSaved === true,
  getCredentials: async (server) => {
    const { username, password } = await NativeBiometric.getCredentials({ server });
    return { username, password };
  },
  setCredentials: (server, username, password) => NativeBiometric.setCredentials({ server, username, password }),
  deleteCredentials: (server) => NativeBiometric.deleteCredentials({ server }),
};

export const biometricsFacility = facility<Biometrics>(() => capacitorBiometrics);

export function biometrics(): Biometrics {
  return biometricsFacility.get();
}
