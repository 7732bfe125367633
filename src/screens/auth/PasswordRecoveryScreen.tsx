/*
 * Lets a member who cannot sign in set a new password in two steps on one page. The first form
 * exchanges an identifier and a document number for a reset token, kept in a ref; the second sends
 * that token with the new password. Both handlers share begin and end, which guard against
 * overlapping requests and control the banners and button labels. After a success the saved quick
 * sign-in is cleared and a short timer replaces the page with the login page. Leaving the screen
 * cancels that timer, and a new visit resets the form.
 */
import { useEffect, useRef, useState, type FormEvent } from 'react';
import { IonButton, IonContent, IonPage } from '@ionic/react';
import { useNavigate } from 'react-router-dom';
import { MemberApi } from '../../api';
import { clearQuickSignIn, messageOf, refusalMessage } from '../../state';
import { Banner, PageHeader, TextInput } from '../../ui';
import { usePageVisit } from './pageVisit';
import './auth.css';

type Step = 'request' | 'complete';

/** The pause that lets the member read the success banner before the login page returns. */
const RETURN_DELAY_MS = 900;

function StepIndicator({ step }: { step: Step }) {
  const number = step === 'request' ? 1 : 2;
  return (
    <div
      className="nv-auth__steps"
      role="progressbar"
      aria-label="Password recovery"
      aria-valuemin={1}
      aria-valuemax={2}
      aria-valuenow={number}
      aria-valuetext={`Step ${number} of 2`}
    >
      <span className="nv-auth__step nv-auth__step--active" />
      <span className={number === 2 ? 'nv-auth__step nv-auth__step--active' : 'nv-auth__step'} />
    </div>
  );
}

