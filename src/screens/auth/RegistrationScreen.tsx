/*
 * Takes a membership application through three steps held in `step`: looking up the code, filling
 * in the form, and a closing panel. One set of state fields serves the three steps, so the code
 * and organisation name found by the lookup carry over into the form and the panel. Both requests
 * follow the same path: a guard on `running`, `begin`, the call, a check that the page is still
 * mounted, then `end` in a finally block. A link's query can fill in the two codes, and returning
 * to the page empties the fields and goes back to the first step.
 */
import { useEffect, useRef, useState, type FormEvent } from 'react';
import { IonButton, IonContent, IonPage } from '@ionic/react';
import { useNavigate } from 'react-router-dom';
import { MemberApi, type RegistrationFields } from '../../api';
import { messageOf, refusalMessage, useCurrentLocation } from '../../state';
import { Banner, IonSelectOption, OutcomePanel, PageHeader, SelectInput, TextInput } from '../../ui';
import { usePageVisit } from './pageVisit';
import { queryParam } from './queryParam';
import './auth.css';

type Step = 'code' | 'form' | 'done';
type Gender = NonNullable<RegistrationFields['gender']>;

const GENDERS: Gender[] = ['Male', 'Female', 'Other'];

/**
 * Tries the keys in the order given and skips those that are absent or blank, so an earlier key
 * wins only when it has a value. For "?qcode=&code=X" with the keys qcode and code, the first
 * gives "" and the result is "X".
 */
function firstParam(search: string, keys: string[]): string {
  for (const key of keys) {
    const value = queryParam(search, key);
    if (value) return value;
  }
  return '';
}

/**
 * Answer data is unchecked at runtime, so a value that is not a string becomes "". Callers can
 * then use a plain truth test or `||` to fall back.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The application as sent: blanks trimmed, optional fields left out when empty. */
function applicationFields(values: {
  code: string;
  firstName: string;
  lastName: string;
  gender: string;
  idNumber: string;
  mobile: string;
  email: string;
  notes: string;
  referral: string;
}): RegistrationFields {
  // The code goes out untrimmed because `lookup` has already replaced it with the server's
  // spelling or the trimmed input. The text fields are trimmed here rather than while typing, so "
  // 0712 " stays as typed in the input and is sent as "0712".
  const fields: RegistrationFields = {
    saccoCode: values.code,
    firstName: values.firstName.trim(),
    lastName: values.lastName.trim(),
    idNumber: values.idNumber.trim(),
    mobile: values.mobile.trim(),
    source: 'mobile',
  };
  // The select's state is a plain string that starts as "". Checking it against the list keeps an
  // unchosen gender out of the request and makes the cast below hold.
  if ((GENDERS as string[]).includes(values.gender)) fields.gender = values.gender as Gender;
  // A field holding just spaces counts as empty: "  " trims to "", so the key is left out instead
  // of being sent blank.
  if (values.email.trim()) fields.email = values.email.trim();
  if (values.notes.trim()) fields.notes = values.notes.trim();
  if (values.referral.trim()) fields.referralCode = values.referral.trim();
  return fields;
}

/**
 * The fields live here rather than in the step forms, so typed values survive a switch between the
 * code step and the form.
 */
