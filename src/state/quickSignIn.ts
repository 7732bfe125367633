import { biometrics, isPhone } from '../platform';
import { QUICK_SIGN_IN_SERVER } from './storageKeys';

// Off a phone the biometric plugin passes every check without a prompt, so nothing here runs there.

export async function isQuickSignInAvailable(): Promise<boolean> {
  if (!isPhone()) return false;
  try {
    return await biometrics().isAvailable(false);
  } catch {
    return false;
  }
}

export async function hasSavedCredentials(): Promise<boolean> {
  if (!isPhone()) return false;
  try {
    return await biometrics().hasCredentials(QUICK_SIGN_IN_SERVER);
  } catch {
    return false;
  }
}

/** Fails to the caller, which reports it. */
export async function saveQuickSignIn(login: string, password: string): Promise<void> {
  if (!isPhone()) return;
  await biometrics().setCredentials(QUICK_SIGN_IN_SERVER, login.trim(), password);
}

export async function clearQuickSignIn(): Promise<void> {
  if (!isPhone()) return;
  try {
    await biometrics().deleteCredentials(QUICK_SIGN_IN_SERVER);
  } catch {
    // Nothing saved, or the store is unavailable: either way nothing is left to sign in with.
  }
}

/** The saved login after a passed biometric check; nothing when cancelled, failed or not saved. */
export async function quickSignIn(): Promise<{ login: string; password: string } | null> {
  if (!isPhone()) return null;
  try {
    const facility = biometrics();
    await facility.verifyIdentity({
      reason: 'Unlock Nuvora with biometrics',
      title: 'Sign in',
      subtitle: 'Use fingerprint or face unlock',
      negativeButtonText: 'Cancel',
      maxAttempts: 3,
      useFallback: false,
    });
    const { username, password } = await facility.getCredentials(QUICK_SIGN_IN_SERVER);
    if (!username || !password) return null;
    return { login: username, password };
  } catch {
    return null;
  }
}
