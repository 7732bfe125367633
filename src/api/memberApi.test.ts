/*
 * Pins down the exact HTTP request that each member API operation produces. A table pairs a call
 * with its expected method, path, body and headers, and one parameterised test runs every row
 * against a recording fake. Further tests cover what the table shows poorly: escaping of query
 * values, the platform parameter, and which fields end up in the JSON. The fake, the list of sent
 * requests and the pretended platform are shared state, set up before or cleared after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { httpFacility, pretendPlatform, type HttpRequest } from '../platform';
import type { ApiEnvelope } from './apiRequest';
import { MemberApi } from './memberApi';

/**
 * Expected URLs are this text plus a row's path, so it must match the base URL setting the tests
 * are built with.
 */
const BASE = 'https://api.test/enterprise/be/brivan/api/mobile/member/';
const TOKEN = 'tok';

interface Sent extends HttpRequest {
  url: string;
}

/**
 * Replaced with a new array before each test, so counts and indexes start at zero. The fake below
 * always pushes to the current array.
 */
let sent: Sent[] = [];

beforeEach(() => {
  sent = [];
  httpFacility.set({
    // Every call gets the same successful, empty answer, because these tests look at what is sent
    // and not at what comes back.
    send: async (url, { method, headers, body }) => {
      sent.push({ url, method, headers, body });
      return { status: 200, text: async () => '{"success":true,"data":{}}' };
    },
  });
});

// Both settings outlive a test. A platform left at "android", for example, would add a query to
// the plain `notifications` row.
afterEach(() => {
  httpFacility.set(null);
  pretendPlatform(null);
});

/**
 * Makes the call and insists on exactly one request since the test began. It therefore fits a test
 * that sends once; a second use in the same test would find two requests and fail.
 */
async function sendOne(call: () => Promise<ApiEnvelope<unknown>>): Promise<Sent> {
  await call();
  expect(sent).toHaveLength(1);
  return sent[0];
}

/**
 * A GET has no body, and `JSON.parse(undefined)` would throw, so the absence is passed on and
 * compared with a row that has no `body`.
 */
function parsedBody(request: Sent): unknown {
  return request.body === undefined ? undefined : JSON.parse(request.body);
}

/**
 * The token is expected twice, under the standard header and under the app's own one.
 */
const bearer = { Authorization: `Bearer ${TOKEN}`, 'X-Nuvora-Authorization': `Bearer ${TOKEN}` };
const json = { 'Content-Type': 'application/json' };

/**
 * `call` is a function so that the request goes out while the test runs, after the fake is in
 * place, and not while the table is being built. Leaving out `body` states that the request must
 * have none.
 */
interface Case {
  name: string;
  call: () => Promise<ApiEnvelope<unknown>>;
  method: 'GET' | 'POST';
  path: string;
  body?: unknown;
  headers: Record<string, string>;
}

/**
 * Row order matters: it must follow the order of the operations in `MemberApi`, which the first
 * catalogue test compares. Rows for operations that need no sign-in expect only the JSON header,
 * which proves that no token is sent.
 */
