/*
 * Drives the password recovery screen through both of its steps against a fake back office that
 * records the requests it gets. The helpers open the screen with successful answers unless a test
 * supplies its own, then bring it to the second step or submit a password pair. The tests read the
 * banners, the step indicator and the recorded bodies, and end with the timed return to the login
 * page. That return must happen after a success, and must not happen once the screen has been
 * removed.
 */
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { hasSavedCredentials } from '../../state';
import { PasswordRecoveryScreen } from './PasswordRecoveryScreen';
import { deferred, fakeBackOffice, fakePhone, renderAuthPage, type Reply } from './testSupport';

const field = (label: string) => page.getByLabelText(label, { exact: true });
const continueButton = () => page.getByRole('button', { name: 'Continue' });
const saveButton = () => page.getByRole('button', { name: 'Save new password' });
const steps = () => page.getByRole('progressbar', { name: 'Password recovery' });

const verified = (): Reply => ({ body: { success: true, data: { resetToken: 'rt-77' } } });
const updated = (): Reply => ({ body: { success: true } });

/**
 * Both endpoints succeed by default; a test overrides just the answer it is about. Each answer is
 * a function, so it can also return a promise that the test settles later.
 */
async function openRecovery(answers: Partial<Record<'request' | 'complete', () => Reply>> = {}) {
  const office = fakeBackOffice({
    'password_reset_request.php': answers.request ?? verified,
    'password_reset_complete.php': answers.complete ?? updated,
  });
  const view = await renderAuthPage(<PasswordRecoveryScreen />, '/forgot-password');
  return { office, view };
}

/**
 * Must run before choosePassword: the password fields are rendered on the second step, and the
 * wait for "Step 2 of 2" makes sure they exist. The padded values also pass through the screen's
 * trimming.
 */
async function verify() {
  await userEvent.fill(field('Mobile or member number'), ' 0712345678 ');
  await userEvent.fill(field('ID / file number'), ' 28776541 ');
  await userEvent.click(continueButton());
  await expect.element(steps()).toHaveAttribute('aria-valuetext', 'Step 2 of 2');
}

async function choosePassword(password: string, confirmation: string) {
  await userEvent.fill(field('New password'), password);
  await userEvent.fill(field('Confirm password'), confirmation);
  await userEvent.click(saveButton());
}

describe('verifying the member', () => {
  it.each([
    ['an identifier of spaces', '   ', '28776541'],
    ['a document of spaces', '0712345678', '  '],
  ])('keeps Continue disabled with %s and sends nothing', async (_case, identifier, document) => {
    const { office, view } = await openRecovery();
    await expect.element(steps()).toHaveAttribute('aria-valuetext', 'Step 1 of 2');
    await userEvent.fill(field('Mobile or member number'), identifier);
    await userEvent.fill(field('ID / file number'), document);
    await expect.element(continueButton()).toBeDisabled();
    // Submits the form without going through the disabled button, so the handler's own check for
    // blank fields is exercised too.
    view.container.querySelector('form')?.requestSubmit();
    // Leaves a wrongly sent request time to be recorded before the list is expected to be empty.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(office.requests).toEqual([]);
  });

  it('sends both trimmed, reads “Checking…” meanwhile, and moves to the second step with the notice', async () => {
    // Holding the answer back keeps the screen busy for as long as the "Checking…" label is being
    // examined; an immediate reply could pass too quickly to see.
    const answer = deferred<{ body: unknown }>();
    const { office } = await openRecovery({ request: () => answer.promise });
    await userEvent.fill(field('Mobile or member number'), ' 0712345678 ');
    await userEvent.fill(field('ID / file number'), ' 28776541 ');
    await userEvent.click(continueButton());
    await expect.element(page.getByRole('button', { name: 'Checking…' })).toBeDisabled();
    answer.resolve({ body: { success: true, data: { resetToken: 'rt-77' } } });
    await expect.element(page.getByRole('status')).toHaveTextContent('Verified. Choose a new password within 15 minutes.');
    await expect.element(page.getByRole('heading', { name: 'Choose a new password' })).toBeInTheDocument();
    expect(office.to('password_reset_request.php').map((request) => request.body)).toEqual([{ mobile: '0712345678', idDocument: '28776541' }]);
    // Recovery runs without a signed-in member, so the request must carry no session header.
    expect(office.requests[0].headers.Authorization).toBeUndefined();
  });

  it.each<[string, Reply, string]>([
    ['a refusal with its reason', { body: { success: false, message: 'Those details do not match our records.' } }, 'Those details do not match our records.'],
    ['a refusal without one', { body: { success: false } }, 'Could not verify your details'],
    ['a server failure', { status: 500, body: {} }, 'Something went wrong. Please try again shortly.'],
  ])('shows %s under “Reset unavailable” and stays on the first step', async (_case, reply, shown) => {
    await openRecovery({ request: () => reply });
    await userEvent.fill(field('Mobile or member number'), '0712345678');
    await userEvent.fill(field('ID / file number'), '1');
    await userEvent.click(continueButton());
    // The banner's title and message are separate elements, and their text content joins with no
    // space between them.
    await expect.element(page.getByRole('alert')).toHaveTextContent(`Reset unavailable${shown}`);
    await expect.element(steps()).toHaveAttribute('aria-valuetext', 'Step 1 of 2');
  });
});

