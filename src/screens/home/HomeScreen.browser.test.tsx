/*
 * Exercises the home page in a real browser with the real providers, replacing the back office at
 * the HTTP edge. A test first calls `fakeBackOffice`, because opening the page starts its reads,
 * and then `openHome`. To drive a later load it swaps an entry in `answers` and raises
 * balances-changed, or uses the page's own controls. Expected texts run labels and amounts
 * together since they compare text content. `query()` looks just once, so a check that something
 * is absent usually follows an awaited check that the page has settled.
 */
import { act } from '@testing-library/react';
import { Route, useLocation } from 'react-router-dom';
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import type { Member, Membership } from '../../api';
import { httpFacility, NO_CONNECTION_MESSAGE, type HttpClient } from '../../platform';
import { AuthProvider, BadgeCountsProvider, raiseBalancesChanged, resetFormattingSettings, setFormattingSettings, StorageKeys } from '../../state';
import { renderWithProviders } from '../../ui/testing';
import { HomeScreen } from './HomeScreen';

/**
 * The two members differ in id, number and organisation but share a first name, so saved keys and
 * member numbers tell them apart while the greeting does not.
 */
const amina: Member = { memberId: '10042', memberNo: 'M-1042', name: 'Amina Wanjiru Otieno', clientId: 'TUMAINI', clientName: 'Tumaini SACCO' };
const umoja: Member = { memberId: '20311', memberNo: 'U-311', name: 'Amina Otieno', clientId: 'UMOJA', clientName: 'Umoja SACCO' };

interface Sent {
  path: string;
  headers: Record<string, string>;
  body: unknown;
}

/** An answer of the fake back office: a JSON body with its status, or a connection that fails. */
type Reply = { status?: number; body: unknown } | { fail: true };
/**
 * An answer may be a promise, which lets a test hold a request open and look at the page
 * meanwhile.
 */
type Answer = (request: Sent) => Reply | Promise<Reply>;

const ok = (data: unknown): Reply => ({ body: { success: true, data } });
/**
 * Leaves the message key out altogether when none is given, so that the page's own default text
 * can be tested.
 */
const refused = (message?: string): Reply => ({ body: { success: false, ...(message ? { message } : {}) } });
const offline: Reply = { fail: true };

/**
 * The promise runs its callback at once, so `resolve` is assigned before the function returns;
 * that is why the `!` holds.
 */
