// Balances, M-Pesa payments, withdrawals and statements. Money moves only through the ledger lines.
import { randomBytes } from 'node:crypto';
import { amount, cents, dateTime, dayKey, kes, owedBalance, parseDay, postLine, statementLines } from './ledger.mjs';
import { ApiError, identifier, invalid, money, notFound, ok, refuse, text, wholeNumber } from './http.mjs';
import { localMobile } from './auth.mjs';
import { schemeStatementSections } from './schemes.mjs';
import { activeLoansOf, issuedLoansOf, loanFigures, loanProduct, nextId, organisationOf, publicMember, savingsAccounts, savingsLines } from './state.mjs';

/** Amounts a tester types to pick an outcome on purpose. */
export const OUTCOMES = {
  paymentFails: 13,
  paymentNeverConfirms: 99,
  withdrawalFails: 13,
  withdrawalTimesOut: 99,
};

/** A payment answers "pending" to this many checks, then its outcome. */
export const PENDING_POLLS = 2;
/** A withdrawal stays "pending" for this many reads of the withdrawal setup, then shows its outcome. */
export const PENDING_READS = 2;
/** Movements nobody follows settle on their own after this long, as M-Pesa's callback would. */
export const SETTLE_MS = 12_000;
/**
 * Held in cents, like the balances and posted amounts it sits beside. Request amounts arrive in
 * shillings and go through cents() before they are compared with it.
 */
const MPESA_LIMIT = cents(150000);

/**
 * Five random bytes give ten hex digits, of which nine are kept, so with the leading S a receipt
 * has ten characters. It is random rather than counted, and nothing here checks it against earlier
 * receipts.
 */
const mpesaReceipt = () => `S${randomBytes(5).toString('hex').toUpperCase().slice(0, 9)}`;
/**
 * Each call takes the next number from the state's counter, so call it once per movement and reuse
 * the result.
 */
const transactionNo = (state) => `T${nextId(state, 'transaction')}`;

/**
 * Puts the newest alert first, so readers of the list need no sorting.
 */
function alert(member, item) {
  member.alerts.unshift(item);
}

/**
 * Adds up in cents and converts with amount() only when the answer is built, so fractions of a
 * shilling do not drift while summing.
 */
export function summary(state, { member }) {
  const accounts = savingsAccounts(state, member);
  const loans = activeLoansOf(state, member).map((loan) => ({ loan, figures: loanFigures(loan), product: loanProduct(state, loan) }));
  // A fee balance can fall below zero when more was paid than charged. The total counts such a fee
  // as zero so that it cannot hide what is owed on another, while the breakdown shows the raw
  // figure: balances of 500 and -200 total 500, not 300.
  const fees = member.fees.map((f) => ({ name: f.name, balance: owedBalance(f.lines) }));
  const sum = (items, pick) => items.reduce((total, item) => total + pick(item), 0);
  // The deposits total covers every savings account, but the breakdown lists only those marked
  // held, so a product the member has not used yet stays out of the list.
  return ok({
    deposits: amount(sum(accounts, (a) => a.balance)),
    loans: amount(sum(loans, (l) => l.figures.principal)),
    interest: amount(sum(loans, (l) => l.figures.interest)),
    fees: amount(sum(fees, (f) => Math.max(f.balance, 0))),
    depositBreakdown: accounts.filter((a) => a.held).map((a) => ({ name: a.product.name, balance: amount(a.balance) })),
    loanBreakdown: loans.map((l) => ({ loanType: l.product.name, loanNumber: l.loan.loanNumber, balance: amount(l.figures.principal) })),
    feeBreakdown: fees.map((f) => ({ name: f.name, balance: amount(f.balance) })),
  });
}

const loanLabel = (state, loan) => `${loanProduct(state, loan).name} ${loan.loanNumber}`;

/** Every balance of the member that accepts M-Pesa: all savings products, and the principal and interest of each active loan. */
function payableAccounts(state, member) {
  // Products are not filtered by held here, so a first payment can go into one that has no money
  // yet. The reference is turned into a string because startPayment compares it strictly with the
  // identifier from the request.
  const accounts = savingsAccounts(state, member).map((a) => ({
    entryType: 'DEPOSIT', referenceId: String(a.product.depositTypeId), kind: 'deposit', label: a.product.name, balance: a.balance,
  }));
  // One loan can yield two entries with the same referenceId, one for principal and one for
  // interest. Only entryType tells them apart, so a lookup has to match both fields.
  for (const loan of activeLoansOf(state, member)) {
    const figures = loanFigures(loan);
    const label = loanLabel(state, loan);
    // A part with nothing owing is left out, and startPayment relies on that to refuse paying a
    // cleared balance.
    if (figures.principal > 0) accounts.push({ entryType: 'LOAN', referenceId: loan.loanId, kind: 'loan', label, balance: figures.principal });
    if (figures.interest > 0) accounts.push({ entryType: 'INTEREST', referenceId: loan.loanId, kind: 'interest', label, balance: figures.interest });
  }
  return accounts;
}

