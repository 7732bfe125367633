/*
 * Runs the loan handlers end to end through the sandbox's HTTP interface, from guarantors and
 * applications to refinance requests. One sandbox serves the whole file and is reset before each
 * test, so tests share the server but not their changes. Requests go through a small helper that
 * expects status 200 and returns the JSON, with the first member's token unless another is given.
 * The tests lean on seeded loans and members, so their ids, names and amounts must stay in step
 * with the seed data.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { openSandbox } from './testing.mjs';

// The sandbox's certificate is self-signed; this process trusts it for these tests only.
process.env.NODE_TLS_REJECT_UNAUTHORIZED = '0';

/**
 * Assigned by the hooks below, so neither can be used while tests are being declared, for instance
 * in an it.each table.
 */
let sb;
let amina;
beforeAll(async () => {
  sb = await openSandbox();
});
afterAll(() => sb.close());
// The reset comes first, so the login belongs to the state that the test will use.
beforeEach(async () => {
  await sb.control('reset', { method: 'POST' });
  ({ token: amina } = await sb.login('0712345678'));
});

/**
 * Refusals by a business rule also arrive with status 200 and success false, so the tests check
 * the body for those. The response text is passed to expect so that a failure shows what the
 * server said.
 */
const call = async (path, { token = amina, body } = {}) => {
  const result = await sb.api(path, { token, body });
  expect(result.status, result.text).toBe(200);
  return result.json;
};
const detail = async (loanId, token = amina) => (await call(`loan_application.php?loanId=${loanId}`, { token })).data;
const guarantors = (body, token = amina) => call('loan_guarantors.php', { token, body });
/**
 * Reads the code through the sandbox's control interface, standing in for the SMS. It throws when
 * no code is recorded for that guarantor.
 */
const consentCode = async (guarantorId) => (await sb.control('consent-codes')).json.data.find((c) => c.guarantorId === guarantorId).code;

