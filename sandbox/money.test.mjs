/*
 * Drives payments, withdrawals and statements through a running sandbox's API, so routing, login
 * and ledger are tested together. One sandbox serves the whole run, but its state is reset and a
 * fresh login made before each test. Movements advance by being read: payment polls and reads of
 * the withdrawal setup are counted, so the number of calls in a test is part of what it checks.
 * Where time matters, the sandbox clock is moved instead of waiting. Balances are mostly compared
 * with one read at the start of the test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { openSandbox } from './testing.mjs';

// The sandbox's certificate is self-signed; this process trusts it for these tests only.
process.env.NODE_TLS_REJECT_UNAUTHORIZED = '0';

let sb;
let token;
beforeAll(async () => {
  sb = await openSandbox();
});
afterAll(() => sb.close());
beforeEach(async () => {
  // Without the reset, balances, counters and remembered idempotency keys from one test would
  // change the next.
  await sb.control('reset', { method: 'POST' });
  // Assigns to the outer variable, which the helpers read at call time, so they always use the
  // latest login. The parentheses are needed because a statement cannot begin with a destructuring
  // brace.
  ({ token } = await sb.login('0712345678'));
});

/**
 * Expects status 200, which business refusals also have, with success false. Tests for malformed
 * requests call sb.api directly instead. The response text is passed along so that a failure shows
 * what the server said.
 */
const data = async (path, options = {}) => {
  const result = await sb.api(path, { token, ...options });
  expect(result.status, result.text).toBe(200);
  return result.json;
};
/**
 * Uses the local calendar day; toISOString would give the UTC day, which can differ around
 * midnight.
 */
const today = () => {
  const d = new Date();
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};
/**
 * Reads only held accounts, so it throws for a product without money. Unlike a poll or a setup
 * read, it does not move a pending item forward.
 */
const savingsBalance = async (name) => (await data('summary.php')).data.depositBreakdown.find((d) => d.name === name).balance;
/**
 * Covers today only, so older lines are folded into the opening balance. An account absent from
 * the statement gives an empty list.
 */
const statementLines = async (name) => (await data(`statement.php?from=${today()}&to=${today()}`)).data.deposits.find((s) => s.depositTypeName === name)?.lines ?? [];