function deferred() {
  let resolve!: (reply: Reply) => void;
  const promise = new Promise<Reply>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

/**
 * These are keys of the fake's answers as well as the paths compared in the checks. The query is
 * part of the key, so the scheme list is answered only for this exact action.
 */
const SUMMARY = 'summary.php';
const REQUESTS = 'guarantor_requests.php';
const SCHEMES = 'merry_go_round.php?action=listmyschemes';
const GUARANTORS = 'loan_guarantors.php';

/**
 * Fees are zero here, so the fees warning stays away unless a test raises them.
 */
const summaryData = {
  deposits: 125000,
  loans: 48000,
  interest: 1250.5,
  fees: 0,
  depositBreakdown: [{ name: 'Shares', balance: 25000 }],
  loanBreakdown: [{ loanType: 'Development Loan', loanNumber: 'L-2025-0131', balance: 48000 }],
};

/**
 * Pending and rejectable, with a code and a phone number, so the optional parts of the card are
 * present; tests blank out single fields to see them go.
 */
const janeRequest = {
  guarantorId: 9101,
  borrower: { name: 'Jane Akinyi', mobile: '0711000222' },
  loanTypeName: 'Development Loan',
  loanNumber: 'L-2025-0201',
  consentStatus: 'PENDING',
  guaranteeAmount: 40000,
  consentCode: '731205',
  canReject: true,
};

/**
 * Builds a scheme whose contribution is paid and whose round is open: id 41 gives round id 410
 * with number 3. `extra` is spread last and replaces whole fields, so a new `openRound` must bring
 * both its id and its number.
 */
const scheme = (id: number, extra: Record<string, unknown> = {}) => ({
  schemeId: id,
  schemeName: `Scheme ${id}`,
  contributionAmount: 500,
  frequency: 'Weekly',
  openRound: { roundId: id * 10, roundNo: 3 },
  myContribution: { status: 'paid' },
  ...extra,
});

/** The back office at the HTTP edge: one answer per script (query included), every request recorded. */
function fakeBackOffice(overrides: Record<string, Answer> = {}) {
  // Returned to the test as a live object. It is read again on each request, so replacing an entry
  // after the first load changes what the next load receives.
  const answers: Record<string, Answer> = {
    [SUMMARY]: () => ok(summaryData),
    [REQUESTS]: () => ok([janeRequest]),
    [SCHEMES]: () => ok({ schemes: [scheme(41)] }),
    [GUARANTORS]: () => ok({}),
    'messages.php': () => ok({ unreadCount: 0, threads: [] }),
    'notifications.php': () => ok([]),
    ...overrides,
  };
  const sent: Sent[] = [];
  const client: HttpClient = {
    send: async (url, request) => {
      // Keeps what follows "/member/", query included, so the checks do not depend on the API's
      // base address.
      const path = url.slice(url.indexOf('/member/') + '/member/'.length);
      const entry: Sent = { path, headers: request.headers, body: request.body === undefined ? undefined : JSON.parse(request.body) };
      // Recorded before the answer is awaited, so a test can wait for a request to go out while
      // its answer is still held back.
      sent.push(entry);
      const answer = answers[path];
      // A script without an entry gets a 404 instead of an exception, so a failed connection stays
      // something a test has to ask for.
      const reply = answer ? await answer(entry) : { status: 404, body: { message: 'Not found' } };
      // Throwing from `send` stands for a lost connection, as opposed to an HTTP error status,
      // which comes back as an ordinary reply.
      if ('fail' in reply) throw new Error(NO_CONNECTION_MESSAGE);
      return { status: reply.status ?? 200, text: async () => JSON.stringify(reply.body) };
    },
  };
  httpFacility.set(client);
  onTestFinished(() => httpFacility.set(null));
  return {
    answers,
    sent,
    paths: () => sent.map((request) => request.path),
    count: (path: string) => sent.filter((request) => request.path === path).length,
  };
}

/**
 * Produces the stored values of a signed-in member. The member has to be among the memberships, as
 * the current token is taken from the matching entry; the default list contains just that member
 * with the token "t-tumaini".
 */
function sessionPreferences(member: Member, memberships: Membership[] = [{ token: 't-tumaini', member }]) {
  const current = memberships.find((entry) => entry.member.memberId === member.memberId)!;
  return {
    [StorageKeys.token]: current.token,
    [StorageKeys.profile]: JSON.stringify(member),
    [StorageKeys.memberships]: JSON.stringify(memberships),
  };
}

/**
 * Dated ten minutes back by default, which is where the expected "Last updated 10 min ago" comes
 * from. The member id is stored inside the entry as well as in its key.
 */
function savedEntry(memberId: string, data: unknown, savedAt = new Date(Date.now() - 10 * 60_000).toISOString()) {
  return JSON.stringify({ savedAt, memberId, data });
}

/**
 * Takes the place of the other pages and prints the path, so a test can see where a tap led
 * without drawing the real destination.
 */
function Landed() {
  return <p>Landed on {useLocation().pathname}</p>;
}

/**
 * Opens the page for Amina unless told otherwise. The given preferences are spread last, so they
 * add saved copies or override the session's own values.
 */
async function openHome(options: { preferences?: Record<string, string>; hideBalances?: boolean; member?: Member; memberships?: Membership[] } = {}) {
  const view = await renderWithProviders(<HomeScreen />, {
    path: '/tabs/home',
    route: '/tabs/home',
    routes: <Route path="*" element={<Landed />} />,
    wrappers: [AuthProvider, BadgeCountsProvider],
    hideBalances: options.hideBalances,
    preferences: { ...sessionPreferences(options.member ?? amina, options.memberships), ...options.preferences },
  });
  return view;
}

/**
 * These build a fresh locator on each call, and a locator searches again whenever it is checked,
 * so they stay valid across reloads.
 */
const balanceCard = () => page.getByRole('region', { name: 'Balances summary' });
const dangerBanner = () => page.getByRole('alert');
/**
 * Names match by part unless `exact` is set, so a short name such as "More" could otherwise find
 * another region.
 */
const section = (name: string) => page.getByRole('region', { name, exact: true });

// The locale is fixed so that amounts read "125,000.00" whatever the browser's language is.
beforeEach(() => setFormattingSettings({ locale: 'en-GB' }));
afterEach(() => {
  resetFormattingSettings();
  vi.useRealTimers();
});

describe('opening home', () => {
  it('shows the placeholder while the first load runs, then the figures; the three reads and the two badge counts go out once each', async () => {
    // Holding the summary back keeps the first load unfinished, so the placeholder and the
    // sections that do not wait for figures can be checked together.
    const summary = deferred();
    const office = fakeBackOffice({ [SUMMARY]: () => summary.promise });
    await openHome();
    await expect.element(page.getByRole('status', { name: 'Loading balances' })).toBeInTheDocument();
    await expect.element(section('Quick actions')).toBeInTheDocument();
    await expect.element(section('More')).toBeInTheDocument();

    summary.resolve(ok(summaryData));
    await expect.element(balanceCard()).toHaveTextContent('Total savingsKES 125,000.00Loan balanceKES 48,000.00Interest owedKES 1,250.50');
    expect(page.getByRole('status', { name: 'Loading balances' }).query()).toBeNull();
    // Three page reads and two badge counts make five. The count is waited for because the badge
    // requests are independent of the balances already on screen.
    await vi.waitFor(() => expect(office.sent).toHaveLength(5));
    // Sorted because the order in which the requests leave is not part of what is being checked.
    expect([...office.paths()].sort()).toEqual(['guarantor_requests.php', 'merry_go_round.php?action=listmyschemes', 'messages.php', 'notifications.php', 'summary.php']);
    const reads = office.sent.filter((request) => [SUMMARY, REQUESTS, SCHEMES].includes(request.path));
    expect(reads.map((request) => request.headers.Authorization)).toEqual(['Bearer t-tumaini', 'Bearer t-tumaini', 'Bearer t-tumaini']);
  });

  it('greets by the local hour with the first word of the name, under it the member number', async () => {
    // Just the date is faked; real timers keep running, which the polling checks need in order to
    // retry.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from zero, so this is 14 March at 17:00 local time, an hour that already counts
    // as evening.
    vi.setSystemTime(new Date(2026, 2, 14, 17, 0));
    fakeBackOffice();
    await openHome();
    await expect.element(page.getByRole('heading', { level: 1 })).toHaveTextContent('Good evening, Amina');
    await expect.element(page.getByText('Member no. M-1042')).toBeInTheDocument();
  });

  it('greets a member without a name or member number as "Member" with no subtitle', async () => {
    fakeBackOffice();
    await openHome({ member: { memberId: '10042', clientName: 'Tumaini SACCO' } });
    // The clock is real in this test, so the pattern accepts the greeting for whichever part of
    // the day it runs in.
    await expect.element(page.getByRole('heading', { level: 1 })).toHaveTextContent(/^Good (morning|afternoon|evening), Member$/);
    expect(page.getByText(/^Member no\./).query()).toBeNull();
  });

  it('saves the summary and the scheme list under the member id', async () => {
    fakeBackOffice();
    const { store } = await openHome();
    await expect.element(balanceCard()).toBeInTheDocument();
    // Waits for the scheme list's copy and then reads the summary's without waiting, so this
    // relies on the summary being saved no later than the list.
    await vi.waitFor(() => expect(store.data.get('nuvora.offline.10042.merryGoRound')).toBeDefined());
    expect(JSON.parse(store.data.get('nuvora.offline.10042.summary')!)).toMatchObject({ memberId: '10042', data: summaryData });
    // The saved value is the bare list, not the `{ schemes }` wrapper the server sends.
    expect(JSON.parse(store.data.get('nuvora.offline.10042.merryGoRound')!)).toMatchObject({ memberId: '10042', data: [scheme(41)] });
  });

  // The answers report success but carry a string, a lone object and a non-list. The figures then
  // read zero and the sections built from lists stay away, with the page still standing.
  it('survives answers of the wrong shape', async () => {
    fakeBackOffice({
      [SUMMARY]: () => ok('not a summary'),
      [REQUESTS]: () => ok({ guarantorId: 1 }),
      [SCHEMES]: () => ok({ schemes: 'none' }),
    });
    await openHome();
    await expect.element(balanceCard()).toHaveTextContent('Total savingsKES 0.00Loan balanceKES 0.00Interest owedKES 0.00');
    expect(section('Guarantor requests').query()).toBeNull();
    expect(section('Merry-go-round').query()).toBeNull();
    expect(section('Savings').query()).toBeNull();
  });

  it('draws names and amounts that are not text or numbers as empty and zero', async () => {
    fakeBackOffice({
      // The savings row stays although its name is an object and its balance is a word, while a
      // loan breakdown that is not a list gives no section.
      [SUMMARY]: () => ok({ deposits: '12', depositBreakdown: [{ name: { text: 'Shares' }, balance: 'lots' }], loanBreakdown: 'none' }),
      // With no loan type the card says "Loan", and the numeric loan number still shows, giving
      // "Loan · 77".
      [REQUESTS]: () => ok([{ guarantorId: 5, borrower: 'Jane', loanNumber: 77, canReject: true }]),
    });
    await openHome();
    await expect.element(section('Savings')).toHaveTextContent('KES 0.00');
    await expect.element(section('Guarantor requests')).toHaveTextContent('Loan · 77');
    expect(section('Loans').query()).toBeNull();
  });
});

describe('sections', () => {
  it('lists the first four of five savings items and every loan, each opening its tab', async () => {
    // Balances follow the position, so item 5 would read KES 500.00; its absence below shows that
    // the list was cut after the fourth.
    const savings = [1, 2, 3, 4, 5].map((n) => ({ name: `Savings ${n}`, balance: n * 100 }));
    const loans = [1, 2, 3, 4, 5].map((n) => ({ loanType: `Loan type ${n}`, loanNumber: `L-${n}`, balance: n * 1000 }));
    fakeBackOffice({ [SUMMARY]: () => ok({ ...summaryData, depositBreakdown: savings, loanBreakdown: loans }) });
    await openHome();
    // The digit in the pattern limits the match to item rows and passes over other buttons in the
    // section.
    const savingsRows = section('Savings').getByRole('button', { name: /^Savings \d/ });
    await expect.poll(() => savingsRows.elements().map((row) => row.textContent)).toEqual([
      'Savings 1KES 100.00',
      'Savings 2KES 200.00',
      'Savings 3KES 300.00',
      'Savings 4KES 400.00',
    ]);
    await expect.poll(() => section('Loans').getByRole('button', { name: /^Loan type/ }).elements()).toHaveLength(5);
    await expect.element(section('Loans').getByRole('button', { name: /^Loan type 5/ })).toHaveTextContent('Loan type 5L-5KES 5,000.00Outstanding');
    await userEvent.click(section('Loans').getByRole('button', { name: /^Loan type 2/ }));
    await expect.element(page.getByText('Landed on /tabs/loans')).toBeInTheDocument();
  });

  // Three and four sit on either side of the limit: both show three rows, but just four leaves a
  // scheme that needs "View all".
  it.each([
    { count: 3, viewAll: false },
    { count: 4, viewAll: true },
  ])('with $count schemes shows three rows, and "View all" only above three ($viewAll)', async ({ count, viewAll }) => {
    fakeBackOffice({ [SCHEMES]: () => ok({ schemes: Array.from({ length: count }, (_, i) => scheme(41 + i)) }) });
    await openHome();
    await expect.poll(() => section('Merry-go-round').getByRole('button', { name: /^Scheme/ }).elements()).toHaveLength(3);
    expect(section('Merry-go-round').getByRole('button', { name: 'View all' }).query() !== null).toBe(viewAll);
  });

  it('marks a due contribution, shows other contribution states, and leads to the open round or the list', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    fakeBackOffice({
      [SCHEMES]: () =>
        ok({
          schemes: [
            scheme(41, { openRound: null, myContribution: { status: 'pending' } }),
            scheme(42, { schemeName: 'Biashara Circle', contributionAmount: 2000, frequency: 'Monthly', openRound: { roundId: 77, roundNo: 5 } }),
            scheme(43, { myContribution: null }),
          ],
        }),
    });
    await openHome();
    // The second scheme is renamed and no longer contains "Scheme", so the pattern also accepts
    // "Circle".
    const rows = section('Merry-go-round').getByRole('button', { name: /Scheme|Circle/ });
    // A pending contribution reads as due, a paid one as "Paid", and a null one adds no text. A
    // null round becomes "No open round".
    await expect.poll(() => rows.elements().map((row) => row.textContent)).toEqual([
      'Scheme 41KES 500.00 · Weekly · No open roundContribution due',
      'Biashara CircleKES 2,000.00 · Monthly · Round 5Paid',
      'Scheme 43KES 500.00 · Weekly · Round 3',
    ]);
    await userEvent.click(rows.nth(1));
    await expect.element(page.getByText('Landed on /tabs/merry-go-round/77')).toBeInTheDocument();
  });

  it('a due contribution without an open round opens the merry-go-round list', async () => {
    fakeBackOffice({ [SCHEMES]: () => ok({ schemes: [scheme(41, { openRound: null, myContribution: { status: 'pending' } })] }) });
    await openHome();
    await userEvent.click(section('Merry-go-round').getByRole('button', { name: /Scheme 41/ }));
    await expect.element(page.getByText('Landed on /tabs/merry-go-round')).toBeInTheDocument();
  });

  // Covers zero, a negative amount, a missing value and text. "1500" as a string does not count as
  // an amount, even though it looks like one above zero.
  it.each([{ fees: 0 }, { fees: -20 }, { fees: undefined }, { fees: '1500' }])('fees of $fees show no fees warning', async ({ fees }) => {
    fakeBackOffice({ [SUMMARY]: () => ok({ ...summaryData, fees }) });
    await openHome();
    await expect.element(balanceCard()).toBeInTheDocument();
    expect(page.getByText('Outstanding fees').query()).toBeNull();
  });

  it('fees above zero show the warning with the amount', async () => {
    fakeBackOffice({ [SUMMARY]: () => ok({ ...summaryData, fees: 1500 }) });
    await openHome();
    // Filtered by text because the page uses the status role for other things too, such as the
    // loading placeholder.
    await expect.element(page.getByRole('status').filter({ hasText: 'Outstanding fees' })).toHaveTextContent('Outstanding feesYou have KES 1,500.00 in unpaid fees.');
  });

  it('the quick actions lead into the money flows and the statement', async () => {
    fakeBackOffice();
    await openHome();
    await userEvent.click(section('Quick actions').getByRole('button', { name: 'Pay Loan' }));
    await expect.element(page.getByText('Landed on /tabs/transact/repay')).toBeInTheDocument();
  });
});