describe('guarantors on a draft application', () => {
  it('confirms a pending guarantor only with the right consent code, then the application can be submitted', async () => {
    const wrong = await guarantors({ action: 'confirm', loanId: '5010', guarantorId: 9001, code: '000000' });
    expect(wrong).toEqual({ success: false, message: 'That consent code is not correct.' });
    // The spaces around the code check that it is trimmed, and the success shows that one wrong
    // try does not lock the entry.
    const confirmed = await guarantors({ action: 'confirm', loanId: '5010', guarantorId: 9001, code: ` ${await consentCode(9001)} ` });
    expect(confirmed.success).toBe(true);
    const before = await detail('5010');
    // Confirmed guarantees now equal the amount applied for, so nothing is left unsecured and
    // submission can pass.
    expect(before).toMatchObject({ editable: true, guarantorCover: 150000, unsecuredBalance: 0 });
    expect(before.guarantors.map((g) => g.consentStatus)).toEqual(['CONFIRMED', 'CONFIRMED']);
    expect((await call('loan_submit.php', { body: { loanId: '5010' } })).success).toBe(true);
    const after = await detail('5010');
    expect(after).toMatchObject({ status: 'SUBMITTED', editable: false, cancellable: true, loanNumber: expect.stringMatching(/^L-\d{4}-\d{4}$/) });
    // The same kind of call works on a draft, so the refusal here comes from the change of status.
    const late = await guarantors({ action: 'remove', loanId: '5010', guarantorId: 9002 });
    expect(late.success).toBe(false);
  });

  it('refuses to submit while a guarantor is still pending', async () => {
    // Unchanged, the draft has one of its two guarantors confirmed. The count is checked before
    // the cover, which is why this message appears and not the one about the uncovered amount.
    const result = await call('loan_submit.php', { body: { loanId: '5010' } });
    expect(result).toEqual({ success: false, message: 'At least 2 confirmed guarantors are needed before you submit; 1 confirmed so far.' });
  });

  it('invites a member who then sees the request with its code and may decline it', async () => {
    const found = await call('guarantor_search.php?q=brian&loanId=5010');
    expect(found.data).toEqual([{ memberId: '10057', name: 'Brian Kiprotich Langat', memberNo: 'M-1057', memberFileNo: 'F-1057' }]);
    const added = await guarantors({ action: 'add', loanId: '5010', guarantorMemberId: '10057', amount: 20000 });
    expect(added.success).toBe(true);
    const { guarantorId } = added.data;
    expect((await detail('5010')).guarantors.find((g) => g.guarantorId === guarantorId)).toMatchObject({ consentStatus: 'PENDING', amount: 20000 });
    // The same search as above now finds nobody, because a pending guarantor counts as taken.
    expect((await call('guarantor_search.php?q=brian&loanId=5010')).data).toEqual([]);

    const { token: brian } = await sb.login('0733000222');
    const [request] = (await call('guarantor_requests.php', { token: brian })).data;
    // An exact match, so an extra field would fail it. The loan number is empty because the
    // application is still a draft.
    expect(request).toEqual({
      guarantorId, borrower: { name: 'Amina Wanjiru Otieno', mobile: '0712345678' }, loanTypeName: 'Development Loan', loanNumber: '',
      consentStatus: 'PENDING', guaranteeAmount: 20000, consentCode: await consentCode(guarantorId), canReject: true,
    });
    // Sent with the guarantor's own token and without a loanId, as declining goes by the
    // guarantorId alone.
    expect((await guarantors({ action: 'reject', guarantorId }, brian)).success).toBe(true);
    const [declined] = (await call('guarantor_requests.php', { token: brian })).data;
    // Being exact, this also proves that the phone, the code and canReject are gone once the
    // request is answered.
    expect(declined).toEqual({ guarantorId, borrower: { name: 'Amina Wanjiru Otieno' }, loanTypeName: 'Development Loan', loanNumber: '', consentStatus: 'DECLINED', guaranteeAmount: 20000 });
    expect((await detail('5010')).guarantors.find((g) => g.guarantorId === guarantorId).consentStatus).toBe('DECLINED');
  });

  it('removes a guarantor from the application', async () => {
    expect((await guarantors({ action: 'remove', loanId: '5010', guarantorId: 9002 })).success).toBe(true);
    // The entry left is still pending, so removal touched only the one named.
    expect((await detail('5010')).guarantors.map((g) => g.guarantorId)).toEqual([9001]);
  });

  // Each row breaks one rule. The last is a single unit above the 150,000 applied for, which pins
  // the limit itself.
  it.each([
    ['the member as their own guarantor', { guarantorMemberId: '10042', amount: 1000 }, 'You cannot guarantee your own loan.'],
    ['a guarantor twice', { guarantorMemberId: '10023', amount: 1000 }, 'Grace Achieng Ouma is already a guarantor on this application.'],
    ['more than the amount applied for', { guarantorMemberId: '10034', amount: 150001 }, 'A guarantee cannot be more than the amount applied for.'],
  ])('refuses to add %s', async (_, fields, message) => {
    expect(await guarantors({ action: 'add', loanId: '5010', ...fields })).toEqual({ success: false, message });
  });

  it('adds a guarantor confirmed at once where the organisation needs no consent', async () => {
    const { token: joseph } = await sb.login('0722000111');
    const added = await guarantors({ action: 'add', loanId: '6010', guarantorMemberId: '20150', amount: 80000 }, joseph);
    expect(added.success).toBe(true);
    expect((await detail('6010', joseph)).guarantors).toEqual([expect.objectContaining({ memberId: '20150', consentStatus: 'CONFIRMED' })]);
    // No code may be recorded when the guarantor is confirmed at once.
    expect((await sb.control('consent-codes')).json.data.some((c) => c.loanId === '6010')).toBe(false);
  });
});

describe('guarantor requests to the member', () => {
  it('lists one request that may be declined with its code and phone, and one without', async () => {
    const requests = (await call('guarantor_requests.php')).data;
    // The first entry is matched in part, the second exactly, so the second also checks that a
    // confirmed request shows neither phone nor code.
    expect(requests).toEqual([
      expect.objectContaining({ guarantorId: 9101, borrower: { name: 'Peter Kamau Njoroge', mobile: '0721555011' }, consentCode: '731205', canReject: true }),
      { guarantorId: 9102, borrower: { name: 'Grace Achieng Ouma' }, loanTypeName: 'Emergency Loan', loanNumber: 'L-2025-0140', consentStatus: 'CONFIRMED', guaranteeAmount: 15000 },
    ]);
    expect(await guarantors({ action: 'reject', guarantorId: 9102 })).toEqual({ success: false, message: 'This request can no longer be declined.' });
  });
});