export function RegistrationScreen() {
  const navigate = useNavigate();
  const { search } = useCurrentLocation();
  const [step, setStep] = useState<Step>('code');
  const [code, setCode] = useState('');
  const [referral, setReferral] = useState('');
  const [organisation, setOrganisation] = useState('');
  const [firstName, setFirstName] = useState('');
  const [lastName, setLastName] = useState('');
  const [gender, setGender] = useState('');
  const [idNumber, setIdNumber] = useState('');
  const [mobile, setMobile] = useState('');
  const [email, setEmail] = useState('');
  const [notes, setNotes] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  // Checked before any await, so a double tap sends one request.
  const running = useRef(false);
  // Tells a pending request whether the page is still mounted. It is a ref because the async
  // handlers need the value at the time the answer arrives, not the one from the render that
  // started them.
  const shown = useRef(true);

  useEffect(() => {
    // Set again on mounting because React's strict mode can run the cleanup and then this effect
    // once more on the same component. With just the initial value, the flag would stay false and
    // answers would be dropped.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // Coming back to the page starts a new application.
  const [prefilledFrom, setPrefilledFrom] = useState<string | null>(null);
  // The callback runs on a return, not on the first render. Clearing `prefilledFrom` makes the
  // comparison below differ again on the next render, so a link's codes are put back even when the
  // query is the same as before.
  usePageVisit(() => {
    for (const clear of [setCode, setReferral, setOrganisation, setFirstName, setLastName, setGender, setIdNumber, setMobile, setEmail, setNotes]) clear('');
    setStep('code');
    setError(null);
    setPrefilledFrom(null);
  });
  // A link that opens the page, or changes its query, fills the codes it carries; empty keys leave them as they are.
  if (prefilledFrom !== search) {
    // Stored during rendering so that the next render finds the two equal; without it this block
    // would set state on each render without end. With "?code=ab12&ref=Xy" the code becomes
    // "AB12", while the referral keeps its case as "Xy".
    setPrefilledFrom(search);
    const joinCode = firstParam(search, ['qcode', 'code']);
    const referralCode = firstParam(search, ['ref', 'referral', 'referralCode']);
    if (joinCode) setCode(joinCode.toUpperCase());
    if (referralCode) setReferral(referralCode);
  }

  // The ref blocks a second call at once, whereas `busy` takes effect on the next render and
  // serves the buttons. An error from an earlier attempt is removed before the new one starts.
  const begin = () => {
    running.current = true;
    setBusy(true);
    setError(null);
  };

  // Called from finally, so it also runs after the early returns for a refusal or an unmounted
  // page. The ref is released in either case, but the state is set just while the page is mounted.
  const end = () => {
    running.current = false;
    if (shown.current) setBusy(false);
  };

  // Moves on to the form when the server accepts the code. A refusal and a thrown failure both
  // leave the step as it is with a message, so the member can correct the code and try again.
  const lookup = async (event: FormEvent) => {
    event.preventDefault();
    if (running.current) return;
    const typed = code.trim();
    if (!typed) {
      setError('Enter the qcode from your SACCO.');
      return;
    }
    begin();
    try {
      const answer = await MemberApi.registerLookup(typed);
      if (!shown.current) return;
      if (!answer.success) {
        setError(refusalMessage(answer, 'Qcode not found'));
        return;
      }
      // Kept for the form's heading and for the closing panel; a missing or non-text name becomes
      // "".
      setOrganisation(text(answer.data?.clientName));
      // The server's spelling of the code is the one the application must carry.
      setCode(text(answer.data?.saccoCode) || typed);
      setStep('form');
    } catch (failure) {
      if (shown.current) setError(messageOf(failure, 'Could not find that qcode'));
    } finally {
      end();
    }
  };

  // Expects `lookup` to have stored the code, since the form has no input for it. The form is
  // marked noValidate, so this check for blanks is what stops an incomplete application before a
  // request is made. On failure the typed values remain for another try.
  const submit = async (event: FormEvent) => {
    event.preventDefault();
    if (running.current) return;
    if (!firstName.trim() || !lastName.trim() || !idNumber.trim() || !mobile.trim()) {
      setError('Enter your first name, last name, ID / passport and mobile number.');
      return;
    }
    begin();
    try {
      const answer = await MemberApi.registerSubmit(
        applicationFields({ code, firstName, lastName, gender, idNumber, mobile, email, notes, referral }),
      );
      if (!shown.current) return;
      if (!answer.success) {
        setError(refusalMessage(answer, 'Could not submit registration'));
        return;
      }
      // The name from the lookup stays when this answer carries none, so the closing panel still
      // has an organisation to show.
      const name = text(answer.data?.clientName);
      if (name) setOrganisation(name);
      setStep('done');
    } catch (failure) {
      if (shown.current) setError(messageOf(failure, 'Could not submit registration'));
    } finally {
      end();
    }
  };

  // Leaves the personal fields and the code untouched: the member sees the old code ready for
  // editing and finds the form still filled in after the next lookup.
  const chooseAnotherCode = () => {
    setError(null);
    setStep('code');
  };

  return (
    <IonPage>
      <PageHeader title="Register" backHref="/login" />
      <IonContent>
        <div className="nv-auth__page">
          {error ? (
            <Banner tone="danger" title="Registration unavailable">
              {error}
            </Banner>
          ) : null}
          {step === 'done' ? (
            <div className="nv-auth__done">
              <OutcomePanel
                kind="pending"
                title="Application submitted"
                message={
                  <>
                    Your application to <strong>{organisation}</strong> is pending SACCO approval. You will receive your membership number
                    and password by SMS and/or email when approved.
                  </>
                }
              />
              <IonButton expand="block" onClick={() => navigate('/login', { replace: true })}>
                Back to sign in
              </IonButton>
            </div>
          ) : null}
          {step === 'code' ? (
            <form className="nv-auth__form" onSubmit={(event) => void lookup(event)} noValidate>
              <h2 className="nv-auth__heading">Join your SACCO</h2>
              <p className="nv-auth__lead">Enter the qcode from your SACCO to start a membership application.</p>
              <TextInput
                label="Qcode"
                name="qcode"
                autocapitalize="characters"
                value={code}
                onValue={(typed) => setCode(typed.toUpperCase())}
              />
              <TextInput
                label="Referral code (optional)"
                name="referralCode"
                helperText="From the member who invited you"
                value={referral}
                onValue={setReferral}
              />
              <IonButton type="submit" expand="block" disabled={busy}>
                {busy ? 'Checking…' : 'Continue'}
              </IonButton>
            </form>
          ) : null}
          {step === 'form' ? (
            <form className="nv-auth__form" onSubmit={(event) => void submit(event)} noValidate>
              <h2 className="nv-auth__heading">Join {organisation}</h2>
              <p className="nv-auth__lead">Your SACCO will review your application before issuing login credentials.</p>
              <div className="nv-auth__row">
                <TextInput label="First name" name="firstName" autocomplete="given-name" value={firstName} onValue={setFirstName} />
                <TextInput label="Last name" name="lastName" autocomplete="family-name" value={lastName} onValue={setLastName} />
              </div>
              <SelectInput label="Gender (optional)" name="gender" value={gender || undefined} onValue={setGender}>
                {GENDERS.map((option) => (
                  <IonSelectOption key={option} value={option}>
                    {option}
                  </IonSelectOption>
                ))}
              </SelectInput>
              <TextInput label="National ID / passport" name="idNumber" value={idNumber} onValue={setIdNumber} />
              <TextInput
                label="Mobile number"
                name="mobile"
                type="tel"
                inputmode="tel"
                autocomplete="tel"
                value={mobile}
                onValue={setMobile}
              />
              <TextInput
                label="Email (optional)"
                name="email"
                type="email"
                inputmode="email"
                autocomplete="email"
                value={email}
                onValue={setEmail}
              />
              <TextInput label="Referral code (optional)" name="referralCode" value={referral} onValue={setReferral} />
              <TextInput label="Notes (optional)" name="notes" value={notes} onValue={setNotes} />
              <IonButton type="submit" expand="block" disabled={busy}>
                {busy ? 'Submitting…' : 'Submit application'}
              </IonButton>
              <IonButton className="nv-auth__text-button" fill="clear" expand="block" disabled={busy} onClick={chooseAnotherCode}>
                Use a different code
              </IonButton>
            </form>
          ) : null}
        </div>
      </IonContent>
    </IonPage>
  );
}
