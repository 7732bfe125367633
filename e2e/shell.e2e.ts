/*
 * Covers the frame around the screens: what appears first at start-up, who is let in, which tab is
 * marked, where routes lead and what an expired session leaves behind. Tests for a signed-in
 * member seed a stored session before the first navigation, and the guard tests seed none. For
 * start-up, watchFirstScreens plants an observer before the page loads and gives back a function
 * that reads the recorded order.
 */
import { DemoLogins, expect, fault, seedPreferences, sessionFor, sessionPreferences, storedKeys, test, visiblePage } from './support';

// Records what the page showed first: the loading spinner, the login page or a member page.
async function watchFirstScreens(page: import('@playwright/test').Page) {
  // Must be called before goto, because an init script takes effect from the next navigation. It
  // runs ahead of the app's code, so even a screen shown for a moment is noted.
  await page.addInitScript(() => {
    const seen: string[] = [];
    // The record lives on the window, so it survives route changes inside the app, but a full page
    // load starts a new one.
    (window as unknown as { __seen: string[] }).__seen = seen;
    // Adds an entry only when the screen differs from the last one: loading, loading, login is
    // kept as ['loading', 'login'].
    const note = (what: string) => seen[seen.length - 1] !== what && seen.push(what);
    new MutationObserver(() => {
      if (document.querySelector('[role="status"][aria-label="Loading"]')) note('loading');
      // The document is observed from before its body exists, hence the optional access.
      if (document.body?.textContent?.includes('Welcome back')) note('login');
      if (document.querySelector('[role="tablist"]')) note('tabs');
    }).observe(document, { childList: true, subtree: true });
  });
  return () => page.evaluate(() => (window as unknown as { __seen: string[] }).__seen);
}

test.describe('start-up', () => {
  test('without a stored session / shows only the spinner, then the login page', async ({ page }) => {
    const seen = await watchFirstScreens(page);
    await page.goto('/');
    await expect(page).toHaveURL(/\/login$/);
    await expect(visiblePage(page).getByRole('heading', { name: 'Welcome back' })).toBeVisible();
    expect(await seen()).toEqual(['loading', 'login']);
  });

  test('with a stored session / goes to home without ever showing the login page', async ({ page, request }) => {
    await seedPreferences(page, sessionPreferences(await sessionFor(request, DemoLogins.single)));
    const seen = await watchFirstScreens(page);
    await page.goto('/');
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await expect(page.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');
    // An exact comparison, so even a brief 'login' between the two would fail.
    expect(await seen()).toEqual(['loading', 'tabs']);
  });
});

test.describe('guard', () => {
  for (const path of ['/tabs/home', '/tabs/accounts', '/tabs/loans/refinance', '/tabs/profile', '/tabs']) {
    test(`a signed-out member opening ${path} lands on /login`, async ({ page }) => {
      await page.goto(path);
      await expect(page).toHaveURL(/\/login$/);
    });
  }
});

test.describe('signed in', () => {
  test.beforeEach(async ({ page, request }) => {
    await seedPreferences(page, sessionPreferences(await sessionFor(request, DemoLogins.single)));
  });

  // Each row pairs an address with the tab that must be marked. Screens such as statements count
  // under Accounts although their path does not start with /tabs/accounts, and null means that no
  // tab is marked.
  const selection: [string, string | null][] = [
    ['/tabs/home', 'Home'],
    ['/tabs/accounts', 'Accounts'],
    ['/tabs/accounts/transactions?account=1', 'Accounts'],
    ['/tabs/statements', 'Accounts'],
    ['/tabs/merry-go-round', 'Accounts'],
    ['/tabs/merry-go-round/5', 'Accounts'],
    ['/tabs/transact', 'Transact'],
    ['/tabs/transact/withdraw', 'Transact'],
    ['/tabs/loans', 'Loans'],
    ['/tabs/loans/L-9', 'Loans'],
    ['/tabs/profile', 'Profile'],
    ['/tabs/notifications', null],
    ['/tabs/messages', null],
    ['/tabs/messages/3', null],
  ];

  test('the tab bar selects by path prefix', async ({ page }) => {
    for (const [path, tab] of selection) {
      await page.goto(path);
      const tabs = page.getByRole('tab');
      // Waits for the bar to be drawn first. Otherwise the empty expectation for a null row could
      // pass before any tab exists.
      await expect(tabs).toHaveCount(5);
      await expect(page.locator('[role="tab"][aria-selected="true"]'), path).toHaveText(tab ? [tab] : []);
    }
  });

  test('tapping a tab goes to its href', async ({ page }) => {
    // Starts below Accounts so that the last tap shows the tab leading to its own address, not
    // back to the transactions screen.
    await page.goto('/tabs/accounts/transactions');
    await page.getByRole('tab', { name: 'Loans' }).click();
    await expect(page).toHaveURL(/\/tabs\/loans$/);
    await page.getByRole('tab', { name: 'Accounts' }).click();
    await expect(page).toHaveURL(/\/tabs\/accounts$/);
  });

  // Both addresses have the same shape, so the word refinance must not be taken for a loan id.
  test('/tabs/loans/refinance opens the refinance screen, a loan id opens the application', async ({ page }) => {
    await page.goto('/tabs/loans/refinance');
    await expect(visiblePage(page).getByText('Top-up / refinance')).toBeVisible();
    await page.goto('/tabs/loans/L-1001');
    await expect(visiblePage(page).getByText('Loan application')).toBeVisible();
  });

  test('the three flow words open the flow screen and any other word shows no screen', async ({ page }) => {
    for (const [flow, title] of [
      ['deposit', 'Deposit Money'],
      ['withdraw', 'Withdraw Money'],
      ['repay', 'Pay Loan'],
    ]) {
      await page.goto(`/tabs/transact/${flow}`);
      await expect(visiblePage(page).getByText(title)).toBeVisible();
    }
    await page.goto('/tabs/transact/transfer');
    // Waiting for the selected tab shows that the shell has loaded; only then does the absence of
    // a header mean that no screen was opened.
    await expect(page.getByRole('tab', { name: 'Transact' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.locator('ion-header')).toHaveCount(0);
  });

  test('/tabs redirects to home', async ({ page }) => {
    await page.goto('/tabs');
    await expect(page).toHaveURL(/\/tabs\/home$/);
  });

  test('a 401 on any request clears the session and saved copies, keeps preferences and seen alerts, and shows /login', async ({
    page,
    request,
  }) => {
    // Added to the session seeded in beforeEach, so there are entries of both kinds: some to be
    // cleared and some to be kept.
    await seedPreferences(page, {
      'nuvora.pref.theme': 'dark',
      'nuvora.pref.hideBalances': '1',
      'nuvora.alerts.seenIds': '["a1"]',
      'nuvora.offline.999.summary': '{"savedAt":"2024-01-01T00:00:00.000Z","memberId":999,"data":{}}',
    });
    // The badge count of the tab pages meets the expired session first.
    await fault(request, { path: 'messages.php', unauthorized: true });
    await page.goto('/tabs/accounts');
    await expect(page).toHaveURL(/\/login$/);
    // Compares the full list of keys, so a token, profile or offline copy left behind fails just
    // as a lost preference does.
    expect(await storedKeys(page)).toEqual(['nuvora.alerts.seenIds', 'nuvora.pref.hideBalances', 'nuvora.pref.theme']);
  });
});
