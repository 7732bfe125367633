/*
 * The sign-in page: a password form, a chooser when the login has several memberships, and a
 * biometric shortcut. An attempt runs between begin and end, which keep a second one from
 * starting. After a password sign-in or a choice, afterSignIn either goes home or first offers to
 * save the credentials; a biometric sign-in that needs no choice goes straight home. Async steps
 * read refs, because the state they captured may be out of date or the page gone.
 */
import { lazy, Suspense, useEffect, useRef, useState, type FormEvent } from 'react';
import { IonButton, IonContent, IonIcon, IonPage, IonSpinner } from '@ionic/react';
import { fingerPrintOutline } from 'ionicons/icons';
import { Link } from 'react-router-dom';
import type { Membership } from '../../api';
import { hasSavedCredentials, isQuickSignInAvailable, messageOf, quickSignIn, saveQuickSignIn, useAuth } from '../../state';
import { Banner, BrandMark, presentToast, TextInput } from '../../ui';
import { appVersionInfo } from './appVersionInfo';
import { usePageVisit } from './pageVisit';
import { presentQuickSignInOffer, type QuickSignInOffer } from './QuickSignInOffer';
import { useReplaceWith } from './replaceWith';
import './auth.css';

// Only logins of several organisations see it, so it stays out of the sign-in page's first load.
const AccountChooser = lazy(async () => ({ default: (await import('./AccountChooser')).AccountChooser }));

const HOME = '/tabs/home';
const MISSING_DETAILS = 'Enter your registered mobile or member number and your password.';
const SAVE_FAILED = 'Could not enable biometric sign-in on this device';

interface Credentials {
  login: string;
  password: string;
}

/** Whether biometrics can be offered now, asking for saved credentials only when they can. */
async function quickSignInState(): Promise<{ available: boolean; saved: boolean }> {
  const available = await isQuickSignInAvailable();
  const saved = available ? await hasSavedCredentials() : false;
  return { available, saved };
}