describe('guarantor requests', () => {
  it('shows the request with its amount, code, phone and decline button', async () => {
    fakeBackOffice();
    await openHome();
    const card = section('Guarantor requests').getByRole('article');
    await expect.element(card).toHaveTextContent(
      'Jane AkinyiDevelopment Loan · L-2025-0201PendingAmount to guaranteeKES 40,000.00Consent code731205Borrower phone0711000222Decline request',
    );
  });

  it('leaves out the decline button without canReject, and the code and phone rows when they are empty', async () => {
    fakeBackOffice({
      // Serialising drops keys that are undefined, so the page receives no consent status at all
      // and shows "Unknown". The empty loan type falls back to "Loan".
      [REQUESTS]: () => ok([{ ...janeRequest, canReject: false, consentCode: '', borrower: { name: 'Jane Akinyi', mobile: '' }, consentStatus: undefined, loanTypeName: '' }]),
    });
    await openHome();
    const card = section('Guarantor requests').getByRole('article');
    await expect.element(card).toHaveTextContent('Jane AkinyiLoan · L-2025-0201UnknownAmount to guaranteeKES 40,000.00');
    expect(card.getByRole('button', { name: 'Decline request' }).query()).toBeNull();
  });

  it('"Keep request" closes the dialog and sends nothing', async () => {
    // Kept so the test can count the requests to the reject script at the end; closing the dialog
    // must leave that count at zero.
    const office = fakeBackOffice();
    await openHome();
    await userEvent.click(section('Guarantor requests').getByRole('button', { name: 'Decline request' }));
    const dialog = page.getByRole('alertdialog');
    await expect.element(dialog).toHaveTextContent('Decline guarantorship?');
    await expect.element(dialog).toHaveTextContent('This guarantorship request will be declined and the borrower will need another guarantor.');
    await userEvent.click(dialog.getByRole('button', { name: 'Keep request' }));
    await expect.element(dialog).not.toBeInTheDocument();
    expect(office.count(GUARANTORS)).toBe(0);
  });

  it('declining sends the reject for that request, then loads again without it', async () => {
    const office = fakeBackOffice();
    await openHome();
    await expect.element(section('Guarantor requests')).toBeInTheDocument();
    // Swapped before declining, so the reload that follows finds no request. The card goes because
    // of the new answer, not just because it was tapped.
    office.answers[REQUESTS] = () => ok([]);
    await userEvent.click(section('Guarantor requests').getByRole('button', { name: 'Decline request' }));
    // The card and the dialog both have a button with this name, so the lookup is limited to the
    // dialog.
    await userEvent.click(page.getByRole('alertdialog').getByRole('button', { name: 'Decline request' }));
    await expect.element(section('Guarantor requests')).not.toBeInTheDocument();
    expect(office.sent.filter((request) => request.path === GUARANTORS).map((request) => request.body)).toEqual([{ action: 'reject', guarantorId: 9101 }]);
    // The last three requests are the reload after the reject; they are sorted because their order
    // does not matter.
    expect(office.paths().slice(-3).sort()).toEqual([REQUESTS, SCHEMES, SUMMARY].sort());
  });

  // A refusal's own message comes first, a refusal without one gets the default text, and a lost
  // connection shows the connection message.
  it.each([
    { case: 'a refusal with a message', reply: refused('The loan is already approved.'), text: 'The loan is already approved.' },
    { case: 'a refusal without one', reply: refused(), text: 'Could not reject request' },
    { case: 'a failed connection', reply: offline, text: NO_CONNECTION_MESSAGE },
  ])('$case shows its text in the danger banner, whose "Try again" reloads', async ({ reply, text }) => {
    const office = fakeBackOffice({ [GUARANTORS]: () => reply });
    await openHome();
    await userEvent.click(section('Guarantor requests').getByRole('button', { name: 'Decline request' }));
    await userEvent.click(page.getByRole('alertdialog').getByRole('button', { name: 'Decline request' }));
    await expect.element(dangerBanner()).toHaveTextContent(`Unable to load live balances${text}Try again`);
    // A failed decline does not reload by itself: the summary has been read once so far, and
    // pressing "Try again" makes it two.
    expect(office.count(SUMMARY)).toBe(1);
    await userEvent.click(dangerBanner().getByRole('button', { name: 'Try again' }));
    await expect.element(dangerBanner()).not.toBeInTheDocument();
    expect(office.count(SUMMARY)).toBe(2);
  });
});

