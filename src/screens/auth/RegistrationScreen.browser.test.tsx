/*
 * Takes the registration screen from the qcode step through the application form to the final
 * confirmation, against a fake back office that records the requests. One endpoint serves both the
 * lookup and the submission, told apart by the action in the body, so the tests rely on the order
 * of the recorded requests: the lookup comes first and the submission second. Shared helpers open
 * the screen, pass the code step and fill in the required fields. Other cases cover prefilling
 * from the link, refusals, repeated taps and what survives a return to the code step.
 */
import { describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { RegistrationScreen } from './RegistrationScreen';
import { deferred, fakeBackOffice, renderAuthPage, type Reply } from './testSupport';

const field = (label: string) => page.getByLabelText(label, { exact: true });

/**
 * The server's code, TUMAINI-01, differs from the TUMAINI the tests type, so a submission shows
 * which of the two the screen sends.
 */
const found = (): Reply => ({ body: { success: true, data: { clientName: 'Tumaini SACCO', saccoCode: 'TUMAINI-01' } } });
const accepted = (): Reply => ({ body: { success: true, data: {} } });

/**
 * Routes each call by its action: "lookup" gets the lookup answer, anything else the submit
 * answer. Both succeed unless a test replaces one of them.
 */
async function openRegistration(path = '/register', answers: Partial<Record<'lookup' | 'submit', () => Reply>> = {}) {
  const office = fakeBackOffice({
    'register.php': (body) => (body.action === 'lookup' ? (answers.lookup ?? found)() : (answers.submit ?? accepted)()),
  });
  const view = await renderAuthPage(<RegistrationScreen />, path);
  await expect.element(page.getByRole('heading', { name: 'Join your SACCO' })).toBeInTheDocument();
  return { office, view };
}

/**
 * Leave the code out to submit what the field already holds, from the link or from an earlier
 * lookup. The pattern matches the heading of both steps, so the wait ends when it names an
 * organisation instead of "your SACCO". It suits successful lookups only, since a refusal keeps
 * the first heading.
 */
async function lookUp(code?: string) {
  if (code !== undefined) await userEvent.fill(field('Qcode'), code);
  await userEvent.click(page.getByRole('button', { name: 'Continue' }));
  await expect.element(page.getByRole('heading', { name: /^Join / })).not.toHaveTextContent('Join your SACCO');
}

/**
 * The values are padded on purpose: the request must carry them trimmed, while the form must keep
 * them as typed.
 */
async function fillRequired() {
  await userEvent.fill(field('First name'), ' Wanjiku ');
  await userEvent.fill(field('Last name'), ' Mwangi ');
  await userEvent.fill(field('National ID / passport'), ' 31234567 ');
  await userEvent.fill(field('Mobile number'), ' 0700111222 ');
}

const submitButton = () => page.getByRole('button', { name: 'Submit application' });

describe('prefill from the link', () => {
  // An empty parameter counts as absent: in the fourth link "qcode=" gives way to "code=umoja" and
  // "ref=" to "referral=20311". In the last one %20 decodes to a space, which is trimmed before
  // the code is upper-cased to TUMAINI.
  it.each([
    ['/register?qcode=tumaini&ref=10042', 'TUMAINI', '10042'],
    ['/register?code=k7q2', 'K7Q2', ''],
    ['/register?referralCode=R-9', '', 'R-9'],
    ['/register?qcode=&code=umoja&ref=&referral=20311', 'UMOJA', '20311'],
    ['/register?qcode=%20tumaini%20', 'TUMAINI', ''],
  ])('%s fills the code “%s” and the referral “%s”', async (path, code, referral) => {
    await openRegistration(path);
    await expect.element(field('Qcode')).toHaveValue(code);
    await expect.element(field('Referral code (optional)')).toHaveValue(referral);
  });
});

describe('looking up the qcode', () => {
  it('upper-cases the code as typed and refuses a blank one without a request', async () => {
    const { office } = await openRegistration();
    await userEvent.fill(field('Qcode'), 'k7q2');
    await expect.element(field('Qcode')).toHaveValue('K7Q2');
    // Spaces get past a plain test for an empty string, so this shows that the code is trimmed
    // before it is judged blank.
    await userEvent.fill(field('Qcode'), '   ');
    await userEvent.click(page.getByRole('button', { name: 'Continue' }));
    await expect.element(page.getByRole('alert')).toHaveTextContent('Registration unavailableEnter the qcode from your SACCO.');
    expect(office.requests).toEqual([]);
  });

  // A refusal shows the server's message if there is one and the screen's fallback if not; a
  // failed HTTP status gives the general wording instead.
  it.each<[string, Reply, string]>([
    ['a refusal with its reason', { body: { success: false, message: 'No SACCO uses that qcode.' } }, 'No SACCO uses that qcode.'],
    ['a refusal without one', { body: { success: false } }, 'Qcode not found'],
    ['a server failure', { status: 502, body: {} }, 'Something went wrong. Please try again shortly.'],
  ])('shows %s and stays on the code step', async (_case, reply, shown) => {
    await openRegistration('/register', { lookup: () => reply });
    await userEvent.fill(field('Qcode'), 'nope');
    await userEvent.click(page.getByRole('button', { name: 'Continue' }));
    await expect.element(page.getByRole('alert')).toHaveTextContent(`Registration unavailable${shown}`);
    await expect.element(page.getByRole('heading', { name: 'Join your SACCO' })).toBeInTheDocument();
  });
});

describe('submitting the application', () => {
  it('sends exactly the required fields, the server’s code and source “mobile” when the rest is empty', async () => {
    const { office } = await openRegistration();
    await lookUp(' tumaini ');
    // The action travels both in the query string and in the body. The typed " tumaini " arrives
    // trimmed and upper-cased.
    expect(office.to('register.php')[0]).toMatchObject({ path: 'register.php?action=lookup', body: { action: 'lookup', saccoCode: 'TUMAINI' } });
    await expect.element(page.getByRole('heading', { name: 'Join Tumaini SACCO' })).toBeInTheDocument();
    await fillRequired();
    await userEvent.click(submitButton());
    await expect.element(page.getByText('Application submitted')).toBeInTheDocument();
    const sent = office.to('register.php')[1];
    expect(sent.path).toBe('register.php?action=submit');
    // Compares the whole body, so an optional field left blank must be absent; sending it as an
    // empty string would fail here.
    expect(sent.body).toEqual({
      action: 'submit',
      source: 'mobile',
      saccoCode: 'TUMAINI-01',
      firstName: 'Wanjiku',
      lastName: 'Mwangi',
      idNumber: '31234567',
      mobile: '0700111222',
    });
    expect(sent.headers.Authorization).toBeUndefined();
  });

  it('sends the optional fields trimmed when given, with the referral from the link', async () => {
    const { office, view } = await openRegistration('/register?qcode=tumaini&ref=10042');
    // No code is passed because the link has already filled the field.
    await lookUp();
    await fillRequired();
    // The select's own button sits under its outline; a tap on the field opens it.
    await userEvent.click(page.elementLocator(view.container.querySelector('ion-select') as HTMLElement));
    await userEvent.click(page.getByRole('radio', { name: 'Female' }));
    await userEvent.fill(field('Email (optional)'), ' wanjiku@example.org ');
    await userEvent.fill(field('Notes (optional)'), ' Invited at the AGM ');
    await expect.element(field('Referral code (optional)')).toHaveValue('10042');
    await userEvent.click(submitButton());
    await expect.element(page.getByText('Application submitted')).toBeInTheDocument();
    expect(office.to('register.php')[1].body).toEqual({
      action: 'submit',
      source: 'mobile',
      saccoCode: 'TUMAINI-01',
      firstName: 'Wanjiku',
      lastName: 'Mwangi',
      gender: 'Female',
      idNumber: '31234567',
      mobile: '0700111222',
      email: 'wanjiku@example.org',
      notes: 'Invited at the AGM',
      referralCode: '10042',
    });
  });

  it('refuses missing required fields without a request', async () => {
    const { office } = await openRegistration();
    await lookUp('tumaini');
    await userEvent.fill(field('First name'), 'Wanjiku');
    // Two spaces must count as a missing last name. The ID and mobile fields are left empty as
    // well, and one message covers them all.
    await userEvent.fill(field('Last name'), '  ');
    await userEvent.click(submitButton());
    await expect
      .element(page.getByRole('alert'))
      .toHaveTextContent('Registration unavailableEnter your first name, last name, ID / passport and mobile number.');
    // The one recorded request is the lookup; the refused form added nothing.
    expect(office.to('register.php')).toHaveLength(1);
  });

  it('a second tap while the first request runs sends nothing', async () => {
    // Keeps the first submission unanswered, so the second attempt is certain to arrive while it
    // is running.
    const answer = deferred<{ body: unknown }>();
    const { office, view } = await openRegistration('/register', { submit: () => answer.promise });
    await lookUp('tumaini');
    await fillRequired();
    await userEvent.click(submitButton());
    await expect.element(page.getByRole('button', { name: 'Submitting…' })).toBeDisabled();
    // The button is disabled by now, so the form is submitted directly to reach the handler's own
    // guard against a second run.
    view.container.querySelector('form')?.requestSubmit();
    answer.resolve({ body: { success: true, data: {} } });
    await expect.element(page.getByText('Application submitted')).toBeInTheDocument();
    // Two requests in all: the lookup and a single submission.
    expect(office.to('register.php')).toHaveLength(2);
  });

  it('keeps every typed value through “Use a different code”, and shows a refusal on the form', async () => {
    await openRegistration('/register', { submit: () => ({ body: { success: false, message: 'That ID number has already applied.' } }) });
    await lookUp('tumaini');
    await fillRequired();
    await userEvent.fill(field('Referral code (optional)'), 'R-1');
    await userEvent.click(submitButton());
    await expect.element(page.getByRole('alert')).toHaveTextContent('That ID number has already applied.');
    await userEvent.click(page.getByRole('button', { name: 'Use a different code' }));
    // Read once without waiting, so the refusal must be gone as soon as the click has been
    // handled.
    expect(page.getByRole('alert').query()).toBeNull();
    // The field now holds the code returned by the lookup, not the "tumaini" that was typed, and
    // the next lookup sends it from there.
    await expect.element(field('Qcode')).toHaveValue('TUMAINI-01');
    await expect.element(field('Referral code (optional)')).toHaveValue('R-1');
    await lookUp();
    // The surrounding spaces are still there, so trimming applies to the values sent and not to
    // those held by the form.
    await expect.element(field('First name')).toHaveValue(' Wanjiku ');
    await expect.element(field('Mobile number')).toHaveValue(' 0700111222 ');
  });

  // An empty name in the submit answer counts as none, so the second case falls back to "Tumaini
  // SACCO" from the lookup.
  it.each([
    ['the submit answer’s organisation when it names one', { clientName: 'Tumaini SACCO Society Ltd' }, 'Tumaini SACCO Society Ltd'],
    ['the looked-up organisation otherwise', { clientName: '' }, 'Tumaini SACCO'],
  ])('the done step names %s and goes back to sign in', async (_case, data, organisation) => {
    const { view } = await openRegistration('/register', { submit: () => ({ body: { success: true, data } }) });
    await lookUp('tumaini');
    await fillRequired();
    await userEvent.click(submitButton());
    await expect
      .element(page.getByRole('status'))
      .toHaveTextContent(
        `Application submittedYour application to ${organisation} is pending SACCO approval. You will receive your membership number and password by SMS and/or email when approved.`,
      );
    // The full sentence above would pass without any emphasis; this checks that the organisation
    // alone is in the strong element.
    expect(view.container.querySelector('.nv-outcome strong')?.textContent).toBe(organisation);
    await userEvent.click(page.getByRole('button', { name: 'Back to sign in' }));
    await expect.element(page.getByText('Landed on /login')).toBeInTheDocument();
    // Back leads to /start, past the registration form, so the login page must have replaced it in
    // the history.
    await userEvent.click(page.getByRole('button', { name: 'Go back' }));
    await expect.element(page.getByText('Landed on /start')).toBeInTheDocument();
  });
});