describe('M-Pesa payments', () => {
  const start = (amount, entryType = 'DEPOSIT', referenceId = '1') => data('payments.php', { body: { phone: '0712 345 678', amount, entryType, referenceId } });
  // Every call counts towards settlement, so an extra poll in a test changes its result.
  const poll = async (id) => (await data(`payments.php?checkoutRequestId=${encodeURIComponent(id)}`)).data;

  it('stays pending for two checks, then is paid and posted once to every read', async () => {
    const before = await savingsBalance('Ordinary Savings');
    const started = await start(1500);
    expect(started.success).toBe(true);
    const id = started.data.checkoutRequestId;
    // These two checks use up PENDING_POLLS; the third, further down, is the one that settles.
    expect((await poll(id)).status).toBe('pending');
    expect((await poll(id)).status).toBe('pending');
    expect(await savingsBalance('Ordinary Savings')).toBe(before);
    const paid = await poll(id);
    expect(paid).toMatchObject({ status: 'paid', receipt: expect.stringMatching(/^[A-Z0-9]{10}$/) });
    // A fourth poll must return the same receipt, which shows that the payment was not settled a
    // second time.
    expect(await poll(id)).toEqual(paid);
    expect(await savingsBalance('Ordinary Savings')).toBe(before + 1500);
    const account = (await data('payments.php')).data.accounts.find((a) => a.referenceId === '1');
    expect(account.balance).toBe(before + 1500);
    // The receipt is part of the posted reference, so filtering by it finds this payment's lines.
    // Exactly one may match.
    const posted = (await statementLines('Ordinary Savings')).filter((l) => l.reference.includes(paid.receipt));
    expect(posted).toEqual([expect.objectContaining({ credit: 1500, balance: before + 1500 })]);
  });

  it('fails for the amount 13 and posts nothing', async () => {
    const before = await savingsBalance('Ordinary Savings');
    const id = (await start(13)).data.checkoutRequestId;
    await poll(id);
    await poll(id);
    // An exact comparison, so it would also fail if a receipt were present on a failed payment.
    expect(await poll(id)).toEqual({ status: 'failed', message: 'The M-Pesa request was cancelled on the phone.' });
    expect(await savingsBalance('Ordinary Savings')).toBe(before);
  });

  it('never confirms the amount 99, even after a long time', async () => {
    const id = (await start(99)).data.checkoutRequestId;
    // An hour is far beyond SETTLE_MS and five polls are beyond PENDING_POLLS, so neither way of
    // settling may end this payment.
    await sb.control('clock', { method: 'POST', body: { advanceMs: 60 * 60 * 1000 } });
    for (let i = 0; i < 5; i++) expect((await poll(id)).status).toBe('pending');
  });

  it('settles a payment nobody follows, as the M-Pesa callback would, into a product that held no money', async () => {
    await start(700, 'DEPOSIT', '5');
    // Just past the 12 seconds of SETTLE_MS, with no poll made. Finding the product in the
    // breakdown also shows that it became a held account.
    await sb.control('clock', { method: 'POST', body: { advanceMs: 13_000 } });
    expect(await savingsBalance('Junior Savings')).toBe(700);
  });

  it('repays a loan’s interest, which then leaves the payable accounts', async () => {
    // 760 is all the interest this loan owes, so its interest entry reaches zero and disappears
    // while the principal entry stays.
    const id = (await start(760, 'INTEREST', '5002')).data.checkoutRequestId;
    for (let i = 0; i < 3; i++) await poll(id);
    const accounts = (await data('payments.php')).data.accounts.filter((a) => a.referenceId === '5002');
    expect(accounts.map((a) => a.kind)).toEqual(['loan']);
    const loan = (await data('financial_profile.php')).data.loans.find((l) => l.loanId === '5002');
    expect(loan).toMatchObject({ actualPaid: 12280, outstandingBalance: 20000 });
  });

  it.each([
    ['more than a loan owes', { amount: 761, entryType: 'INTEREST', referenceId: '5002' }, 'The amount is more than the KES 760.00 outstanding.'],
    ['a phone that is not a number', { amount: 100, entryType: 'DEPOSIT', referenceId: '1', phone: '12' }, 'Enter the M-Pesa phone number that will approve the payment.'],
    ['a repaid loan', { amount: 100, entryType: 'LOAN', referenceId: '4990' }, 'This loan has no balance to pay.'],
  ])('refuses %s', async (_, fields, message) => {
    // The row's fields come after the default phone, so a row can replace it, as the one with "12"
    // does.
    const result = await data('payments.php', { body: { phone: '0712345678', ...fields } });
    expect(result).toEqual({ success: false, message });
  });
});