describe('applications', () => {
  it('creates a draft, updates it, and cancels it', async () => {
    // No loanId is sent, which is what makes this create a draft; the update below sends one.
    const created = await call('loan_applications.php', { body: { typeId: '12', amount: 20000, period: 6 } });
    expect(created.success).toBe(true);
    const { loanId } = created.data;
    // The new draft is expected first because the list runs from newest to oldest.
    expect((await call('loan_applications.php')).data[0]).toMatchObject({ loanId, loanTypeName: 'Emergency Loan', loanNumber: '', amountApplied: 20000, status: 'DRAFT' });
    expect((await call('loan_applications.php', { body: { loanId, typeId: '12', amount: 25000, period: 4 } })).success).toBe(true);
    expect(await detail(loanId)).toMatchObject({ amountApplied: 25000, periodApplied: 4, editable: true, guarantors: [] });
    expect((await call('loan_cancel.php', { body: { loanId } })).success).toBe(true);
    expect(await detail(loanId)).toMatchObject({ status: 'CANCELLED', editable: false, cancellable: false });
    // A second cancel is refused, since CANCELLED is no longer an open status.
    expect((await call('loan_cancel.php', { body: { loanId } })).success).toBe(false);
  });

  it('removes the guarantors of a cancelled application from their requests', async () => {
    const { token: brian } = await sb.login('0733000222');
    await guarantors({ action: 'add', loanId: '5010', guarantorMemberId: '10057', amount: 5000 });
    // Shows that the request was there, so that the empty list after cancelling means something.
    expect((await call('guarantor_requests.php', { token: brian })).data).toHaveLength(1);
    await call('loan_cancel.php', { body: { loanId: '5010' } });
    expect((await call('guarantor_requests.php', { token: brian })).data).toEqual([]);
  });

  // The first two rows go one step past the product's limits: 50,001 against 50,000 and period 7
  // against 6.
  it.each([
    ['more than the product allows', { typeId: '12', amount: 50001, period: 6 }, 'Emergency Loan: the most you can borrow is KES 50,000.00.'],
    ['a longer period', { typeId: '12', amount: 1000, period: 7 }, 'Emergency Loan: the repayment period is at most 6.'],
    ['an unknown product', { typeId: '99', amount: 1000, period: 1 }, 'That loan product is not offered by your organisation.'],
  ])('refuses a draft with %s', async (_, body, message) => {
    expect(await call('loan_applications.php', { body })).toEqual({ success: false, message });
  });

  it('refuses to change a submitted application', async () => {
    // The terms must be valid for the product, because they are checked before the status and
    // would otherwise give a different refusal.
    const result = await call('loan_applications.php', { body: { loanId: '5011', typeId: '13', amount: 1000, period: 2 } });
    expect(result).toEqual({ success: false, message: 'This application can no longer be changed.' });
  });

  it('answers 404 for another member’s application', async () => {
    // Calls the API directly, since the shared helper would fail on any status but 200.
    expect((await sb.api('loan_application.php?loanId=5101', { token: amina })).status).toBe(404);
  });
});

describe('top-up and refinance', () => {
  it('creates and submits a request, which then blocks its loans', async () => {
    // A proposed amount of 0 asks for no extra money, so the request is typed as Refinance.
    const created = await call('loan_refinance.php', { body: { action: 'create', sourceLoanIds: [5002, 5001], loanTypeId: 11, proposedAmount: 0, periodApplied: 24 } });
    expect(created.success).toBe(true);
    const { refinancingId } = created.data;
    expect((await call('loan_refinance.php', { body: { action: 'submit', refinancingId } })).success).toBe(true);
    const setup = (await call('loan_refinance.php?action=list')).data;
    expect(setup.refinancings[0]).toEqual({ refinancingId, refinancingType: 'Refinance', proposedAmount: 0, status: 'PENDING_APPROVAL' });
    // Shares just loan 5002 with the earlier request and names another product, so one common loan
    // is shown to be enough to block it.
    const again = await call('loan_refinance.php', { body: { action: 'create', sourceLoanIds: [5002], loanTypeId: 12, proposedAmount: 0, periodApplied: 3 } });
    expect(again.success).toBe(false);
    expect(again.message).toContain(`#${refinancingId}`);
  });

  // The rules are tested in a fixed order, so each row must pass the ones before it: loan 5002 has
  // to be eligible for the last two rows to reach the amount and product checks.
  it.each([
    ['a defaulted loan', { sourceLoanIds: [5003], loanTypeId: 11, proposedAmount: 0, periodApplied: 12 }, 'Loan L-2023-0112 cannot be settled by a refinance.'],
    ['a proposed amount below the payoff', { sourceLoanIds: [5002], loanTypeId: 11, proposedAmount: 1000, periodApplied: 12 }, 'The proposed amount must at least cover the KES 20,760.00 that settles the selected loans.'],
    ['a product without refinancing', { sourceLoanIds: [5002], loanTypeId: 13, proposedAmount: 0, periodApplied: 12 }, 'Choose a loan product that allows refinancing.'],
  ])('refuses %s', async (_, fields, message) => {
    expect(await call('loan_refinance.php', { body: { action: 'create', ...fields } })).toEqual({ success: false, message });
  });
});