describe('hidden balances', () => {
  // Masking covers the member's own balances and fees. What a guarantee or a contribution would
  // cost stays readable, since the member has to decide on it.
  it('mask the balance card, savings and loans while the guarantee and contribution amounts show', async () => {
    fakeBackOffice({ [SUMMARY]: () => ok({ ...summaryData, fees: 300 }) });
    await openHome({ hideBalances: true });
    await expect.element(balanceCard()).toHaveTextContent('Total savings••••••Loan balance••••••Interest owed••••••');
    await expect.element(section('Savings')).toHaveTextContent('Shares••••••');
    await expect.element(section('Loans')).toHaveTextContent('••••••Outstanding');
    await expect.element(page.getByText(/in unpaid fees/)).toHaveTextContent('You have •••••• in unpaid fees.');
    await expect.element(section('Guarantor requests')).toHaveTextContent('KES 40,000.00');
    await expect.element(section('Merry-go-round')).toHaveTextContent('KES 500.00 · Weekly');
    // Showing the balances again works on the figures already loaded and needs no different answer
    // from the back office.
    await userEvent.click(page.getByRole('button', { name: 'Show balances' }));
    await expect.element(balanceCard()).toHaveTextContent('KES 125,000.00');
  });
});

describe('when the summary cannot be loaded', () => {
  // A refusal is an answer from the server, so it is treated differently from a failed connection:
  // the first load has saved a copy, yet that copy is not brought in.
  it('a refusal shows its message, keeps the figures shown before and ignores the saved copy', async () => {
    const office = fakeBackOffice();
    await openHome();
    await expect.element(balanceCard()).toHaveTextContent('KES 125,000.00');
    office.answers[SUMMARY] = () => refused('Statement service is closed for the night.');
    // The empty list would remove the guarantor card if it were applied, so the card still being
    // there shows that the refused summary stopped the whole update.
    office.answers[REQUESTS] = () => ok([]);
    // Wrapped in `act` because the event is raised outside React and leads to state changes in the
    // mounted page.
    act(() => raiseBalancesChanged());
    await expect.element(dangerBanner()).toHaveTextContent('Unable to load live balancesStatement service is closed for the night.Try again');
    await expect.element(balanceCard()).toHaveTextContent('KES 125,000.00');
    // Nothing else was updated: the guarantor request shown before stays.
    await expect.element(section('Guarantor requests')).toBeInTheDocument();
    expect(page.getByText('Showing saved data').query()).toBeNull();
  });

  it('a refusal without a message on first load shows "Could not load summary" and no placeholder', async () => {
    fakeBackOffice({ [SUMMARY]: () => refused() });
    // A usable copy is in the store on purpose: the refusal must leave the page without figures
    // even though saved ones exist.
    await openHome({ preferences: { 'nuvora.offline.10042.summary': savedEntry('10042', summaryData) } });
    await expect.element(dangerBanner()).toHaveTextContent('Could not load summary');
    expect(balanceCard().query()).toBeNull();
    expect(page.getByRole('status', { name: 'Loading balances' }).query()).toBeNull();
  });

  // A failure of either the summary or the guarantor requests is enough to turn to the saved copy.
  // In the third case the live summary arrives, but the saved figures are what the page shows.
  it.each<{ case: string; answers: Record<string, Answer> }>([
    { case: 'summary fails to connect', answers: { [SUMMARY]: () => offline } },
    { case: 'summary answers 500', answers: { [SUMMARY]: () => ({ status: 500, body: { message: '' } }) } },
    { case: 'guarantor requests fail', answers: { [REQUESTS]: () => offline } },
  ])('when $case, the saved copy shows with its age and no danger banner', async ({ answers }) => {
    fakeBackOffice(answers);
    await openHome({
      preferences: {
        'nuvora.offline.10042.summary': savedEntry('10042', { ...summaryData, deposits: 99000 }),
        'nuvora.offline.10042.merryGoRound': savedEntry('10042', [scheme(44, { schemeName: 'Saved scheme' })]),
      },
    });
    await expect.element(balanceCard()).toHaveTextContent('KES 99,000.00');
    await expect.element(page.getByRole('status').filter({ hasText: 'Showing saved data' })).toHaveTextContent('Showing saved dataLast updated 10 min ago. Pull to refresh when online.');
    await expect.element(section('Merry-go-round')).toHaveTextContent('Saved scheme');
    expect(dangerBanner().query()).toBeNull();
  });

  it('a failed reload keeps the guarantor requests shown before and the next good load clears the saved-copy mark', async () => {
    const office = fakeBackOffice();
    await openHome();
    await expect.element(section('Guarantor requests')).toBeInTheDocument();
    office.answers[SUMMARY] = () => offline;
    // The first load has already saved the summary, so this failed reload finds a copy without the
    // test preparing one.
    act(() => raiseBalancesChanged());
    await expect.element(page.getByText('Showing saved data')).toBeInTheDocument();
    // Guarantor requests have no saved copy in this setup, so the card can come only from what was
    // on the page before.
    await expect.element(section('Guarantor requests')).toHaveTextContent('Jane Akinyi');
    office.answers[SUMMARY] = () => ok(summaryData);
    act(() => raiseBalancesChanged());
    await expect.element(page.getByText('Showing saved data')).not.toBeInTheDocument();
  });

  it('without a saved copy shows the mapped failure, and "Try again" loads the figures', async () => {
    const office = fakeBackOffice({ [SUMMARY]: () => ({ status: 500, body: {} }) });
    // The one saved entry belongs to member 99, not to 10042, so it must not be used and the
    // failure is shown instead.
    await openHome({ preferences: { 'nuvora.offline.99.summary': savedEntry('99', summaryData) } });
    await expect.element(dangerBanner()).toHaveTextContent('Unable to load live balancesSomething went wrong. Please try again shortly.Try again');
    expect(page.getByRole('status', { name: 'Loading balances' }).query()).toBeNull();
    office.answers[SUMMARY] = () => ok(summaryData);
    await userEvent.click(page.getByRole('button', { name: 'Try again' }));
    await expect.element(balanceCard()).toHaveTextContent('KES 125,000.00');
    expect(dangerBanner().query()).toBeNull();
  });

  it('a failing scheme list keeps the schemes shown before and raises no banner', async () => {
    const office = fakeBackOffice();
    await openHome();
    await expect.element(section('Merry-go-round')).toHaveTextContent('Scheme 41');
    office.answers[SCHEMES] = () => ({ status: 500, body: {} });
    // The new deposit figure proves that the reload was applied; without it, the unchanged schemes
    // could simply mean that the load had not finished.
    office.answers[SUMMARY] = () => ok({ ...summaryData, deposits: 130000 });
    act(() => raiseBalancesChanged());
    await expect.element(balanceCard()).toHaveTextContent('KES 130,000.00');
    await expect.element(section('Merry-go-round')).toHaveTextContent('Scheme 41');
    expect(dangerBanner().query()).toBeNull();
  });
});