describe('withdrawals', () => {
  // Repeats one character to 64, inside the allowed 16 to 128. Different letters stand for
  // separate requests.
  const key = (n) => String(n).repeat(64).slice(0, 64);
  // The defaults are evaluated on each call, so token is the one from the latest login. Responses
  // come back raw because some tests expect a status other than 200.
  const withdraw = (depositTypeId, amount, idempotencyKey = key('a'), as = token) =>
    sb.api('withdrawals.php', { token: as, body: { depositTypeId, amount }, headers: { 'Idempotency-Key': idempotencyKey } });
  // Not a neutral read: each call brings every pending withdrawal one step closer to settling.
  const setup = async () => (await data('withdrawals.php')).data;

  it.each([
    ['RATED 1.5%', 1, 250, 3.75],
    ['RATED 1.5% with a half cent rounded up', 1, 99, 1.49],
    ['FIXED 30', 2, 100, 30],
  ])('charges %s on the account’s rule', async (_, depositTypeId, amount, fee) => {
    const started = await withdraw(depositTypeId, amount);
    expect(started.json.success).toBe(true);
    // This is the first read, so the request is still pending, even for 99, whose eventual outcome
    // is a timeout.
    const request = (await setup()).history.find((h) => h.id === started.json.data.id);
    expect(request).toMatchObject({ amount, fee, status: 'pending' });
  });

  it('holds the money while pending, then succeeds and debits amount and charge once', async () => {
    const before = await savingsBalance('Ordinary Savings');
    const started = await withdraw(1, 1000);
    const { id } = started.json.data;
    // Takes status and available balance from a single response, because a second request would
    // count as another read.
    const statusAfterRead = async () => {
      const s = await setup();
      return { status: s.history.find((h) => h.id === id).status, available: s.accounts.find((a) => a.depositTypeId === 1).availableBalance };
    };
    // 500 is the account's minimum balance and 1,015 is the amount plus its 1.5% charge of 15.
    expect(await statusAfterRead()).toEqual({ status: 'pending', available: before - 500 - 1015 });
    expect((await statusAfterRead()).status).toBe('pending');
    expect(await savingsBalance('Ordinary Savings')).toBe(before);
    // The third read settles it. The available sum stays the same because the posted debits
    // replace the hold; counting both, or neither, would show here.
    expect(await statusAfterRead()).toEqual({ status: 'successful', available: before - 500 - 1015 });
    // One more read after settlement, to prove that the debit is not repeated.
    await setup();
    expect(await savingsBalance('Ordinary Savings')).toBe(before - 1015);
    const debits = (await statementLines('Ordinary Savings')).filter((l) => l.reference.includes(started.json.data.transactionNo));
    expect(debits.map((l) => l.debit)).toEqual([1000, 15]);
  });

  it.each([
    [13, 'failed', 'Declined by M-Pesa: the receiving number cannot take this payment.'],
    [99, 'timed_out', 'M-Pesa did not respond in time. No money left your account.'],
  ])('ends the amount %i as %s without a debit', async (amount, status, resultDescription) => {
    const before = await savingsBalance('Ordinary Savings');
    const { id } = (await withdraw(1, amount)).json.data;
    // Three reads are needed to settle; the fourth, below, checks that the result stays as it was.
    for (let i = 0; i < 3; i++) await setup();
    expect((await setup()).history.find((h) => h.id === id)).toMatchObject({ status, resultDescription, receipt: '' });
    expect(await savingsBalance('Ordinary Savings')).toBe(before);
  });

  it('allows amount plus charge up to the available balance and not a cent more', async () => {
    const available = (await setup()).accounts.find((a) => a.depositTypeId === 2).availableBalance;
    // The charge is a flat 30, so this asks for 12,370.01 and needs 12,400.01, one cent too much.
    const over = await withdraw(2, available - 30 + 0.01, key('b'));
    expect(over.json.success).toBe(false);
    expect(over.json.message).toBe(`The amount plus charges (KES 12,400.01) is more than the KES 12,400.00 available to withdraw.`);
    // A new key is required: the refusal is remembered under the earlier one, and a different
    // amount with that key would give 422.
    expect((await withdraw(2, available - 30, key('c'))).json.success).toBe(true);
  });

  it('answers a repeated Idempotency-Key with the first answer and pays once', async () => {
    const first = await withdraw(1, 400, key('d'));
    const again = await withdraw(1, 400, key('d'));
    // The whole answer must match, including the id and transaction number, so a second withdrawal
    // could not pass unnoticed.
    expect(again.json).toEqual(first.json);
    expect((await setup()).history.filter((h) => h.amount === 400)).toHaveLength(1);
    // The same key with another amount is a conflict and not a repeat.
    const other = await withdraw(1, 401, key('d'));
    expect(other.status).toBe(422);
  });

  it.each([
    ['no key', undefined],
    ['a short key', 'abc'],
  ])('refuses a withdrawal with %s as malformed', async (_, idempotencyKey) => {
    // Bypasses the withdraw helper, whose default would replace an undefined key with a valid one.
    const result = await sb.api('withdrawals.php', { token, body: { depositTypeId: 1, amount: 100 }, headers: idempotencyKey ? { 'Idempotency-Key': idempotencyKey } : {} });
    expect(result.status).toBe(422);
  });

  // Each row names a login, which of its memberships to use and a product. The checks run in a
  // fixed order (account, float, phone), so a row must pass the earlier ones to reach its own
  // message.
  it.each([
    ['a member without a registered M-Pesa number', '0733000222', 0, 1, 'You do not have a registered M-Pesa number. Please contact your organisation to update it.'],
    ['an organisation without a payout float', '0722000111', 1, 31, 'Withdrawals are temporarily unavailable. Please contact your organisation.'],
    ['an account that is not withdrawable', '0712345678', 0, 3, 'Withdrawals from Share Capital are not allowed in the app.'],
  ])('refuses %s', async (_, mobile, membership, depositTypeId, message) => {
    const { memberships } = await sb.login(mobile);
    const result = await withdraw(depositTypeId, 100, key('e'), memberships[membership].token);
    expect(result.json).toEqual({ success: false, message });
  });

  it('reads the no-M-Pesa member’s setup with an empty phone', async () => {
    const { token: brian } = await sb.login('0733000222');
    const result = await sb.api('withdrawals.php', { token: brian });
    // The array must match in length too, so exactly one account may be offered.
    expect(result.json.data).toMatchObject({ phone: '', floatConfigured: true, accounts: [expect.objectContaining({ depositTypeId: 1, availableBalance: 6500 })] });
  });
});