export function payAccounts(state, { member }) {
  // Balances leave payableAccounts in cents; they are converted on copies here because
  // startPayment compares the same figures in cents.
  const accounts = payableAccounts(state, member).map((a) => ({ ...a, balance: amount(a.balance) }));
  return ok({ accounts, phone: member.mpesaPhone || member.mobile });
}

/**
 * Checks the request, then only records a pending payment. No ledger line is written until
 * settlePayment runs, from a poll or from settleDue. Business refusals are returned as answers,
 * while malformed input and unknown accounts are thrown.
 */
export function startPayment(state, { member, body }) {
  const phone = text(body, 'phone', { max: 32 });
  const value = money(body, 'amount');
  const entryType = text(body, 'entryType', { max: 32 });
  const referenceId = identifier(body.referenceId, 'referenceId');
  // Searching only the member's own payable accounts is also the ownership check: another member's
  // loan is never in this list.
  const account = payableAccounts(state, member).find((a) => a.entryType === entryType && a.referenceId === referenceId);
  if (!account) {
    // Separates the member's own loan with nothing left to pay, which gets an explanation, from a
    // reference that is unknown or belongs to someone else. Those two get the same not-found
    // error.
    const loan = state.loans.get(referenceId);
    if (entryType !== 'DEPOSIT' && loan?.memberId === member.memberId) return refuse('This loan has no balance to pay.');
    throw notFound('That account was not found.');
  }
  const mobile = localMobile(phone);
  if (!mobile) return refuse('Enter the M-Pesa phone number that will approve the payment.');
  const due = cents(value);
  // Exactly 150,000 shillings is still accepted; one cent more is refused.
  if (due > MPESA_LIMIT) return refuse(`M-Pesa payments are limited to ${kes(MPESA_LIMIT)} each.`);
  // Loan and interest payments may not exceed what is owed, so with 760.00 outstanding, 760 passes
  // and 761 is refused. Deposits have no such cap, since their balance is savings and not a debt.
  if (account.kind !== 'deposit' && due > account.balance) return refuse(`The amount is more than the ${kes(account.balance)} outstanding.`);
  // The outcome is fixed now, from the amount in shillings, and stays apart from status, which
  // reads pending until settlement. An amount of 13 will fail, 99 will never confirm, and other
  // amounts will be paid. The id joins the digits of the current time with twelve random hex
  // digits, so two payments started in the same second still differ.
  const payment = {
    checkoutRequestId: `ws_CO_${dateTime(state.now()).replace(/\D/g, '')}_${randomBytes(6).toString('hex')}`,
    memberId: member.memberId,
    entryType,
    referenceId,
    kind: account.kind,
    label: account.label,
    amount: due,
    phone: mobile,
    createdAt: state.now(),
    polls: 0,
    status: 'pending',
    outcome: value === OUTCOMES.paymentFails ? 'failed' : value === OUTCOMES.paymentNeverConfirms ? 'never' : 'paid',
    receipt: '',
  };
  state.payments.set(payment.checkoutRequestId, payment);
  return ok(
    { checkoutRequestId: payment.checkoutRequestId, message: `An M-Pesa prompt for ${kes(due)} has been sent to ${mobile}. Enter your M-Pesa PIN to approve it.` },
    'Payment prompt sent',
  );
}