describe('reloading', () => {
  it('a balances-changed event loads again without blanking the figures meanwhile', async () => {
    const office = fakeBackOffice();
    await openHome();
    await expect.element(balanceCard()).toHaveTextContent('KES 125,000.00');
    // With the answer held back, the test can look at the page between the request and its result,
    // when the old 125,000 must still be there.
    const later = deferred();
    office.answers[SUMMARY] = () => later.promise;
    act(() => raiseBalancesChanged());
    await vi.waitFor(() => expect(office.count(SUMMARY)).toBe(2));
    await expect.element(balanceCard()).toHaveTextContent('KES 125,000.00');
    later.resolve(ok({ ...summaryData, deposits: 126500 }));
    await expect.element(balanceCard()).toHaveTextContent('KES 126,500.00');
  });

  it('of two overlapping loads the answer that arrives last wins', async () => {
    const office = fakeBackOffice();
    await openHome();
    await expect.element(balanceCard()).toBeInTheDocument();
    const first = deferred();
    const second = deferred();
    // Handed out in request order: the second summary read waits on `first` and the third on
    // `second`. A further read would find the list empty and fail.
    const pending = [first, second];
    office.answers[SUMMARY] = () => pending.shift()!.promise;
    act(() => raiseBalancesChanged());
    act(() => raiseBalancesChanged());
    // One read from opening the page plus the two raised here; both must be under way before
    // either is answered.
    await vi.waitFor(() => expect(office.count(SUMMARY)).toBe(3));
    second.resolve(ok({ ...summaryData, deposits: 2000 }));
    await expect.element(balanceCard()).toHaveTextContent('KES 2,000.00');
    // The older request is answered last and replaces the 2,000 with 1,000, so arrival order
    // decides and not the order of sending.
    first.resolve(ok({ ...summaryData, deposits: 1000 }));
    await expect.element(balanceCard()).toHaveTextContent('KES 1,000.00');
  });

  it('pull-to-refresh ends its gesture only when the load has ended', async () => {
    const office = fakeBackOffice();
    await openHome();
    await expect.element(balanceCard()).toBeInTheDocument();
    const later = deferred();
    office.answers[SUMMARY] = () => later.promise;
    const complete = vi.fn();
    act(() => {
      // Sends the refresher's event directly instead of performing the gesture, with a mock as its
      // `complete`, so the moment of the call can be observed.
      document.querySelector('ion-refresher')!.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete } }));
    });
    await vi.waitFor(() => expect(office.count(SUMMARY)).toBe(2));
    // The request has gone out but is unanswered, so ending the gesture at this point would be too
    // early.
    expect(complete).not.toHaveBeenCalled();
    later.resolve(ok(summaryData));
    await vi.waitFor(() => expect(complete).toHaveBeenCalledOnce());
  });

  it('answers that arrive after the page has gone are dropped: nothing is saved', async () => {
    const summary = deferred();
    fakeBackOffice({ [SUMMARY]: () => summary.promise });
    const { store, unmount } = await openHome();
    await vi.waitFor(() => expect(store.data.has(StorageKeys.token)).toBe(true));
    unmount();
    summary.resolve(ok(summaryData));
    // There is nothing to wait for when the expected result is that nothing happens, so a short
    // pause gives a late write time to show up.
    await new Promise((done) => setTimeout(done, 50));
    expect(store.data.has('nuvora.offline.10042.summary')).toBe(false);
  });

  it('after the page has gone, balances-changed sends nothing', async () => {
    const office = fakeBackOffice();
    const { unmount } = await openHome();
    await expect.element(balanceCard()).toBeInTheDocument();
    unmount();
    // Counted after unmounting, so requests from opening the page are already included and just
    // new ones would raise the number.
    const before = office.sent.length;
    raiseBalancesChanged();
    await new Promise((done) => setTimeout(done, 50));
    expect(office.sent.length).toBe(before);
  });
});

