/*
 * Checks the home tab against the server's own answers: its figures, guarantor requests, saved
 * copies, error banner and organisation switch. Tests fetch the expected data with a session token
 * through apiData, open the page, and compare the two through expectFigures, which formats amounts
 * with money. The sandbox's control endpoints hold shared state: a request log, which tests clear
 * just before the action they count, and faults, which must be set before the load they should
 * hit. Seeded sessions have to be in place before the first navigation.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { API, DemoLogins, expect, fault, seedPreferences, sessionFor, sessionPreferences, test, visiblePage } from './support';

/**
 * Kept in sorted order, because the tests sort the logged paths before comparing. A request sent
 * twice makes the list longer and fails the comparison.
 */
const HOME_READS = ['guarantor_requests.php', 'merry_go_round.php?action=listmyschemes', 'messages.php', 'notifications.php', 'summary.php'];

/** A member API answer read straight from the sandbox with a session's token. */
async function apiData(request: APIRequestContext, token: string, path: string) {
  const response = await request.get(API + path, { headers: { Authorization: `Bearer ${token}` } });
  const answer = await response.json();
  // The whole answer serves as the failure message, so a refused read shows the server's reason.
  expect(answer.success, JSON.stringify(answer)).toBe(true);
  return answer.data;
}

/** The amount as the app writes it in the browser's locale: code, plain space, two decimals. */
function money(page: Page, value: number): Promise<string> {
  // Formatted inside the page because an undefined locale means the browser's there, which may
  // differ from that of the Node process running the test.
  return page.evaluate((amount) => {
    const parts = new Intl.NumberFormat(undefined, { style: 'currency', currency: 'KES', currencyDisplay: 'code', minimumFractionDigits: 2, maximumFractionDigits: 2 }).formatToParts(Math.abs(amount));
    // The blank between code and number can be a no-break space; it becomes a plain one, as in
    // 'KES 1,234.50' for an English locale.
    const body = parts.map((part) => (part.type === 'literal' && part.value.trim() === '' ? ' ' : part.value)).join('');
    // The amount is formatted without its sign and a true minus sign is put in front: -12.5 gives
    // '−KES 12.50'. An amount that rounds to zero cents, such as -0.004, gets no sign.
    return (amount < 0 && Math.round(Math.abs(amount) * 100) !== 0 ? '\u2212' : '') + body;
  }, value);
}

/**
 * Label and amount are written without a space between them because the text of neighbouring
 * elements is joined directly. Keeping the label in the match ties each amount to its own row.
 */
async function expectFigures(page: Page, summary: { deposits: number; loans: number; interest: number }) {
  const card = visiblePage(page).getByRole('region', { name: 'Balances summary' });
  await expect(card).toContainText(`Total savings${await money(page, summary.deposits)}`);
  await expect(card).toContainText(`Loan balance${await money(page, summary.loans)}`);
  await expect(card).toContainText(`Interest owed${await money(page, summary.interest)}`);
}

/**
 * Returns the paths the sandbox has recorded, so a test that clears the log first sees what was
 * sent after that point.
 */
async function memberApiLog(request: APIRequestContext): Promise<string[]> {
  const answer = await (await request.get('/__sandbox/log')).json();
  return answer.data.map((entry: { path: string }) => entry.path);
}

