/*
 * Drives the signed-out journeys in a browser: signing in with one or two memberships, recovering
 * a password and registering. The helpers build on each other: pageWithHeading finds the shown
 * page once its heading is up, signIn fills and submits the form there, and expectHomeShown
 * confirms the landing on home. signIn returns without waiting for an outcome, so the test that
 * calls it goes on to check for home, a refusal or the chooser.
 */
import type { Page } from '@playwright/test';
import { API, DemoLogins, expect, test, visiblePage } from './support';

/** The shown page once its heading is up: during a transition the leaving page is still in the DOM. */
async function pageWithHeading(page: Page, heading: string | RegExp) {
  const shown = visiblePage(page);
  await expect(shown.getByRole('heading', { name: heading })).toBeVisible();
  return shown;
}

/** Home is on screen: its page is not left drawn invisible (opacity 0) after the page transitions. */
async function expectHomeShown(page: Page) {
  // The address alone does not prove that home can be seen, so the checks below look at what is
  // drawn.
  await expect(page).toHaveURL(/\/tabs\/home$/);
  const quickActions = page.getByRole('region', { name: 'Quick actions' });
  // Polled because a page transition may still be running when the address changes.
  await expect
    .poll(() =>
      quickActions.evaluate((element) => {
        let opacity = 1;
        // A computed opacity does not include that of the ancestors, so the values are multiplied
        // up to the root: an element at 1 inside a page at 0 gives 0. Only a chain with 1 at every
        // level passes.
        for (let node: Element | null = element; node; node = node.parentElement) opacity *= Number(getComputedStyle(node).opacity);
        return opacity;
      }),
    )
    .toBe(1);
  // Searches the whole document rather than the visible page, so a login page still exposed behind
  // home fails here.
  await expect(page.getByRole('heading', { name: 'Welcome back' })).toHaveCount(0);
}

/**
 * The returned locator stays useful after the click: the refusal test reads the alert from it, and
 * the two-membership test finds the chooser in it.
 */
async function signIn(page: Page, login: { identifier: string; password: string }) {
  const form = await pageWithHeading(page, 'Welcome back');
  await form.getByLabel('Mobile or member number').fill(login.identifier);
  await form.getByLabel('Password', { exact: true }).fill(login.password);
  // Names match by substring unless exact is set, and 'Sign in' is also the start of 'Sign in with
  // biometrics'.
  await form.getByRole('button', { name: 'Sign in', exact: true }).click();
  return form;
}