export function PasswordRecoveryScreen() {
  const navigate = useNavigate();
  const [step, setStep] = useState<Step>('request');
  const [identifier, setIdentifier] = useState('');
  const [idDocument, setIdDocument] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [notice, setNotice] = useState<string | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const [updated, setUpdated] = useState(false);
  // Lives only in the screen; never shown.
  const resetToken = useRef('');
  // Changes at once, while the busy state reaches the handlers with the next render. Two submits
  // in quick succession would both pass a check on busy; the second one fails on this ref.
  const running = useRef(false);
  // Tells a handler that resumes after an await whether the screen is still mounted, so that a
  // late answer neither sets state nor starts the timer.
  const shown = useRef(true);
  const returnTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    // Set again here, not just in useRef, because React may run the cleanup and then the effect
    // again on the same component, as Strict Mode does in development; the ref would otherwise
    // stay false and answers would be ignored.
    shown.current = true;
    return () => {
      shown.current = false;
      clearTimeout(returnTimer.current);
    };
  }, []);

  // Called after the local checks have passed, so a submit refused by them keeps the earlier
  // notice on screen.
  const begin = () => {
    running.current = true;
    setBusy(true);
    setError(null);
    setNotice(null);
  };

  // With keepLocked the ref stays true and further submits are ignored, while busy still goes back
  // to false so the button stops reading "Saving…"; the updated state is what keeps it disabled
  // then.
  const end = (keepLocked = false) => {
    running.current = keepLocked;
    if (shown.current) setBusy(false);
  };

  // Coming back to the page starts the recovery again; a token from an earlier visit is dropped.
  usePageVisit(() => {
    // A return still pending from the last visit would otherwise take the member away from the
    // page just reopened.
    clearTimeout(returnTimer.current);
    resetToken.current = '';
    for (const clear of [setIdentifier, setIdDocument, setNewPassword, setConfirmation]) clear('');
    setStep('request');
    setNotice(null);
    setError(null);
    setUpdated(false);
  });

  const canRequest = identifier.trim() !== '' && idDocument.trim() !== '';

  const request = async (event: FormEvent) => {
    event.preventDefault();
    // The form can be submitted without a click on the button, so the conditions that disable it
    // are tested again here.
    if (running.current || !canRequest) return;
    begin();
    try {
      const answer = await MemberApi.passwordResetRequest(identifier.trim(), idDocument.trim());
      // Returning inside the try still runs the finally block, so the running flag is released
      // even when the answer is dropped.
      if (!shown.current) return;
      if (!answer.success) {
        setError(refusalMessage(answer, 'Could not verify your details'));
        return;
      }
      const token = answer.data?.resetToken;
      resetToken.current = typeof token === 'string' ? token : '';
      setStep('complete');
      setNotice('Verified. Choose a new password within 15 minutes.');
    } catch (failure) {
      if (shown.current) setError(messageOf(failure, 'Could not start password reset'));
    } finally {
      end();
    }
  };

  const complete = async (event: FormEvent) => {
    event.preventDefault();
    if (running.current) return;
    // Array.from counts code points, not UTF-16 units: two emoji such as "😀😀" have a length of 4
    // but count as 2 here and are refused.
    if (Array.from(newPassword).length < 4) {
      setError('Password must be at least 4 characters');
      return;
    }
    if (newPassword !== confirmation) {
      setError('Passwords do not match');
      return;
    }
    begin();
    let done = false;
    try {
      const answer = await MemberApi.passwordResetComplete(resetToken.current, newPassword);
      if (!answer.success) {
        if (shown.current) setError(refusalMessage(answer, 'Could not update password'));
        return;
      }
      // Comes before the check on shown: the old password no longer works, so the saved entry has
      // to go even if the member left while the request ran.
      await clearQuickSignIn();
      done = true;
      if (!shown.current) return;
      resetToken.current = '';
      setUpdated(true);
      setNotice('Password updated. You can sign in now.');
      // Replacing the entry keeps the back button from returning to a finished recovery. The timer
      // id is stored so that unmounting or a new visit can cancel it.
      returnTimer.current = setTimeout(() => navigate('/login', { replace: true }), RETURN_DELAY_MS);
    } catch (failure) {
      if (shown.current) setError(messageOf(failure, 'Could not update password'));
    } finally {
      // The spent token would only be refused: once updated, the form stays locked until the login page returns.
      end(done);
    }
  };

  return (
    <IonPage>
      <PageHeader title="Password recovery" backHref="/login" />
      <IonContent>
        <div className="nv-auth__page">
          <StepIndicator step={step} />
          {error ? (
            <Banner tone="danger" title="Reset unavailable">
              {error}
            </Banner>
          ) : null}
          {notice ? <Banner tone="success">{notice}</Banner> : null}
          {step === 'request' ? (
            <form className="nv-auth__form" onSubmit={(event) => void request(event)} noValidate>
              <h2 className="nv-auth__heading">Verify it’s you</h2>
              <p className="nv-auth__lead">Enter the mobile or member number you sign in with, plus your ID or member file number.</p>
              <TextInput label="Mobile or member number" name="identifier" autocomplete="username" value={identifier} onValue={setIdentifier} />
              <TextInput label="ID / file number" name="idDocument" value={idDocument} onValue={setIdDocument} />
              <IonButton type="submit" expand="block" disabled={busy || !canRequest}>
                {busy ? 'Checking…' : 'Continue'}
              </IonButton>
            </form>
          ) : (
            <form className="nv-auth__form" onSubmit={(event) => void complete(event)} noValidate>
              <h2 className="nv-auth__heading">Choose a new password</h2>
              <p className="nv-auth__lead">Use at least 4 characters. Biometric sign-in will be reset on this device.</p>
              <TextInput
                label="New password"
                name="newPassword"
                type="password"
                autocomplete="new-password"
                passwordToggle
                value={newPassword}
                onValue={setNewPassword}
              />
              <TextInput
                label="Confirm password"
                name="confirmPassword"
                type="password"
                autocomplete="new-password"
                passwordToggle
                value={confirmation}
                onValue={setConfirmation}
              />
              <IonButton type="submit" expand="block" disabled={busy || updated}>
                {busy ? 'Saving…' : 'Save new password'}
              </IonButton>
            </form>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}