test.describe('home', () => {
  test('after sign-in shows the figures, having sent the three reads and the two badge counts once each', async ({ page, request }) => {
    const session = await sessionFor(request, DemoLogins.single);
    const summary = await apiData(request, session.token, 'summary.php');
    // The session and summary fetched above are the test's own requests; clearing the log keeps
    // them out of the count.
    await request.delete('/__sandbox/log');

    await page.goto('/login');
    await page.getByLabel('Mobile or member number').fill(DemoLogins.single.identifier);
    await page.getByLabel('Password', { exact: true }).fill(DemoLogins.single.password);
    await page.getByRole('button', { name: 'Sign in', exact: true }).click();
    await expect(page).toHaveURL(/\/tabs\/home$/);

    const home = visiblePage(page);
    // The greeting depends on the time of day, so any of the three passes, but the name must be
    // right.
    await expect(home.getByRole('heading', { level: 1 })).toHaveText(/^Good (morning|afternoon|evening), Amina$/);
    await expect(home.getByText('Member no. M-1042')).toBeVisible();
    await expectFigures(page, summary);
    // Home lists at most four savings: six in the breakdown give 4 rows, two give 2. The KES
    // filter leaves out buttons that show no amount.
    const savingsRows = home.getByRole('region', { name: 'Savings', exact: true }).getByRole('button').filter({ hasText: 'KES' });
    await expect(savingsRows).toHaveCount(Math.min(summary.depositBreakdown.length, 4));

    // Anything sent twice would have gone out by now.
    await page.waitForTimeout(1500);
    // The login request belongs to the sign-in and not to home's reads, so it is taken out.
    // Sorting makes the check independent of the order in which the reads went out.
    const sent = (await memberApiLog(request)).filter((path) => path !== 'login.php');
    expect(sent.sort()).toEqual(HOME_READS);
  });

  test('declining a guarantor request through the dialog', async ({ page, request }) => {
    const session = await sessionFor(request, DemoLogins.single);
    const requests: { guarantorId: number; canReject?: boolean; borrower: { name: string } }[] = await apiData(request, session.token, 'guarantor_requests.php');
    const open = requests.find((entry) => entry.canReject === true);
    // Fails with a clear message when the demo data has nothing to decline, before the borrower's
    // name is read from it.
    expect(open, 'the demo member has a request to decline').toBeDefined();
    await seedPreferences(page, sessionPreferences(session));
    await page.goto('/tabs/home');

    // Found by the borrower's name and not by its button, so the same locator still matches once
    // the request is declined and the button has gone.
    const card = visiblePage(page).getByRole('article').filter({ hasText: open!.borrower.name });
    await card.getByRole('button', { name: 'Decline request' }).click();
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toContainText('Decline guarantorship?');
    await expect(dialog).toContainText('This guarantorship request will be declined and the borrower will need another guarantor.');
    // Cleared while the dialog is open, so the log holds what confirming sends and not the page's
    // first load.
    await request.delete('/__sandbox/log');
    await dialog.getByRole('button', { name: 'Decline request' }).click();

    await expect(card).toContainText('Declined');
    await expect(card.getByRole('button', { name: 'Decline request' })).toHaveCount(0);
    const sent = await memberApiLog(request);
    // Confirming must send the decision once, and the list must be read again afterwards.
    expect(sent.filter((path) => path === 'loan_guarantors.php')).toHaveLength(1);
    expect(sent).toContain('guarantor_requests.php');
  });

  test('offline after one visit shows the saved copy with its age, and "Showing saved data" once back online', async ({ page, context, request }) => {
    const session = await sessionFor(request, DemoLogins.single);
    const summary = await apiData(request, session.token, 'summary.php');
    await seedPreferences(page, sessionPreferences(session));
    await page.goto('/tabs/home');
    await expectFigures(page, summary);

    // The visit saved its copy; make it ten minutes old.
    const key = `CapacitorStorage.nuvora.offline.${session.member.memberId}.summary`;
    // The figures can be on screen before the copy is written. Without this wait the next step
    // could parse a missing entry and fail on null.
    await expect.poll(() => page.evaluate((k) => localStorage.getItem(k) !== null, key)).toBe(true);
    // Only the timestamp is moved back; the data stays as saved, so the same figures are expected
    // from the copy.
    await page.evaluate((k) => {
      const entry = JSON.parse(localStorage.getItem(k)!);
      entry.savedAt = new Date(Date.now() - 10 * 60_000).toISOString();
      localStorage.setItem(k, JSON.stringify(entry));
    }, key);

    // The connection to the back office drops on the next visit.
    await fault(request, { path: 'summary.php', drop: true });
    await page.reload();
    const home = visiblePage(page);
    await expectFigures(page, summary);
    // Only summary.php fails here and the browser still counts as online, so the notice speaks of
    // saved data and not of being offline.
    await expect(home.getByRole('status').filter({ hasText: 'Showing saved data' })).toContainText('Last updated 10 min ago. Pull to refresh when online.');

    // Goes offline without a reload, so the open page itself has to change its notice while the
    // figures stay.
    await context.setOffline(true);
    await expect(home.getByRole('status').filter({ hasText: 'You are offline' })).toContainText('Read-only copy from 10 min ago. Changes need a connection.');
    await expect(home.getByRole('alert')).toHaveCount(0);
    await expectFigures(page, summary);

    await context.setOffline(false);
    await expect(home.getByRole('status').filter({ hasText: 'Showing saved data' })).toContainText('Last updated 10 min ago.');
    await expect(home.getByText('You are offline')).toHaveCount(0);
  });

  test('a 500 from summary.php with no saved copy shows the danger banner, and "Try again" loads the figures', async ({ page, request }) => {
    const session = await sessionFor(request, DemoLogins.single);
    const summary = await apiData(request, session.token, 'summary.php');
    await seedPreferences(page, sessionPreferences(session));
    // Set before the first visit, and only the session is seeded, so the app has no earlier
    // summary to fall back on.
    await fault(request, { path: 'summary.php', status: 500 });
    await page.goto('/tabs/home');

    const banner = visiblePage(page).getByRole('alert');
    await expect(banner).toContainText('Unable to load live balances');
    await expect(banner).toContainText('Something went wrong. Please try again shortly.');
    // With nothing to show, the card must be absent altogether rather than filled with zeros.
    await expect(visiblePage(page).getByRole('region', { name: 'Balances summary' })).toHaveCount(0);

    // The fault has to be lifted before the click, so that the retry gets a real answer.
    await request.delete('/__sandbox/faults');
    await banner.getByRole('button', { name: 'Try again' }).click();
    await expectFigures(page, summary);
    await expect(visiblePage(page).getByRole('alert')).toHaveCount(0);
  });

  test('switching organisation shows the other organisation’s figures', async ({ page, request }) => {
    const session = await sessionFor(request, DemoLogins.twoOrganisations);
    expect(session.memberships.length).toBeGreaterThan(1);
    const [first, second] = session.memberships;
    const firstSummary = await apiData(request, first.token, 'summary.php');
    const secondSummary = await apiData(request, second.token, 'summary.php');
    // A precondition of the test: with equal deposits the figures could not tell which
    // organisation is shown.
    expect(secondSummary.deposits).not.toBe(firstSummary.deposits);
    // Makes the first membership the active one whatever the login answered, and keeps the full
    // list so that there is another to switch to.
    await seedPreferences(page, sessionPreferences({ ...session, token: first.token, member: first.member as typeof session.member }));
    await page.goto('/tabs/home');
    await expectFigures(page, firstSummary);

    await request.delete('/__sandbox/log');
    await visiblePage(page).getByRole('button', { name: /Switch organisation$/ }).click();
    // An organisation without a name is shown by its id, so K7Q2 becomes 'Organisation K7Q2'.
    const label = (second.member.clientName as string) || `Organisation ${second.member.clientId as string}`;
    await page.getByRole('button', { name: label, exact: true }).click();

    await expectFigures(page, secondSummary);
    await expect(visiblePage(page).getByRole('button', { name: `Organisation: ${label}. Switch organisation` })).toBeVisible();
    // Leaves time for a repeated request to show up. A switch must send the same five reads as a
    // fresh home, each once.
    await page.waitForTimeout(1000);
    expect((await memberApiLog(request)).sort()).toEqual(HOME_READS);
  });
});
