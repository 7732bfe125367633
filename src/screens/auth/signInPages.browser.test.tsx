/*
 * Walks through sign-in and password recovery in a real browser, with the platform and the HTTP
 * edge faked. The router keeps the login page mounted beneath the recovery page, so these tests
 * can show what a kept page does when the member returns to it. The fakes are set before rendering
 * because the pages read them once they are mounted. Lookups go through the topmost page where the
 * one below could match as well.
 */
import { IonApp, IonRouterOutlet, setupIonicReact } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { render } from '@testing-library/react';
import { Route } from 'react-router-dom';
import { describe, expect, it, onTestFinished } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { memoryPreferencesStore, preferencesStoreFacility } from '../../platform';
import { AuthProvider, PreferencesProvider } from '../../state';
import { LoginScreen } from './LoginScreen';
import { PasswordRecoveryScreen } from './PasswordRecoveryScreen';
import { fakeBackOffice, fakePhone } from './testSupport';

/** The sign-in pages in the app's own kind of router, which keeps a page alive under the next one. */
function renderSignInPages() {
  // Without animation a page change has no transition to wait for, and the fixed mode keeps the
  // markup the same on each machine.
  setupIonicReact({ mode: 'ios', animated: false });
  preferencesStoreFacility.set(memoryPreferencesStore());
  const view = render(
    <IonApp>
      <PreferencesProvider>
        <AuthProvider>
          <IonReactMemoryRouter initialEntries={['/login']}>
            <IonRouterOutlet>
              <Route path="/login" element={<LoginScreen />} />
              <Route path="/forgot-password" element={<PasswordRecoveryScreen />} />
            </IonRouterOutlet>
          </IonReactMemoryRouter>
        </AuthProvider>
      </PreferencesProvider>
    </IonApp>,
  );
  // The view is unmounted before the store is taken away, so the providers are gone by the time
  // their facility is reset.
  onTestFinished(() => {
    view.unmount();
    preferencesStoreFacility.set(null);
  });
}

/**
 * Matches direct children of the outlet that the router has not marked hidden or invisible. More
 * than one can match during a page change, so callers take the last.
 */
const SHOWN = 'ion-router-outlet > .ion-page:not(.ion-page-hidden):not(.ion-page-invisible)';
/** The page on top: a leaving page stays in the document under it. */
const shownPage = () => page.elementLocator([...document.querySelectorAll<HTMLElement>(SHOWN)].at(-1) as HTMLElement);

describe('a password reset on a phone with biometric sign-in', () => {
  it('brings back a login page without “Sign in with biometrics”', async () => {
    // Puts a username and password in the fake secure store, which is the starting condition for
    // the biometric button awaited below.
    fakePhone({ saved: { username: '0712345678', password: 'forgotten' } });
    fakeBackOffice({
      'password_reset_request.php': () => ({ body: { success: true, data: { resetToken: 'rt-1' } } }),
      'password_reset_complete.php': () => ({ body: { success: true } }),
    });
    renderSignInPages();
    await expect.element(page.getByRole('button', { name: 'Sign in with biometrics' })).toBeInTheDocument();
    // The element itself is remembered, so the later comparison can tell a kept login page from a
    // freshly built one with the same content.
    const loginPage = document.querySelector(SHOWN);
    await userEvent.click(page.getByRole('link', { name: 'Forgot password?' }));
    await expect.element(page.getByRole('heading', { name: 'Verify it’s you' })).toBeInTheDocument();
    // The login page is still in the document, so the label is looked up within the top page
    // alone.
    await userEvent.fill(shownPage().getByLabelText('Mobile or member number'), '0712345678');
    await userEvent.fill(shownPage().getByLabelText('ID / file number'), '27345678');
    await userEvent.click(page.getByRole('button', { name: 'Continue' }));
    // Label matching accepts parts of a label by default; `exact` ties each lookup to one of the
    // two password fields.
    await userEvent.fill(page.getByLabelText('New password', { exact: true }), 'fresh-one');
    await userEvent.fill(page.getByLabelText('Confirm password', { exact: true }), 'fresh-one');
    await userEvent.click(page.getByRole('button', { name: 'Save new password' }));
    await expect.element(page.getByText('Password updated. You can sign in now.')).toBeInTheDocument();
    // The same login page comes back, not a new one.
    await expect.poll(() => [...document.querySelectorAll(SHOWN)].at(-1), { timeout: 3000 }).toBe(loginPage);
    // Polled because the kept page has to notice the change after it is back on top. A login page
    // that merely reappeared as it was would still show the button.
    await expect.poll(() => page.getByRole('button', { name: 'Sign in with biometrics' }).query()).toBeNull();
  });
});

describe('coming back to a sign-in page', () => {
  it('starts password recovery again after leaving it halfway', async () => {
    // Just the first of the two recovery scripts is faked, since the test leaves before a new
    // password is sent.
    fakeBackOffice({ 'password_reset_request.php': () => ({ body: { success: true, data: { resetToken: 'rt-1' } } }) });
    renderSignInPages();
    await userEvent.click(page.getByRole('link', { name: 'Forgot password?' }));
    await expect.element(page.getByRole('heading', { name: 'Verify it’s you' })).toBeInTheDocument();
    await userEvent.fill(shownPage().getByLabelText('Mobile or member number'), '0712345678');
    await userEvent.fill(shownPage().getByLabelText('ID / file number'), '27345678');
    await userEvent.click(page.getByRole('button', { name: 'Continue' }));
    await expect.element(page.getByRole('heading', { name: 'Choose a new password' })).toBeInTheDocument();
    await userEvent.click(shownPage().getByRole('button', { name: 'Back' }));
    // Waits until the login page is the last one shown; otherwise the next click could look for
    // its link in the page that is leaving.
    await expect.poll(() => [...document.querySelectorAll(SHOWN)].at(-1)?.querySelector('h1')?.textContent).toBe('Welcome back');
    await userEvent.click(shownPage().getByRole('link', { name: 'Forgot password?' }));
    // The first step's heading has to be back in place of "Choose a new password", and the empty
    // field below shows that the typed number went with it.
    await expect.poll(() => [...document.querySelectorAll(SHOWN)].at(-1)?.querySelector('h2')?.textContent).toBe('Verify it’s you');
    await expect.element(shownPage().getByLabelText('Mobile or member number')).toHaveValue('');
  });
});