describe('statement', () => {
  it('opens each account with its balance before the period and keeps interest codes and reversals', async () => {
    const d = new Date();
    // The Date constructor rolls over a day the target month lacks, so 31 May minus three months
    // becomes a day in early March, still a valid date.
    const from = new Date(d.getFullYear(), d.getMonth() - 3, d.getDate());
    const day = (x) => `${x.getFullYear()}-${String(x.getMonth() + 1).padStart(2, '0')}-${String(x.getDate()).padStart(2, '0')}`;
    const { data: statement } = await data(`statement.php?from=${day(from)}&to=${day(d)}`);
    expect(statement.member).toEqual({ name: 'Amina Wanjiru Otieno', memberNo: 'M-1042', orgName: 'Tumaini SACCO' });
    const shares = statement.deposits.find((s) => s.depositTypeName === 'Share Capital');
    // Nothing moved in this account during the period, so the opening line stands alone and
    // carries the earlier balance.
    expect(shares.lines).toEqual([{ date: day(from), reference: 'Opening balance', debit: 0, credit: 0, balance: 20000 }]);
    const savings = statement.deposits.find((s) => s.depositTypeName === 'Ordinary Savings').lines;
    expect(savings.some((l) => /revers/i.test(l.reference) && l.debit > 0)).toBe(true);
    const loan = statement.loans.find((s) => s.title === 'Development Loan L-2024-0031');
    expect(loan.lines.some((l) => l.entryType === 'INT' && l.debit > 0)).toBe(true);
    // The loan's lines keep one running balance over principal and interest, so its last value
    // must equal the two closing balances added together.
    expect(loan.lines.at(-1).balance).toBe(loan.loanBalanceAtEnd + loan.interestBalanceAtEnd);
    expect(statement.merryGoRound.map((s) => s.title)).toContain('Chama ya Akiba');
    // A product that has held no money has no lines to show and is left out.
    expect(statement.deposits.map((s) => s.depositTypeName)).not.toContain('Junior Savings');
  });

  it.each([
    ['no dates', ''],
    ['a date that does not exist', '?from=2025-02-30&to=2025-03-01'],
    ['from after to', '?from=2025-03-02&to=2025-03-01'],
  ])('refuses %s as malformed', async (_, query) => {
    // Calls sb.api directly, since the data helper would fail on a status other than 200.
    expect((await sb.api(`statement.php${query}`, { token })).status).toBe(422);
  });
});