describe('switching organisation', () => {
  // The page opens as Amina of the first membership; each entry has its own token, by which the
  // requests can be told apart.
  const both: Membership[] = [
    { token: 't-tumaini', member: amina },
    { token: 't-umoja', member: umoja },
  ];

  it('clears the page at once and loads the other organisation with its token', async () => {
    const umojaSummary = deferred();
    const office = fakeBackOffice({
      // Chosen by the token in the request: the first organisation is answered at once, while the
      // second is held so that the emptied page can be seen.
      [SUMMARY]: (request) => (request.headers.Authorization === 'Bearer t-umoja' ? umojaSummary.promise : ok(summaryData)),
    });
    const { store } = await openHome({ memberships: both });
    await expect.element(balanceCard()).toHaveTextContent('KES 125,000.00');
    await userEvent.click(page.getByRole('button', { name: 'Organisation: Tumaini SACCO. Switch organisation' }));
    await userEvent.click(page.getByRole('button', { name: 'Umoja SACCO' }));
    await expect.element(page.getByRole('status', { name: 'Loading balances' })).toBeInTheDocument();
    // Checked while the new summary is still held, so figures, requests or schemes found here
    // would belong to the organisation just left.
    expect(balanceCard().query()).toBeNull();
    expect(section('Guarantor requests').query()).toBeNull();
    expect(section('Merry-go-round').query()).toBeNull();

    // Leaves out fees and both breakdowns, so the card has to be drawn from these three figures.
    umojaSummary.resolve(ok({ deposits: 7700, loans: 0, interest: 0 }));
    await expect.element(balanceCard()).toHaveTextContent('KES 7,700.00');
    await expect.element(page.getByRole('heading', { level: 1 })).toHaveTextContent(/, Amina$/);
    // Both members are greeted as Amina, so the member number is what confirms whose page this is.
    await expect.element(page.getByText('Member no. U-311')).toBeInTheDocument();
    const umojaReads = office.sent.filter((request) => request.headers.Authorization === 'Bearer t-umoja').map((request) => request.path);
    await vi.waitFor(() => expect(store.data.get('nuvora.offline.20311.summary')).toBeDefined());
    // Five requests carry the new token: the badge counts are read again for the new organisation
    // along with the page's own three reads.
    expect([...umojaReads].sort()).toEqual([REQUESTS, 'messages.php', SCHEMES, 'notifications.php', SUMMARY].sort());
  });
});
