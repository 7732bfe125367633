/*
 * Drives the sign-in page in a browser against a fake back office that answers login.php and,
 * where needed, a fake phone with biometrics. The tests act through labels and button names, then
 * check what was sent, what the member sees, what was stored and which route the page landed on. A
 * fake phone has to be set up before openLogin, because the page asks the device about biometrics
 * as soon as it mounts.
 */
import { describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import type { Member, Membership } from '../../api';
import { preferencesStoreFacility } from '../../platform';
import { QUICK_SIGN_IN_SERVER, StorageKeys } from '../../state';
import { LoginScreen } from './LoginScreen';
import { deferred, fakeBackOffice, fakePhone, renderAuthPage, type FakeBiometricsOptions, type Reply } from './testSupport';

const amina: Member = { memberId: '10042', memberNo: 'M-1042', name: 'Amina Otieno', clientId: 'TUMAINI', clientName: 'Tumaini SACCO' };
/**
 * The empty memberNo and clientName exercise the chooser's fallbacks: a subtitle without a number
 * and a title built from the clientId.
 */
const joseph: Member = { memberId: '30877', memberNo: '', name: 'Joseph Kariuki', clientId: 'K7Q2', clientName: '' };
const two: Membership[] = [
  { token: 't-tumaini', member: amina },
  { token: 't-k7q2', member: joseph },
];

const signedIn = (): Reply => ({ body: { success: true, data: { token: 't-tumaini', member: amina } } });
/**
 * Carries a token next to the list of memberships, so a test can tell whether that token is stored
 * before a choice is made.
 */
const mustChoose = (): Reply => ({
  body: { success: true, data: { token: 't-tumaini', member: amina, memberships: two, requiresAccountSelection: true } },
});

const identifierField = () => page.getByLabelText('Mobile or member number');
/**
 * Exact, so that a longer label such as that of the show-password toggle cannot match too.
 */
const passwordField = () => page.getByLabelText('Password', { exact: true });
/**
 * Exact, because "Sign in with biometrics" starts with the same words.
 */
const signInButton = () => page.getByRole('button', { name: 'Sign in', exact: true });

/**
 * An empty argument leaves its field untouched, which is how a case submits without a password.
 */
async function fillIn(identifier: string, password: string) {
  if (identifier) await userEvent.fill(identifierField(), identifier);
  if (password) await userEvent.fill(passwordField(), password);
}

/**
 * Renders the page at /login with login.php answered by the given function. The answer may be held
 * back, as the busy test does with a promise.
 */
async function openLogin(answer: (body: Record<string, unknown>) => Reply = signedIn) {
  const office = fakeBackOffice({ 'login.php': answer });
  const view = await renderAuthPage(<LoginScreen />, '/login');
  // The page sets the version label together with the biometrics flags, after asking the device
  // for both. Once it is visible, a missing biometric button means that none is offered, not that
  // the page is still loading.
  await expect.element(page.getByText(/^App v/)).toBeInTheDocument();
  return { office, view };
}

/**
 * Landing on home would look the same if the page had pushed a new entry. Going back tells the two
 * apart: a pushed entry would lead to the login page instead of /start.
 */
async function expectHomeReplacingLogin() {
  await expect.element(page.getByText('Landed on /tabs/home')).toBeInTheDocument();
  // The login page's history entry was replaced: one step back is the page before it.
  await userEvent.click(page.getByRole('button', { name: 'Go back' }));
  await expect.element(page.getByText('Landed on /start')).toBeInTheDocument();
}

describe('the sign-in form', () => {
  it('shows the fields with their autofill hints, the links and the desktop version', async () => {
    await openLogin();
    await expect.element(page.getByRole('heading', { name: 'Welcome back' })).toBeInTheDocument();
    await expect.element(identifierField()).toHaveAttribute('autocomplete', 'username');
    await expect.element(identifierField()).toHaveAttribute('inputmode', 'tel');
    await expect.element(passwordField()).toHaveAttribute('autocomplete', 'current-password');
    await expect.element(passwordField()).toHaveAttribute('type', 'password');
    await userEvent.click(page.getByRole('button', { name: /show password/i }));
    await expect.element(passwordField()).toHaveAttribute('type', 'text');
    await expect.element(page.getByRole('link', { name: 'Forgot password?' })).toHaveAttribute('href', '/forgot-password');
    await expect.element(page.getByRole('link', { name: 'Register with qcode' })).toHaveAttribute('href', '/register');
    await expect.element(page.getByText('App v1.2.1')).toBeInTheDocument();
    // No phone is faked in this test, so the biometric button has to be absent.
    expect(page.getByRole('button', { name: 'Sign in with biometrics' }).query()).toBeNull();
  });

  // Three spaces count as no identifier because it is trimmed before the check, while the password
  // is only compared with the empty string.
  it.each([
    ['an identifier of spaces', '   ', 'demo1234'],
    ['an empty password', '0712345678', ''],
  ])('with %s shows the local message and sends nothing', async (_case, identifier, password) => {
    const { office } = await openLogin();
    await fillIn(identifier, password);
    await userEvent.click(signInButton());
    // The banner's title and text are separate elements, so their texts join without a space
    // between them.
    await expect
      .element(page.getByRole('alert'))
      .toHaveTextContent('Could not sign inEnter your registered mobile or member number and your password.');
    expect(office.requests).toEqual([]);
  });

  // The fields are treated differently: "  0712345678 " is sent as "0712345678", but a password of
  // three spaces goes out unchanged. The identifier field keeps its spaces, since only the sent
  // value is trimmed.
  it('sends the trimmed identifier and a password of spaces as typed, and shows the refusal', async () => {
    const { office } = await openLogin(() => ({ body: { success: false, message: 'Wrong mobile number or password.' } }));
    await fillIn('  0712345678 ', '   ');
    await userEvent.click(signInButton());
    await expect.element(page.getByRole('alert')).toHaveTextContent('Could not sign inWrong mobile number or password.');
    expect(office.to('login.php').map((request) => request.body)).toEqual([{ mobile: '0712345678', password: '   ' }]);
    await expect.element(identifierField()).toHaveValue('  0712345678 ');
  });

  it('shows the failure message of an unreachable server', async () => {
    // The message in the body of the 503 answer is what the member should read, not a general
    // text.
    await openLogin(() => ({ status: 503, body: { message: 'Back office is down for maintenance' } }));
    await fillIn('0712345678', 'demo1234');
    await userEvent.click(signInButton());
    await expect.element(page.getByRole('alert')).toHaveTextContent('Back office is down for maintenance');
  });

  it('is busy with a spinner while signing in, ignores a second submit, then replaces itself with home', async () => {
    // Holds the server's answer back until resolve is called, so the busy state lasts long enough
    // to be inspected.
    const answer = deferred<{ body: unknown }>();
    const { office, view } = await openLogin(() => answer.promise);
    await fillIn('0712345678', 'demo1234');
    await userEvent.click(signInButton());
    await expect.element(signInButton()).toBeDisabled();
    // The keyboard's "Go" key submits the form even while the button is disabled.
    view.container.querySelector('form')?.requestSubmit();
    expect(view.container.querySelector('ion-button[type="submit"] ion-spinner')).not.toBeNull();
    // Still one request after the second submit. The disabled button cannot account for that, as
    // requestSubmit goes past it; the page's own running check does.
    expect(office.requests).toHaveLength(1);
    answer.resolve({ body: { success: true, data: { token: 't-tumaini', member: amina } } });
    await expectHomeReplacingLogin();
    expect(view.store.data.get(StorageKeys.token)).toBe('t-tumaini');
  });

  it('submits with the Enter key of the password field', async () => {
    const { office } = await openLogin();
    await fillIn('0712345678', 'demo1234');
    await userEvent.type(passwordField(), '{Enter}');
    await expect.element(page.getByText('Landed on /tabs/home')).toBeInTheDocument();
    // No button is clicked here, so the one request comes from the key alone.
    expect(office.requests).toHaveLength(1);
  });
});

describe('choosing the organisation', () => {
  // Signs in with an answer that demands a choice and returns once the chooser's heading is
  // visible. The chooser is loaded lazily, so its content has to be awaited.
  async function openChooser() {
    const opened = await openLogin(mustChoose);
    await fillIn('0722000111', 'demo1234');
    await userEvent.click(signInButton());
    await expect.element(page.getByRole('heading', { name: 'Choose account' })).toBeInTheDocument();
    return opened;
  }

  it('offers one button per membership in the server’s order and signs in to the chosen one', async () => {
    const { view } = await openChooser();
    await expect.element(page.getByText('This mobile number belongs to 2 organisations. Select one to continue.')).toBeInTheDocument();
    const choices = view.container.querySelectorAll('.nv-auth__choice');
    // Title and subtitle join without a space here too. Comparing the whole array checks the order
    // as well as the texts.
    expect([...choices].map((choice) => choice.textContent)).toEqual([
      'Tumaini SACCOAmina Otieno · No. M-1042',
      'Organisation K7Q2Joseph Kariuki',
    ]);
    // The server's answer already held a token, yet nothing may be stored until an organisation is
    // chosen.
    expect(view.store.data.has(StorageKeys.token)).toBe(false);
    await userEvent.click(page.getByRole('button', { name: /Organisation K7Q2/ }));
    await expectHomeReplacingLogin();
    // The stored token is that of the chosen membership, not the t-tumaini token at the top of the
    // answer. The full list of memberships is stored beside it.
    expect(view.store.data.get(StorageKeys.token)).toBe('t-k7q2');
    expect(JSON.parse(view.store.data.get(StorageKeys.memberships) ?? '[]')).toEqual(two);
  });

  it('“Use a different login” brings the form back with the identifier kept and the password emptied', async () => {
    await openChooser();
    await userEvent.click(page.getByRole('button', { name: 'Use a different login' }));
    await expect.element(identifierField()).toHaveValue('0722000111');
    await expect.element(passwordField()).toHaveValue('');
  });

  it('shows the failure to open the chosen account and stays in the chooser', async () => {
    const { view } = await openChooser();
    // Swapped in only once the chooser is open, so the sign-in before it ran with a working store
    // and the failure comes from storing the choice. Only set is replaced; the other functions
    // stay those of the test's store.
    preferencesStoreFacility.set({ ...view.store, set: () => Promise.reject(new Error('The device storage is full')) });
    await userEvent.click(page.getByRole('button', { name: /Tumaini SACCO/ }));
    await expect.element(page.getByRole('alert')).toHaveTextContent('The device storage is full');
    // An enabled button shows that the failed step has ended and a choice can be made again.
    await expect.element(page.getByRole('button', { name: /Tumaini SACCO/ })).toBeEnabled();
  });
});

describe('biometric quick sign-in on a phone', () => {
  const biometricButton = () => page.getByRole('button', { name: 'Sign in with biometrics' });

  it('with credentials saved signs in with them, and makes no offer', async () => {
    const phone = fakePhone({ saved: { username: '0712345678', password: 'demo1234' } });
    const { office } = await openLogin();
    // The label differs from the desktop one, which shows that the page is reading the fake phone.
    await expect.element(page.getByText('App v2.0.3 (41)')).toBeInTheDocument();
    await userEvent.click(biometricButton());
    await expectHomeReplacingLogin();
    // Nothing was typed into the form, so this pair can only come from the saved entry.
    expect(office.to('login.php').map((request) => request.body)).toEqual([{ mobile: '0712345678', password: 'demo1234' }]);
    // Comparing the whole list checks the prompt's texts and limits and also that the member was
    // prompted just once.
    expect(phone.prompts).toEqual([
      {
        reason: 'Unlock Nuvora with biometrics',
        title: 'Sign in',
        subtitle: 'Use fingerprint or face unlock',
        negativeButtonText: 'Cancel',
        maxAttempts: 3,
        useFallback: false,
      },
    ]);
    expect(page.getByText('Faster sign-in?').query()).toBeNull();
  });

  it('with credentials saved, a password sign-in goes straight home and leaves them as they are', async () => {
    // The saved pair differs from what is typed below, so an overwrite would show in the last
    // check.
    const phone = fakePhone({ saved: { username: '0799999999', password: 'other' } });
    await openLogin();
    await fillIn('0712345678', 'demo1234');
    await userEvent.click(signInButton());
    // Home is reached without answering an offer, because a saved pair already exists.
    await expect.element(page.getByText('Landed on /tabs/home')).toBeInTheDocument();
    expect(phone.store.get(QUICK_SIGN_IN_SERVER)).toEqual({ username: '0799999999', password: 'other' });
  });

  it.each<[string, FakeBiometricsOptions]>([
    ['cancelled', { verify: () => Promise.reject(new Error('User cancelled')) }],
    ['saved with an empty password', { saved: { username: '0712345678', password: '' } }],
  ])('%s: nothing is sent and nothing is said', async (_case, options) => {
    // The case's options are spread last. The first case therefore keeps the default saved pair
    // and fails at the prompt, while the second replaces that pair with one whose password is
    // empty.
    fakePhone({ saved: { username: '0712345678', password: 'demo1234' }, ...options });
    const { office } = await openLogin();
    await userEvent.click(biometricButton());
    // Waits until the button can be used again before checking that nothing was sent or said.
    await expect.element(biometricButton()).toBeEnabled();
    expect(office.requests).toEqual([]);
    expect(page.getByRole('alert').query()).toBeNull();
  });

  it('a refused biometric sign-in shows the server’s message', async () => {
    fakePhone({ saved: { username: '0712345678', password: 'old-password' } });
    await openLogin(() => ({ body: { success: false, message: 'Wrong mobile number or password.' } }));
    await userEvent.click(biometricButton());
    await expect.element(page.getByRole('alert')).toHaveTextContent('Could not sign inWrong mobile number or password.');
    // The saved login is put into the field before the request goes out, so after a refusal only a
    // password has to be typed.
    await expect.element(identifierField()).toHaveValue('0712345678');
  });

  it('leading to the chooser, “Use a different login” empties the password filled from the saved entry', async () => {
    fakePhone({ saved: { username: '0722000111', password: 'demo1234' } });
    await openLogin(mustChoose);
    await userEvent.click(biometricButton());
    await expect.element(page.getByRole('heading', { name: 'Choose account' })).toBeInTheDocument();
    await userEvent.click(page.getByRole('button', { name: 'Use a different login' }));
    await expect.element(identifierField()).toHaveValue('0722000111');
    // Nobody typed a password on this path; the page copied the saved one into its own state, and
    // it must not turn up in the form.
    await expect.element(passwordField()).toHaveValue('');
  });

  describe('with biometrics available and nothing saved, a password sign-in offers it', () => {
    // Leaves the page with the offer open: the sign-in has succeeded, but the page has not gone
    // home yet.
    async function signInToOffer() {
      const phone = fakePhone({ saved: null });
      const opened = await openLogin();
      // Biometrics work but nothing is saved, so there is no button. This is the one combination
      // that makes the page offer to save.
      expect(biometricButton().query()).toBeNull();
      // The spaces around the login and inside the password matter to the test of what gets saved:
      // the outer ones are trimmed from the login, the inner one stays in the password.
      await fillIn(' 0712345678 ', 'demo 1234');
      await userEvent.click(signInButton());
      await expect.element(page.getByText('Faster sign-in?')).toBeInTheDocument();
      await expect
        .element(page.getByText('Use fingerprint or face unlock next time you open the app. Your sign-in details stay encrypted on this device only.'))
        .toBeInTheDocument();
      return { phone, ...opened };
    }

    it('a tap outside does not close it', async () => {
      await signInToOffer();
      // The click goes straight to the backdrop element inside the alert, as a tap beside the
      // dialog would.
      (document.querySelector('ion-alert ion-backdrop') as HTMLElement).click();
      // Closing the alert and going home would take a moment, so the page gets some time before
      // the test checks that neither happened.
      await new Promise((resolve) => setTimeout(resolve, 200));
      await expect.element(page.getByText('Faster sign-in?')).toBeInTheDocument();
      expect(page.getByText('Landed on /tabs/home').query()).toBeNull();
    });

    // The last value is what the fake store should hold afterwards. For "Not now" it is undefined,
    // which a map returns for a key that was never written.
    it.each([
      ['Enable', 'the trimmed login and the password as typed', { username: '0712345678', password: 'demo 1234' }],
      ['Not now', 'nothing', undefined],
    ])('%s goes home having saved %s', async (button, _outcome, saved) => {
      const { phone } = await signInToOffer();
      await userEvent.click(page.getByRole('button', { name: button }));
      await expectHomeReplacingLogin();
      expect(phone.store.get(QUICK_SIGN_IN_SERVER)).toEqual(saved);
    });

    it('a failed save still goes home, saying it could not be enabled', async () => {
      // Saving rejects only after the member has accepted, so sign-in and offer both succeed
      // before the failure.
      const phone = fakePhone({ saved: null, save: () => Promise.reject(new Error('Keystore unavailable')) });
      await openLogin();
      await fillIn('0712345678', 'demo1234');
      await userEvent.click(signInButton());
      await userEvent.click(page.getByRole('button', { name: 'Enable' }));
      await expect.element(page.getByText('Landed on /tabs/home')).toBeInTheDocument();
      // Looked for after landing on home, where the message has to come from the toast and not
      // from the login page's banner.
      await expect.element(page.getByText('Could not enable biometric sign-in on this device')).toBeInTheDocument();
      expect(phone.store.size).toBe(0);
    });
  });
});