describe('choosing the new password', () => {
  // The length is checked before the match: "abc" has 3 characters and fails at once although both
  // entries agree, while "abcd" has 4 and goes on to be compared with "abce".
  it.each([
    ['abc', 'abc', 'Password must be at least 4 characters'],
    ['abcd', 'abce', 'Passwords do not match'],
  ])('%s confirmed as %s shows “%s”, sends nothing and keeps the notice', async (password, confirmation, shown) => {
    const { office } = await openRecovery();
    await verify();
    await choosePassword(password, confirmation);
    await expect.element(page.getByRole('alert')).toHaveTextContent(`Reset unavailable${shown}`);
    // These refusals return before the step that clears the banners, so the notice from the
    // verification is still there beside the error.
    await expect.element(page.getByRole('status')).toHaveTextContent('Verified. Choose a new password within 15 minutes.');
    expect(office.to('password_reset_complete.php')).toEqual([]);
  });

  it('shows the server’s refusal of an expired token', async () => {
    await openRecovery({ complete: () => ({ body: { success: false, message: 'Reset link expired. Start again.' } }) });
    await verify();
    // The trailing space is deliberate: passwords are compared and sent as typed, unlike the
    // identifier and the document number, which are trimmed.
    await choosePassword('new pass ', 'new pass ');
    await expect.element(page.getByRole('alert')).toHaveTextContent('Reset unavailableReset link expired. Start again.');
    // A refusal releases the form, so the member can submit again.
    await expect.element(saveButton()).toBeEnabled();
  });

  it('on success clears the saved biometric entry, says so, and replaces itself with /login a little under a second later', async () => {
    // Puts a saved entry on the fake phone first; without it the later check that no credentials
    // remain would prove nothing.
    fakePhone({ saved: { username: '0712345678', password: 'old' } });
    const { office, view } = await openRecovery();
    await verify();
    await choosePassword('new pass ', 'new pass ');
    await expect.element(page.getByRole('status')).toHaveTextContent('Password updated. You can sign in now.');
    // Taken when the banner is first seen, slightly after the screen started its 900 ms timer. The
    // measured wait can therefore fall short of 900, hence the lower bound of 700; the upper bound
    // of 3000 leaves room for a slow machine.
    const shownAt = performance.now();
    expect(office.to('password_reset_complete.php').map((request) => request.body)).toEqual([{ resetToken: 'rt-77', newPassword: 'new pass ' }]);
    expect(await hasSavedCredentials()).toBe(false);
    await expect.element(saveButton()).toBeDisabled();
    await expect.element(page.getByText('Landed on /login'), { timeout: 5000 }).toBeInTheDocument();
    const waited = performance.now() - shownAt;
    expect(waited).toBeGreaterThan(700);
    expect(waited).toBeLessThan(3000);
    expect(view.location().pathname).toBe('/login');
    // Going back lands on /start and not on the recovery page, which shows that /login took over
    // its history entry.
    await userEvent.click(page.getByRole('button', { name: 'Go back' }));
    await expect.element(page.getByText('Landed on /start')).toBeInTheDocument();
  });

  it('does not return to /login once the screen has gone', async () => {
    // Removes the screen without changing the route, so a later move to /login could come only
    // from a timer that outlived the screen.
    function Closable() {
      const [open, setOpen] = useState(true);
      return (
        <>
          <button type="button" onClick={() => setOpen(false)}>
            Close the screen
          </button>
          {open ? <PasswordRecoveryScreen /> : <p>Screen closed</p>}
        </>
      );
    }
    fakeBackOffice({ 'password_reset_request.php': verified, 'password_reset_complete.php': updated });
    const view = await renderAuthPage(<Closable />, '/forgot-password');
    await verify();
    await choosePassword('abcd', 'abcd');
    await expect.element(page.getByRole('status')).toHaveTextContent('Password updated. You can sign in now.');
    // The page covers the host's button, so it is pressed directly.
    page.getByRole('button', { name: 'Close the screen' }).element().dispatchEvent(new MouseEvent('click', { bubbles: true }));
    await expect.element(page.getByText('Screen closed')).toBeInTheDocument();
    // Waits longer than the screen's 900 ms pause, so a timer still running would have fired by
    // now.
    await new Promise((resolve) => setTimeout(resolve, 1200));
    expect(view.location().pathname).toBe('/forgot-password');
  });
});