test.describe('signing in', () => {
  test('with a single membership goes to home, with the desktop version and no biometric sign-in', async ({ page }) => {
    await page.goto('/login');
    // Checked before signing in: a successful sign-in leaves the page at once.
    const form = await pageWithHeading(page, 'Welcome back');
    await expect(form.getByText('App v1.2.1')).toBeVisible();
    await expect(form.getByRole('button', { name: 'Sign in with biometrics' })).toHaveCount(0);
    await signIn(page, DemoLogins.single);
    await expectHomeShown(page);
    const home = visiblePage(page);
    await expect(home.getByText('Tumaini SACCO')).toBeVisible();
    await expect(home.getByText('Ordinary Savings')).toBeVisible();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    // The stored side of the missing biometric button: signing in must leave no quick-login key in
    // localStorage.
    expect(await page.evaluate(() => Object.keys(localStorage).filter((key) => key.includes('quicklogin')))).toEqual([]);
  });

  test('a refused sign-in shows the server’s message and keeps what was typed', async ({ page }) => {
    await page.goto('/login');
    // The identifier is a real one and only the password is wrong, so the refusal comes from the
    // server's check and the typed number can be compared afterwards.
    const form = await signIn(page, { identifier: DemoLogins.single.identifier, password: 'wrong-password' });
    await expect(form.getByRole('alert')).toContainText('Could not sign in');
    await expect(form.getByRole('alert')).toContainText('Incorrect mobile or member number, or password.');
    await expect(form.getByLabel('Mobile or member number')).toHaveValue(DemoLogins.single.identifier);
    await expect(page).toHaveURL(/\/login$/);
  });

  test('with two memberships goes through the chooser, then switches organisation on home', async ({ page }) => {
    await page.goto('/login');
    const chooser = await signIn(page, DemoLogins.twoOrganisations);
    await expect(chooser.getByRole('heading', { name: 'Choose account' })).toBeVisible();
    await expect(chooser.getByText('This mobile number belongs to 2 organisations. Select one to continue.')).toBeVisible();
    // A list here checks the number of choices and their order as well as their text. Name and
    // details run together because the text of neighbouring elements is joined without a space.
    await expect(chooser.locator('.nv-auth__choice')).toHaveText([
      'Umoja Traders SACCOJoseph Mutua Kariuki · No. UT-0311',
      'Organisation K7Q2Joseph Mutua Kariuki · No. K-077',
    ]);
    // A pattern is used because the button's name also contains the member's name and number.
    await chooser.getByRole('button', { name: /Organisation K7Q2/ }).click();
    await expectHomeShown(page);

    const home = visiblePage(page);
    // The button's name includes the current organisation, so this locator stops matching once the
    // switch is made, and the check after it looks for the new name.
    const switcher = home.getByRole('button', { name: 'Organisation: Organisation K7Q2. Switch organisation' });
    await expect(switcher).toBeVisible();
    await expect(home.getByText('Shares')).toBeVisible();
    await switcher.click();
    // Looked up from the page because Ionic presents the sheet as an overlay, outside the home
    // page's own element.
    const sheet = page.locator('ion-action-sheet');
    await expect(sheet.getByText('Switch organisation')).toBeVisible();
    await expect(sheet.getByRole('button')).toHaveText(['Umoja Traders SACCO', 'Organisation K7Q2 (current)', 'Cancel']);
    await sheet.getByRole('button', { name: 'Umoja Traders SACCO' }).click();
    await expect(home.getByRole('button', { name: 'Organisation: Umoja Traders SACCO. Switch organisation' })).toBeVisible();
    await expect(home.getByText('Akiba Savings')).toBeVisible();
    await expect(home.getByText('Member no. UT-0311')).toBeVisible();
    // The stored profile must have changed along with the screen. Without a profile the fallback
    // object gives undefined, which fails the comparison instead of breaking the parse. The id is
    // compared as a string, so a number 20311 would not pass.
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('CapacitorStorage.nuvora.member.profile') ?? '{}').memberId)).toBe('20311');
  });
});