/** Ends a pending payment with its outcome; a paid one is posted to its account here, once. */
function settlePayment(state, member, payment) {
  // This guard is what makes settling repeatable: polls and settleDue may both reach the same
  // payment, and only the first call gets past it. A payment that never confirms stays pending for
  // good.
  if (payment.status !== 'pending' || payment.outcome === 'never') return;
  // The status changes before anything is posted, so a later call stops at the guard above.
  payment.status = payment.outcome;
  if (payment.status !== 'paid') return;
  payment.receipt = mpesaReceipt();
  const line = { at: state.now(), credit: payment.amount };
  const tx = transactionNo(state);
  if (payment.kind === 'deposit') {
    // The payment keeps its reference as a string, while savings products are keyed by number,
    // hence the conversion.
    postLine(savingsLines(member, Number(payment.referenceId)), { ...line, reference: `M-Pesa deposit: ${payment.receipt}:-${tx}` });
  } else {
    const loan = state.loans.get(payment.referenceId);
    const interest = payment.kind === 'interest';
    // Principal and interest share one list of lines. The INT code is what statement() uses to
    // separate the two balances, so a wrong code here would move the payment to the other one.
    postLine(loan.issued.lines, { ...line, reference: `${interest ? 'Interest payment' : 'Loan repayment'}: ${payment.receipt}:-${tx}`, entryType: interest ? 'INT' : 'PRI' });
  }
  alert(member, {
    id: `payment-${payment.checkoutRequestId}`,
    title: 'Payment received',
    body: `${kes(payment.amount)} from ${payment.phone} was posted to ${payment.label}. M-Pesa receipt ${payment.receipt}.`,
    severity: 'success',
  });
}

const PAYMENT_MESSAGES = {
  pending: (p) => `Waiting for the payment to be approved on ${p.phone}.`,
  paid: (p) => `Payment of ${kes(p.amount)} received. Thank you.`,
  failed: () => 'The M-Pesa request was cancelled on the phone.',
};

export function pollPayment(state, { member, query }) {
  const id = query.get('checkoutRequestId').trim();
  if (!id) throw invalid('checkoutRequestId is required.');
  const payment = state.payments.get(id);
  // A payment of another member gets the same error as an unknown id, so the answer does not
  // reveal that it exists.
  if (!payment || payment.memberId !== member.memberId) throw notFound('That payment request was not found.');
  payment.polls += 1;
  // The count is raised first and compared with a strict "greater than", so with a limit of 2,
  // polls one and two answer pending and the third settles. Settling comes before the answer is
  // built, so that third poll already shows the result.
  if (payment.polls > PENDING_POLLS) settlePayment(state, member, payment);
  const answer = { status: payment.status, message: PAYMENT_MESSAGES[payment.status](payment) };
  if (payment.receipt) answer.receipt = payment.receipt;
  return ok(answer);
}

/** What a withdrawal costs by the account's rule, worked out exactly as the app estimates it. */
export function withdrawalCharge(product, value) {
  // Tolerates stray spaces, lower case and a missing type. Whatever is not RATED or FIXED after
  // that costs nothing.
  const type = String(product.chargeType ?? '').trim().toUpperCase();
  // Works in shillings with chargeValue as a percentage, rounded to the cent: 1.5% of 250 is 3.75,
  // and 1.5% of 99 is 1.485, which becomes 1.49.
  if (type === 'RATED') return Math.round((product.chargeValue / 100) * value * 100) / 100;
  if (type === 'FIXED') return Math.round(product.chargeValue * 100) / 100;
  return 0;
}

/** What may leave the account now: the balance less its minimum and the payouts still on their way. */
function availableBalance(member, account) {
  // Pending payouts have no ledger line yet, so their amount and fee are held back here; otherwise
  // the same money could be withdrawn twice before the first one settles. A payout that fails or
  // times out leaves this sum once its status changes, which frees the money.
  const held = member.withdrawals
    .filter((w) => w.status === 'pending' && w.depositTypeId === account.product.depositTypeId)
    .reduce((sum, w) => sum + w.amount + w.fee, 0);
  // Never negative: an account below its minimum shows zero. With a minimum of 500, a pending
  // 1,000 and its fee of 15, the balance drops by 1,515.
  return Math.max(account.balance - cents(account.product.minimumBalance ?? 0) - held, 0);
}

/**
 * Keyed by the outcome values that startWithdrawal's requests can carry; a new outcome needs an
 * entry here, or its description would be undefined.
 */
const RESULTS = {
  successful: 'The service request is processed successfully.',
  failed: 'Declined by M-Pesa: the receiving number cannot take this payment.',
  timed_out: 'M-Pesa did not respond in time. No money left your account.',
};