const cases: Case[] = [
  { name: 'login', call: () => MemberApi.login('0712345678', ' pw '), method: 'POST', path: 'login.php', body: { mobile: '0712345678', password: ' pw ' }, headers: json },
  { name: 'registerLookup', call: () => MemberApi.registerLookup('ABC1'), method: 'POST', path: 'register.php?action=lookup', body: { action: 'lookup', saccoCode: 'ABC1' }, headers: json },
  {
    name: 'registerSubmit',
    // The expected `action` and `source` are not in these fields; the operation adds them.
    call: () => MemberApi.registerSubmit({ saccoCode: 'ABC1', firstName: 'Ann', lastName: 'Ng', idNumber: '123', mobile: '0712' }),
    method: 'POST',
    path: 'register.php?action=submit',
    body: { action: 'submit', source: 'mobile', saccoCode: 'ABC1', firstName: 'Ann', lastName: 'Ng', idNumber: '123', mobile: '0712' },
    headers: json,
  },
  { name: 'passwordResetRequest', call: () => MemberApi.passwordResetRequest('M12', 'ID9'), method: 'POST', path: 'password_reset_request.php', body: { mobile: 'M12', idDocument: 'ID9' }, headers: json },
  { name: 'passwordResetComplete', call: () => MemberApi.passwordResetComplete('rt', 'new pw'), method: 'POST', path: 'password_reset_complete.php', body: { resetToken: 'rt', newPassword: 'new pw' }, headers: json },
  { name: 'summary', call: () => MemberApi.summary(TOKEN), method: 'GET', path: 'summary.php', headers: bearer },
  { name: 'payAccounts', call: () => MemberApi.payAccounts(TOKEN), method: 'GET', path: 'payments.php', headers: bearer },
  {
    name: 'startPayment',
    // The phone number is expected with its plus sign and space untouched, and the amount as the
    // number 150.5, not as text.
    call: () => MemberApi.startPayment(TOKEN, { phone: '+254 712', amount: 150.5, entryType: 'DEP', referenceId: '7' }),
    method: 'POST',
    path: 'payments.php',
    body: { phone: '+254 712', amount: 150.5, entryType: 'DEP', referenceId: '7' },
    headers: { ...bearer, ...json },
  },
  { name: 'pollPayment', call: () => MemberApi.pollPayment(TOKEN, 'ws_CO/1+2'), method: 'GET', path: 'payments.php?checkoutRequestId=ws_CO%2F1%2B2', headers: bearer },
  { name: 'withdrawals', call: () => MemberApi.withdrawals(TOKEN), method: 'GET', path: 'withdrawals.php', headers: bearer },
  {
    name: 'startWithdrawal',
    // The key must travel as a header alone: the expected body holds just the account and the
    // amount.
    call: () => MemberApi.startWithdrawal(TOKEN, { depositTypeId: 7, amount: 250 }, 'a'.repeat(64)),
    method: 'POST',
    path: 'withdrawals.php',
    body: { depositTypeId: 7, amount: 250 },
    headers: { ...bearer, ...json, 'Idempotency-Key': 'a'.repeat(64) },
  },
  { name: 'statement', call: () => MemberApi.statement(TOKEN, '2024-03-01', '2024-05-31'), method: 'GET', path: 'statement.php?from=2024-03-01&to=2024-05-31', headers: bearer },
  { name: 'merryGoRoundSchemes', call: () => MemberApi.merryGoRoundSchemes(TOKEN), method: 'GET', path: 'merry_go_round.php?action=listmyschemes', headers: bearer },
  { name: 'merryGoRoundRound', call: () => MemberApi.merryGoRoundRound(TOKEN, 'r 1'), method: 'GET', path: 'merry_go_round.php?action=getmyround&roundId=r%201', headers: bearer },
  { name: 'financialProfile', call: () => MemberApi.financialProfile(TOKEN), method: 'GET', path: 'financial_profile.php', headers: bearer },
  { name: 'notifications', call: () => MemberApi.notifications(TOKEN), method: 'GET', path: 'notifications.php', headers: bearer },
  { name: 'messageThreads', call: () => MemberApi.messageThreads(TOKEN), method: 'GET', path: 'messages.php', headers: bearer },
  { name: 'messageThread', call: () => MemberApi.messageThread(TOKEN, '12'), method: 'GET', path: 'messages.php?threadId=12', headers: bearer },
  { name: 'createMessage', call: () => MemberApi.createMessage(TOKEN, 'Loan', 'Hello'), method: 'POST', path: 'messages.php', body: { action: 'create', subject: 'Loan', message: 'Hello' }, headers: { ...bearer, ...json } },
  { name: 'replyMessage', call: () => MemberApi.replyMessage(TOKEN, 12, 'Thanks'), method: 'POST', path: 'messages.php', body: { action: 'reply', threadId: 12, message: 'Thanks' }, headers: { ...bearer, ...json } },
  { name: 'beneficiaries', call: () => MemberApi.beneficiaries(TOKEN), method: 'GET', path: 'beneficiaries.php', headers: bearer },
  { name: 'beneficiariesMutation', call: () => MemberApi.beneficiariesMutation(TOKEN, { action: 'deactivate', kinId: 4 }), method: 'POST', path: 'beneficiaries.php', body: { action: 'deactivate', kinId: 4 }, headers: { ...bearer, ...json } },
  { name: 'changePassword', call: () => MemberApi.changePassword(TOKEN, 'old ', ' new'), method: 'POST', path: 'password.php', body: { currentPassword: 'old ', newPassword: ' new' }, headers: { ...bearer, ...json } },
  { name: 'loanTypes', call: () => MemberApi.loanTypes(TOKEN), method: 'GET', path: 'loan_types.php', headers: bearer },
  { name: 'loanRefinanceSetup', call: () => MemberApi.loanRefinanceSetup(TOKEN), method: 'GET', path: 'loan_refinance.php?action=list', headers: bearer },
  {
    name: 'loanRefinance',
    // The amount of 0 has to stay in the body. JSON drops fields that are `undefined`, not ones
    // that are merely falsy.
    call: () => MemberApi.loanRefinance(TOKEN, { action: 'create', sourceLoanIds: [7, 12], loanTypeId: 3, proposedAmount: 0, periodApplied: 12 }),
    method: 'POST',
    path: 'loan_refinance.php',
    body: { action: 'create', sourceLoanIds: [7, 12], loanTypeId: 3, proposedAmount: 0, periodApplied: 12 },
    headers: { ...bearer, ...json },
  },
  { name: 'loanApplications', call: () => MemberApi.loanApplications(TOKEN), method: 'GET', path: 'loan_applications.php', headers: bearer },
  { name: 'loanApplication', call: () => MemberApi.loanApplication(TOKEN, 'LN/9'), method: 'GET', path: 'loan_application.php?loanId=LN%2F9', headers: bearer },
  {
    name: 'saveLoanApplication',
    // Has a `loanId`, so this is the update form; the form without one is checked under "bodies".
    // `typeId` stays text while the amount and period stay numbers.
    call: () => MemberApi.saveLoanApplication(TOKEN, { loanId: 'L1', typeId: '3', amount: 5000, period: 12 }),
    method: 'POST',
    path: 'loan_applications.php',
    body: { loanId: 'L1', typeId: '3', amount: 5000, period: 12 },
    headers: { ...bearer, ...json },
  },
  { name: 'guarantorSearch', call: () => MemberApi.guarantorSearch(TOKEN, 'ann', 'L1'), method: 'GET', path: 'guarantor_search.php?q=ann&loanId=L1', headers: bearer },
  {
    name: 'loanGuarantorMutation',
    // The body is passed on whole, so one row stands for all the guarantor actions sent to this
    // path.
    call: () => MemberApi.loanGuarantorMutation(TOKEN, { action: 'confirm', loanId: 'L1', guarantorId: 5, code: '4411' }),
    method: 'POST',
    path: 'loan_guarantors.php',
    body: { action: 'confirm', loanId: 'L1', guarantorId: 5, code: '4411' },
    headers: { ...bearer, ...json },
  },
  { name: 'guarantorRequests', call: () => MemberApi.guarantorRequests(TOKEN), method: 'GET', path: 'guarantor_requests.php', headers: bearer },
  { name: 'submitLoanApplication', call: () => MemberApi.submitLoanApplication(TOKEN, 'L1'), method: 'POST', path: 'loan_submit.php', body: { loanId: 'L1' }, headers: { ...bearer, ...json } },
  { name: 'cancelLoanApplication', call: () => MemberApi.cancelLoanApplication(TOKEN, 'L1'), method: 'POST', path: 'loan_cancel.php', body: { loanId: 'L1' }, headers: { ...bearer, ...json } },
];