test('password recovery through both steps returns to the login page, where the new password works', async ({ page }) => {
  await page.goto('/login');
  await (await pageWithHeading(page, 'Welcome back')).getByRole('link', { name: 'Forgot password?' }).click();
  await expect(page).toHaveURL(/\/forgot-password$/);

  const recovery = await pageWithHeading(page, 'Verify it’s you');
  await expect(recovery.getByRole('progressbar')).toHaveAttribute('aria-valuetext', 'Step 1 of 2');
  const continueButton = recovery.getByRole('button', { name: 'Continue' });
  // The spaces are deliberate: padded values must still be accepted. An ID of three spaces counts
  // as empty and keeps Continue disabled, while ' 27345678 ' enables it and passes verification.
  await recovery.getByLabel('Mobile or member number').fill(` ${DemoLogins.single.identifier} `);
  await recovery.getByLabel('ID / file number').fill('   ');
  await expect(continueButton).toBeDisabled();
  await recovery.getByLabel('ID / file number').fill(' 27345678 ');
  await continueButton.click();

  await expect(recovery.getByRole('heading', { name: 'Choose a new password' })).toBeVisible();
  await expect(recovery.getByRole('progressbar')).toHaveAttribute('aria-valuetext', 'Step 2 of 2');
  await expect(recovery.getByRole('status')).toHaveText('Verified. Choose a new password within 15 minutes.');
  // Both fields hold the same three characters, so a mismatch cannot be the reason for the
  // refusal, only the minimum length of four.
  await recovery.getByLabel('New password', { exact: true }).fill('abc');
  await recovery.getByLabel('Confirm password', { exact: true }).fill('abc');
  await recovery.getByRole('button', { name: 'Save new password' }).click();
  await expect(recovery.getByRole('alert')).toContainText('Password must be at least 4 characters');
  await recovery.getByLabel('New password', { exact: true }).fill('fresh-secret');
  await recovery.getByLabel('Confirm password', { exact: true }).fill('fresh-secret');
  await recovery.getByRole('button', { name: 'Save new password' }).click();
  await expect(recovery.getByRole('status')).toHaveText('Password updated. You can sign in now.');
  // The clock starts when the success message is seen. The address check waits up to 5 seconds,
  // longer than the 4 allowed, so a redirect after 4.5 seconds gets past the wait and then fails
  // on the measured time.
  const updatedAt = Date.now();
  await expect(page).toHaveURL(/\/login$/, { timeout: 5000 });
  expect(Date.now() - updatedAt).toBeLessThan(4000);

  // Signing in with the new password shows that the server took the change, beyond the message on
  // screen.
  await signIn(page, { identifier: DemoLogins.single.identifier, password: 'fresh-secret' });
  await expectHomeShown(page);
  await expect(visiblePage(page).getByText('Tumaini SACCO')).toBeVisible();
});

test('registration from a referral link reaches the done step with the exact application sent', async ({ page }) => {
  // The code is lower case in the link and must appear as TUMAINI in the field, while the referral
  // code is carried over as it is.
  await page.goto('/register?qcode=tumaini&ref=10042');
  const register = await pageWithHeading(page, 'Join your SACCO');
  await expect(register.getByLabel('Qcode')).toHaveValue('TUMAINI');
  await expect(register.getByLabel('Referral code (optional)')).toHaveValue('10042');
  await register.getByRole('button', { name: 'Continue' }).click();

  await expect(register.getByRole('heading', { name: 'Join Tumaini SACCO' })).toBeVisible();
  await register.getByLabel('First name').fill(' Wanjiku ');
  await register.getByLabel('Last name').fill('Mwangi');
  await register.getByLabel('National ID / passport').fill('33445566');
  await register.getByLabel('Mobile number').fill('0790123456');
  await register.getByLabel('Email (optional)').fill('wanjiku@example.org');
  // Starts listening before the click and is awaited only after it; a listener added later could
  // miss the request.
  const submitted = page.waitForRequest((request) => request.url().includes(`${API}register.php?action=submit`));
  await register.getByRole('button', { name: 'Submit application' }).click();
  // Compares the whole body, so an extra or missing field fails as well. ' Wanjiku ' was typed
  // with spaces and must arrive trimmed.
  expect((await submitted).postDataJSON()).toEqual({
    action: 'submit',
    source: 'mobile',
    saccoCode: 'TUMAINI',
    firstName: 'Wanjiku',
    lastName: 'Mwangi',
    idNumber: '33445566',
    mobile: '0790123456',
    email: 'wanjiku@example.org',
    referralCode: '10042',
  });

  await expect(register.getByRole('heading', { name: 'Application submitted' })).toBeVisible();
  await expect(register.getByRole('status')).toContainText(
    'Your application to Tumaini SACCO is pending SACCO approval. You will receive your membership number and password by SMS and/or email when approved.',
  );
  await register.getByRole('button', { name: 'Back to sign in' }).click();
  await expect(page).toHaveURL(/\/login$/);
  // Opening the page again starts a new application.
  await (await pageWithHeading(page, 'Welcome back')).getByRole('link', { name: 'Register with qcode' }).click();
  const again = await pageWithHeading(page, 'Join your SACCO');
  // The link carries no query, so an empty field shows that the earlier TUMAINI was not kept.
  await expect(again.getByLabel('Qcode')).toHaveValue('');
});