export function LoginScreen() {
  const { login, selectMembership } = useAuth();
  const replaceWith = useReplaceWith();
  const [identifier, setIdentifier] = useState('');
  const [password, setPassword] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  // Empty means the form is shown; a filled list switches the page to the chooser.
  const [chooser, setChooser] = useState<Membership[]>([]);
  const [biometricsAvailable, setBiometricsAvailable] = useState(false);
  const [credentialsSaved, setCredentialsSaved] = useState(false);
  const [versionLabel, setVersionLabel] = useState('');
  // Checked before any await, so a second tap or Enter while a step runs does nothing.
  const running = useRef(false);
  // Only the member who accepted the offer's own login and password; never shown.
  const pending = useRef<Credentials | null>(null);
  const offer = useRef<QuickSignInOffer | null>(null);
  // False once the page has unmounted, so steps that finish late set no state and open no offer.
  const shown = useRef(true);

  useEffect(() => {
    // Set again because the cleanup turns it false, and React's strict mode runs cleanup and
    // effect once more on the same component.
    shown.current = true;
    return () => {
      shown.current = false;
      // If the closed offer then settles, its handler finds shown false and merely drops the
      // pending credentials.
      offer.current?.dismiss();
    };
  }, []);

  // Back from password recovery the same page returns, and a reset has removed the saved credentials:
  // the device is asked again on every visit.
  const visit = usePageVisit();
  useEffect(() => {
    void (async () => {
      const state = await quickSignInState();
      const version = await appVersionInfo();
      // Both answers are awaited before anything is set, so the version label and the biometric
      // button appear together.
      if (!shown.current) return;
      setBiometricsAvailable(state.available);
      setCredentialsSaved(state.saved);
      setVersionLabel(version.label);
    })();
  }, [visit]);

  const goHome = () => replaceWith(HOME);

  // Claims the page for one attempt and clears the previous error. After true the caller must call
  // end, hence the finally blocks; a missed end would block later attempts.
  const begin = (): boolean => {
    if (running.current) return false;
    running.current = true;
    setBusy(true);
    setError(null);
    return true;
  };

  const end = () => {
    running.current = false;
    if (shown.current) setBusy(false);
  };

  // Asks the device afresh. Available and not saved leads to the offer; not available, or already
  // saved, leads home. If the page has gone in the meantime, no offer is opened and no navigation
  // follows.
  const afterSignIn = async (credentials: Credentials) => {
    const state = await quickSignInState();
    if (state.available && !state.saved) {
      if (shown.current) openOffer(credentials);
      return;
    }
    goHome();
  };

  const openOffer = (credentials: Credentials) => {
    pending.current = credentials;
    const opened = presentQuickSignInOffer();
    offer.current = opened;
    // Not awaited, so the sign-in reaches its finally and stops being busy while the offer is
    // still open. The answer then decides between enable and notNow, and both end at home.
    void opened.accepted.then((accepted) => {
      offer.current = null;
      if (!shown.current) {
        pending.current = null;
        return;
      }
      if (accepted) void enable();
      else notNow();
    });
  };

  const signIn = async (event?: FormEvent) => {
    // Keeps the browser from submitting the form itself and reloading the page.
    event?.preventDefault();
    // begin checks this too, but only after the fields; returning here keeps a second submit from
    // showing the missing-details message during a running attempt.
    if (running.current) return;
    // Only the identifier is trimmed, so a password made of spaces is accepted and sent as typed.
    if (identifier.trim() === '' || password === '') {
      setError(MISSING_DETAILS);
      return;
    }
    if (!begin()) return;
    try {
      const result = await login(identifier, password);
      if (result.status === 'error') setError(result.message);
      else if (result.status === 'choose') setChooser(result.memberships);
      else await afterSignIn({ login: identifier.trim(), password });
    } catch (failure) {
      setError(messageOf(failure, 'Unable to sign in'));
    } finally {
      end();
    }
  };

  const choose = async (membership: Membership) => {
    if (!begin()) return;
    try {
      await selectMembership(membership);
      // The chooser leaves the form's state alone, so these still hold what was typed or what the
      // biometric path put there.
      await afterSignIn({ login: identifier.trim(), password });
    } catch (failure) {
      setError(messageOf(failure, 'Unable to open account'));
    } finally {
      end();
    }
  };

  const biometricSignIn = async () => {
    if (!begin()) return;
    try {
      const saved = await quickSignIn();
      // Nothing usable came back, as after a cancelled prompt. The attempt ends without a message,
      // and finally still releases the page.
      if (!saved) return;
      setIdentifier(saved.login);
      const result = await login(saved.login, saved.password);
      if (result.status === 'error') setError(result.message || 'Biometric sign-in failed. Use your password.');
      else if (result.status === 'choose') {
        // choose passes the password state on to afterSignIn, so without this line the credentials
        // there would lack the saved password.
        setPassword(saved.password);
        setChooser(result.memberships);
      } else goHome();
    } catch (failure) {
      setError(messageOf(failure, 'Biometric sign-in failed'));
    } finally {
      end();
    }
  };

  const backToForm = () => {
    setChooser([]);
    // Also clears a password that the biometric path copied from the saved entry. The identifier
    // stays for the next try.
    setPassword('');
    setError(null);
  };

  const notNow = () => {
    pending.current = null;
    goHome();
  };

  const enable = async () => {
    const credentials = pending.current;
    // With nothing pending there is nothing to save, but the member is already signed in and still
    // goes home.
    if (!credentials) {
      goHome();
      return;
    }
    try {
      await saveQuickSignIn(credentials.login, credentials.password);
      setCredentialsSaved(true);
    } catch {
      setError(SAVE_FAILED);
      // The sign-in goes on to home, so the failure is also said where the member will be.
      presentToast({ message: SAVE_FAILED, duration: 3000, color: 'danger', position: 'top' }).closed.catch(() => undefined);
    }
    // Reached after success and failure alike: the password is dropped from the ref, and a failed
    // save does not hold up the sign-in.
    pending.current = null;
    goHome();
  };

  return (
    <IonPage>
      <IonContent className="nv-auth">
        <div className="nv-auth__panel">
          <BrandMark className="nv-auth__brand" />
          {chooser.length > 0 ? (
            <Suspense fallback={null}>
              <AccountChooser
                memberships={chooser}
                busy={busy}
                error={error}
                onChoose={(membership) => void choose(membership)}
                onUseDifferentLogin={backToForm}
              />
            </Suspense>
          ) : (
            <form className="nv-auth__form" onSubmit={(event) => void signIn(event)} noValidate>
              <h1 className="nv-auth__heading">Welcome back</h1>
              <p className="nv-auth__lead">Sign in with your registered mobile or member number.</p>
              <TextInput
                label="Mobile or member number"
                name="identifier"
                inputmode="tel"
                autocomplete="username"
                value={identifier}
                onValue={setIdentifier}
              />
              <TextInput
                label="Password"
                name="password"
                type="password"
                autocomplete="current-password"
                passwordToggle
                value={password}
                onValue={setPassword}
              />
              {error ? (
                <Banner tone="danger" title="Could not sign in">
                  {error}
                </Banner>
              ) : null}
              <IonButton type="submit" expand="block" disabled={busy} aria-label="Sign in" aria-busy={busy}>
                {busy ? <IonSpinner name="crescent" aria-hidden="true" /> : 'Sign in'}
              </IonButton>
              {biometricsAvailable && credentialsSaved ? (
                <IonButton expand="block" fill="outline" disabled={busy} onClick={() => void biometricSignIn()}>
                  <IonIcon slot="start" icon={fingerPrintOutline} aria-hidden="true" />
                  Sign in with biometrics
                </IonButton>
              ) : null}
              <nav className="nv-auth__footer" aria-label="More sign-in options">
                <Link to="/forgot-password">Forgot password?</Link>
                <Link to="/register">Register with qcode</Link>
              </nav>
            </form>
          )}
          {versionLabel ? <p className="nv-auth__version">App {versionLabel}</p> : null}
        </div>
      </IonContent>
    </IonPage>
  );
}