describe('MemberApi catalogue', () => {
  // Compares names and order, so an operation added to `MemberApi` without a row here, or in a
  // different place, fails this test.
  it('names the operations in catalogue order', () => {
    expect(Object.keys(MemberApi)).toEqual(cases.map((c) => c.name));
  });

  // The whole URL is compared, query included, so a wrongly escaped id fails here. Bodies are
  // compared after parsing, which leaves the order of their keys open.
  it.each(cases)('$name sends $method $path', async ({ call, method, path, body, headers }) => {
    const request = await sendOne(call);
    expect(request.method).toBe(method);
    expect(request.url).toBe(BASE + path);
    expect(parsedBody(request)).toEqual(body);
    expect(request.headers).toEqual(headers);
  });
});

describe('query values', () => {
  // Unescaped, "&" would end the value early and "#" would cut off the rest of the query, `loanId`
  // included. Reading `q` back through `URL` shows that a standard parser recovers the original
  // text.
  it('percent-encodes a guarantor search holding spaces, "&" and "#"', async () => {
    const request = await sendOne(() => MemberApi.guarantorSearch(TOKEN, 'Ann & Co #2', 'L 1&x'));
    expect(request.url).toBe(`${BASE}guarantor_search.php?q=Ann%20%26%20Co%20%232&loanId=L%201%26x`);
    expect(new URL(request.url).searchParams.get('q')).toBe('Ann & Co #2');
  });

  // Ids may be numbers or text. The number 42 has to arrive as "42", just as the text would.
  it.each([
    ['merryGoRoundRound', () => MemberApi.merryGoRoundRound(TOKEN, 42), 'merry_go_round.php?action=getmyround&roundId=42'],
    ['messageThread', () => MemberApi.messageThread(TOKEN, 7), 'messages.php?threadId=7'],
  ] as const)('%s sends a numeric id as its decimal text', async (_name, call, path) => {
    expect((await sendOne(call)).url).toBe(BASE + path);
  });
});