/** Ends a pending withdrawal with its outcome; a successful one is debited here, once. */
function settleWithdrawal(state, member, request) {
  // Both withdrawals() and settleDue() call this for the same requests, and this check keeps the
  // second call from debiting again.
  if (request.status !== 'pending') return;
  request.status = request.outcome;
  request.resultDescription = RESULTS[request.status];
  const account = savingsAccounts(state, member).find((a) => a.product.depositTypeId === request.depositTypeId);
  if (request.status === 'successful') {
    const lines = savingsLines(member, request.depositTypeId);
    request.receipt = mpesaReceipt();
    // Amount and charge go in as two lines that share the transaction number, so they can be
    // matched later. A zero charge gets no line.
    postLine(lines, { at: state.now(), debit: request.amount, reference: `M-Pesa withdrawal: ${request.receipt}:-${request.transactionNo}` });
    if (request.fee > 0) postLine(lines, { at: state.now(), debit: request.fee, reference: `Withdrawal charge:-${request.transactionNo}` });
  }
  alert(member, {
    id: `withdrawal-${request.id}`,
    title: request.status === 'successful' ? 'Withdrawal sent' : 'Withdrawal not completed',
    body: request.status === 'successful'
      ? `${kes(request.amount)} from ${account.product.name} was sent to ${member.mpesaPhone}. M-Pesa receipt ${request.receipt}.`
      : `Your withdrawal of ${kes(request.amount)} from ${account.product.name} was not completed. ${request.resultDescription}`,
    severity: request.status === 'successful' ? 'success' : 'warning',
  });
}

/** Movements that nobody followed settle after a while, as they would with M-Pesa's callback. */
export function settleDue(state, member) {
  // The cut-off is inclusive: a movement started exactly 12 seconds ago settles now.
  const due = state.now() - SETTLE_MS;
  for (const payment of state.payments.values()) {
    // The payments map holds every member's payments, so the owner must be checked; withdrawals
    // are already stored per member.
    if (payment.memberId === member.memberId && payment.createdAt <= due) settlePayment(state, member, payment);
  }
  for (const request of member.withdrawals) {
    if (request.requestedAt <= due) settleWithdrawal(state, member, request);
  }
}

export function withdrawals(state, { member }) {
  // Reading the setup advances each pending request, so this read is not free of side effects. The
  // third read settles a request.
  for (const request of member.withdrawals) {
    if (request.status !== 'pending') continue;
    request.reads += 1;
    if (request.reads > PENDING_READS) settleWithdrawal(state, member, request);
  }
  // Accounts are fetched after the loop so that balances include debits posted by it, matching the
  // statuses in the history.
  const accounts = savingsAccounts(state, member).filter((a) => a.product.withdrawable && a.held);
  // The history is sorted on a copy, which leaves the member's stored list in the order requests
  // were made.
  return ok({
    accounts: accounts.map((a) => ({
      depositTypeId: a.product.depositTypeId,
      name: a.product.name,
      availableBalance: amount(availableBalance(member, a)),
      chargeType: a.product.chargeType,
      chargeValue: a.product.chargeValue,
    })),
    phone: member.mpesaPhone,
    floatConfigured: organisationOf(state, member).floatConfigured,
    history: [...member.withdrawals]
      .sort((a, b) => b.requestedAt - a.requestedAt)
      .map((w) => ({
        id: w.id, depositTypeId: w.depositTypeId, amount: amount(w.amount), fee: amount(w.fee), status: w.status,
        transactionNo: w.transactionNo, receipt: w.receipt, requestedAt: dateTime(w.requestedAt), resultDescription: w.resultDescription,
      })),
  });
}

/**
 * Spaces are excluded, so the key can be joined to the member id with a space and still be told
 * apart from it.
 */
const IDEMPOTENCY_KEY = /^[A-Za-z0-9_-]{16,128}$/;

/**
 * Starts a payout. The same Idempotency-Key from the same member always gets the first answer back and never pays twice;
 * reusing a key for a different withdrawal is refused.
 */
export function startWithdrawal(state, { member, body, headers }) {
  const key = headers['idempotency-key'];
  if (!key) throw invalid('The Idempotency-Key header is required.');
  if (!IDEMPOTENCY_KEY.test(key)) throw invalid('The Idempotency-Key header must be 16 to 128 letters, digits, "-" or "_".');
  const depositTypeId = wholeNumber(body, 'depositTypeId');
  const value = money(body, 'amount');
  // Built from the parsed values, so only a change of account or amount counts as a different
  // withdrawal.
  const fingerprint = JSON.stringify([depositTypeId, value]);
  const slot = `${member.memberId} ${key}`;
  const earlier = state.idempotency.get(slot);
  if (earlier) {
    if (earlier.fingerprint !== fingerprint) throw new ApiError(422, 'This Idempotency-Key was already used for a different withdrawal.');
    // Copies are made on storing and on replay, so changing a returned answer cannot alter the
    // remembered one. The replay repeats the first answer even if the withdrawal has settled
    // since.
    return structuredClone(earlier.answer);
  }
  // Refusals are returned and therefore remembered under the key: after one for lack of funds, the
  // same key keeps giving it even once there is money, and a new try needs a new key. A thrown
  // error skips the store and leaves the key unused. Nothing is awaited between lookup and store,
  // so two requests cannot slip in between.
  const answer = withdrawalAnswer(state, member, depositTypeId, value);
  state.idempotency.set(slot, { fingerprint, answer: structuredClone(answer) });
  return answer;
}