describe('notifications platform key', () => {
  // Only the two mobile platforms are named in the query; on the web the parameter is left out
  // altogether rather than sent as "web".
  it.each([
    ['android', 'notifications.php?platform=android'],
    ['ios', 'notifications.php?platform=ios'],
    ['web', 'notifications.php'],
  ] as const)('on %s asks for %s', async (platform, path) => {
    // Must come before the call, since the platform is read when the request is made.
    pretendPlatform(platform);
    expect((await sendOne(() => MemberApi.notifications(TOKEN))).url).toBe(BASE + path);
  });
});

describe('bodies', () => {
  // The caller's "web" has to replace the default "mobile", which works only while the caller's
  // fields are spread last. `toMatchObject` limits the check to the two fields concerned.
  it('lets the caller’s registration fields win over the fixed ones', async () => {
    const request = await sendOne(() =>
      MemberApi.registerSubmit({ saccoCode: 'ABC1', firstName: 'Ann', lastName: 'Ng', idNumber: '1', mobile: '07', source: 'web' }),
    );
    expect(parsedBody(request)).toMatchObject({ action: 'submit', source: 'web' });
  });

  // Sends three requests in one test, so it reads `sent` directly instead of using `sendOne`. The
  // raw text is compared, which fixes the key order and would expose a `null` written in place of
  // a missing field.
  it('leaves fields with undefined values out of the JSON', async () => {
    await MemberApi.registerSubmit({
      saccoCode: 'ABC1', firstName: 'Ann', lastName: 'Ng', gender: undefined, idNumber: '1', mobile: '07', email: undefined, notes: undefined, referralCode: undefined,
    });
    // Empty strings must survive while the undefined `kinId` disappears. Its absence is what makes
    // this a new beneficiary and not an edit.
    await MemberApi.beneficiariesMutation(TOKEN, { action: 'save', kinId: undefined, name: 'Bo', relationship: '', idNo: '9', telephone: '', ratio: '0', email: '' });
    await MemberApi.saveLoanApplication(TOKEN, { loanId: undefined, typeId: '3', amount: 100, period: 6 });
    expect(sent.map((r) => r.body)).toEqual([
      '{"action":"submit","source":"mobile","saccoCode":"ABC1","firstName":"Ann","lastName":"Ng","idNumber":"1","mobile":"07"}',
      '{"action":"save","name":"Bo","relationship":"","idNo":"9","telephone":"","ratio":"0","email":""}',
      '{"typeId":"3","amount":100,"period":6}',
    ]);
  });
});