function withdrawalAnswer(state, member, depositTypeId, value) {
  const account = savingsAccounts(state, member).find((a) => a.product.depositTypeId === depositTypeId);
  if (!account) throw notFound('That savings account was not found.');
  if (!account.product.withdrawable) return refuse(`Withdrawals from ${account.product.name} are not allowed in the app.`);
  if (!organisationOf(state, member).floatConfigured) return refuse('Withdrawals are temporarily unavailable. Please contact your organisation.');
  if (!member.mpesaPhone) return refuse('You do not have a registered M-Pesa number. Please contact your organisation to update it.');
  // The charge is worked out in shillings and then converted, so the comparison below is between
  // whole cents.
  const fee = cents(withdrawalCharge(account.product, value));
  const total = cents(value) + fee;
  const available = availableBalance(member, account);
  // Spending the available sum to the last cent is allowed: with 12,400.00 available and a charge
  // of 30, 12,370.00 passes and 12,370.01 is refused.
  if (total > available) return refuse(`The amount plus charges (${kes(total)}) is more than the ${kes(available)} available to withdraw.`);
  // Taken after the refusals, so a refused request uses up no number. Id 42 gives WD000042.
  const id = nextId(state, 'withdrawalId');
  const request = {
    id,
    depositTypeId,
    amount: cents(value),
    fee,
    status: 'pending',
    transactionNo: `WD${String(id).padStart(6, '0')}`,
    receipt: '',
    requestedAt: state.now(),
    resultDescription: '',
    outcome: value === OUTCOMES.withdrawalFails ? 'failed' : value === OUTCOMES.withdrawalTimesOut ? 'timed_out' : 'successful',
    reads: 0,
  };
  // Once in this list as pending, the request reduces availableBalance at once, although no line
  // is posted yet.
  member.withdrawals.push(request);
  return ok({ id, transactionNo: request.transactionNo, status: 'pending', message: `Your withdrawal of ${kes(request.amount)} is on its way to M-Pesa.` }, 'Withdrawal started');
}

function period(query) {
  const from = query.get('from') ?? '';
  const to = query.get('to') ?? '';
  if (Number.isNaN(parseDay(from))) throw invalid('from must be a date written as YYYY-MM-DD.');
  if (Number.isNaN(parseDay(to))) throw invalid('to must be a date written as YYYY-MM-DD.');
  // Plain string comparison is enough because both are known to be YYYY-MM-DD by now, a form that
  // sorts in date order. Equal dates are fine and give a one-day statement.
  if (from > to) throw invalid('from must not be after to.');
  return { from, to };
}

export function statement(state, { member, query }) {
  const { from, to } = period(query);
  const org = organisationOf(state, member);
  const deposits = [];
  for (const account of savingsAccounts(state, member)) {
    // An account for which statementLines gives nothing is dropped instead of shown empty.
    const lines = statementLines(account.lines, from, to);
    if (lines) deposits.push({ depositTypeName: account.product.name, lines });
  }
  const loans = [];
  for (const loan of issuedLoansOf(state, member)) {
    const lines = statementLines(loan.issued.lines, from, to, { owed: true, interestCodes: true });
    if (!lines) continue;
    // The closing balances need the whole history up to and including the last day, not just the
    // lines inside the period, or earlier debt would be lost.
    const upToEnd = loan.issued.lines.filter((l) => dayKey(l.at) <= to);
    // Lines marked INT make up the interest balance and all others the principal. An overpaid part
    // shows zero.
    loans.push({
      title: loanLabel(state, loan),
      loanBalanceAtEnd: amount(Math.max(owedBalance(upToEnd.filter((l) => l.entryType !== 'INT')), 0)),
      interestBalanceAtEnd: amount(Math.max(owedBalance(upToEnd.filter((l) => l.entryType === 'INT')), 0)),
      lines,
    });
  }
  const fees = [];
  for (const fee of member.fees) {
    const lines = statementLines(fee.lines, from, to, { owed: true });
    if (lines) fees.push({ feeTypeName: fee.name, lines });
  }
  const { name, memberNo } = publicMember(state, member);
  return ok({
    member: { name, memberNo, ...(org.clientName ? { orgName: org.clientName } : {}) },
    from,
    to,
    deposits,
    loans,
    fees,
    merryGoRound: schemeStatementSections(state, member, from, to),
  });
}
