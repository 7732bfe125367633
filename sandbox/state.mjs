// The whole in-memory back office, built from the seed. Nothing is written to disk.
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';
import * as seed from './seed.mjs';
import { cents, heldBalance, owedBalance, seedInstant } from './ledger.mjs';

/**
 * Hashing and checking must use the same parameters. The stored record holds only salt and hash,
 * so changing these makes hashes created earlier stop matching.
 */
const SCRYPT = { N: 4096, r: 8, p: 1 };

/**
 * Each call draws a new salt, so two logins with the same password still get different hashes.
 */
export function hashPassword(password) {
  const salt = randomBytes(16);
  return { salt, hash: scryptSync(password, salt, 32, SCRYPT) };
}

export function passwordMatches(stored, password) {
  // `timingSafeEqual` throws on buffers of unequal length, so the 32 here must equal the length
  // used in `hashPassword`. `String` keeps a number or null from the request from making scrypt
  // throw.
  return timingSafeEqual(stored.hash, scryptSync(String(password), stored.salt, 32, SCRYPT));
}

/**
 * Copies seed values, so that changes to the running state don't reach the seed module and the
 * next `createState` starts from the same data.
 */
const clone = (value) => structuredClone(value);

/**
 * Turns seed lines into ledger lines with amounts in cents and times relative to the start. The
 * result is in time order, which `loanFigures` needs to find the last payment. `entryType` is set
 * only where the seed has one.
 */
function ledgerLines(lines, startedAt) {
  return (lines ?? [])
    .map((l) => ({
      at: seedInstant(startedAt, l.on, l.at),
      reference: l.ref,
      debit: cents(l.debit ?? 0),
      credit: cents(l.credit ?? 0),
      ...(l.entryType ? { entryType: l.entryType } : {}),
    }))
    .sort((a, b) => a.at - b.at);
}

/**
 * Builds one member's mutable record. Object keys are strings, so savings ids are converted to
 * numbers; otherwise lookups by a numeric `depositTypeId` would miss the Map entries. A message
 * author other than "member" becomes staff, with the author's text as the display name. `login`
 * stays null until `createState` links it.
 */
function buildMember(m, startedAt) {
  return {
    memberId: m.memberId,
    clientId: m.clientId,
    memberNo: m.memberNo,
    memberFileNo: m.memberFileNo ?? '',
    name: m.name,
    mobile: m.mobile ?? '',
    mpesaPhone: m.mpesaPhone ?? '',
    login: null,
    savings: new Map(Object.entries(m.savings ?? {}).map(([id, lines]) => [Number(id), ledgerLines(lines, startedAt)])),
    fees: (m.fees ?? []).map((f) => ({ name: f.name, lines: ledgerLines(f.lines, startedAt) })),
    withdrawals: (m.withdrawals ?? []).map((w) => ({
      id: w.id, depositTypeId: w.depositTypeId, amount: cents(w.amount), fee: cents(w.fee), status: w.status,
      transactionNo: w.transactionNo, receipt: w.receipt, requestedAt: seedInstant(startedAt, w.on, w.at),
      resultDescription: w.resultDescription, outcome: w.status, reads: 0,
    })),
    profile: {
      totalDividends: m.profile?.totalDividends ?? 0,
      lastDividendAt: m.profile?.lastDividendOn === undefined ? null : seedInstant(startedAt, m.profile.lastDividendOn),
      financialHealth: m.profile?.financialHealth ?? '',
    },
    beneficiaries: (m.beneficiaries ?? []).map((b) => ({ ...clone(b), active: true })),
    refinancings: (m.refinancings ?? []).map((r) => ({ ...clone(r), createdAt: seedInstant(startedAt, r.on) })),
    threads: (m.threads ?? []).map((t) => ({
      threadId: t.threadId,
      subject: t.subject,
      status: t.status,
      messages: t.messages.map((msg) => ({
        messageId: msg.messageId,
        authorType: msg.author === 'member' ? 'member' : 'staff',
        authorName: msg.author === 'member' ? m.name : msg.author,
        createdAt: seedInstant(startedAt, msg.on, msg.at),
        body: msg.body,
        read: !msg.unread,
      })),
      pendingReplies: [],
    })),
    notifications: clone(m.notifications ?? []),
    alerts: [],
  };
}

/**
 * `issued` is undefined for a loan without a ledger in the seed, so `loanFigures` must not be
 * called on it. Each guarantor starts with no wrong codes counted.
 */
function buildLoan(l, startedAt) {
  return {
    loanId: l.loanId,
    memberId: l.memberId,
    typeId: l.typeId,
    loanNumber: l.loanNumber,
    status: l.status,
    amountApplied: cents(l.amountApplied),
    periodApplied: l.periodApplied,
    appliedAt: seedInstant(startedAt, l.appliedOn),
    reason: l.reason ?? '',
    source: l.source,
    guarantorshipForm: l.guarantorshipForm ? clone(l.guarantorshipForm) : undefined,
    collateralValue: cents(l.collateralValue ?? 0),
    guarantors: l.guarantors.map((g) => ({
      guarantorId: g.guarantorId, memberId: g.memberId, amount: cents(g.amount), consentStatus: g.consentStatus,
      consentCode: g.consentCode ?? '', wrongCodes: 0,
    })),
    issued: l.issued
      ? { defaulted: Boolean(l.issued.defaulted), expectedPaid: cents(l.issued.expectedPaid), lines: ledgerLines(l.issued.lines, startedAt) }
      : undefined,
  };
}

/**
 * Every member on the scheme's roster gets an entry. The seed need only name the exceptions,
 * because a missing one counts as "paid".
 */
function buildRound(scheme, r, startedAt) {
  return {
    roundId: r.roundId,
    roundNo: r.roundNo,
    periodAt: seedInstant(startedAt, r.on, '09:00'),
    status: r.status,
    beneficiary: r.beneficiary,
    contributions: new Map(scheme.roster.map((id) => [id, r.contributions?.[id] ?? 'paid'])),
  };
}

export function createState() {
  // Read once and passed to all the builders, so the seeded dates keep their distances from one
  // another.
  const startedAt = Date.now();
  const state = {
    startedAt,
    offsetMs: 0,
    // Reads the offset through `this`, so it must be called as `state.now()`; detached from the
    // object it would fail. With `offsetMs` at 15,000 it runs 15 seconds ahead of the real clock.
    now() {
      return Date.now() + this.offsetMs;
    },
    organisations: new Map(seed.organisations.map((o) => [o.clientId, clone(o)])),
    members: new Map(seed.members.map((m) => [m.memberId, buildMember(m, startedAt)])),
    logins: seed.logins.map((l) => ({ mobile: l.mobile, idNumber: l.idNumber, memberIds: [...l.memberships], password: hashPassword(l.password) })),
    loans: new Map(seed.loans.map((l) => [l.loanId, buildLoan(l, startedAt)])),
    schemes: seed.schemes.map((s) => ({ ...clone(s), rounds: s.rounds.map((r) => buildRound(s, r, startedAt)) })),
    sessions: new Map(),
    resetTokens: new Map(),
    payments: new Map(),
    idempotency: new Map(),
    registrations: [],
    consentCodes: [],
    counters: { ...seed.firstIds },
  };
  // Memberships of one login share the same object, so a change to it, such as a new password,
  // shows in all of them. A login naming an unknown member id throws here, at start.
  for (const login of state.logins) {
    for (const id of login.memberIds) state.members.get(id).login = login;
  }
  // Seeded guarantors still waiting with a code are recorded as if the code had just been issued.
  // This needs the finished `state`, since `recordConsentCode` looks up members and the clock in
  // it.
  for (const loan of state.loans.values()) {
    for (const g of loan.guarantors) {
      if (g.consentStatus === 'PENDING' && g.consentCode) recordConsentCode(state, loan, g);
    }
  }
  return state;
}

/** The next number of a counter (loan ids, guarantor ids, …). */
export function nextId(state, counter) {
  // Returns the current value and then advances it: a counter at 900 gives 900, then 901. A
  // misspelt counter name gives NaN instead of an error.
  return state.counters[counter]++;
}

export const organisationOf = (state, member) => state.organisations.get(member.clientId);

/** The member record the app keeps as the session's member. */
export function publicMember(state, member) {
  return {
    memberId: member.memberId,
    memberNo: member.memberNo,
    name: member.name,
    mobile: member.mobile,
    clientId: member.clientId,
    clientName: organisationOf(state, member).clientName,
  };
}

/**
 * Names are copied as they are at this moment, so later changes to a member don't alter the entry.
 * Borrower and guarantor must both be in `state.members`, or reading the name throws.
 */
export function recordConsentCode(state, loan, guarantor) {
  const borrower = state.members.get(loan.memberId);
  const entry = {
    loanId: loan.loanId,
    guarantorId: guarantor.guarantorId,
    guarantorMemberId: guarantor.memberId,
    guarantorName: state.members.get(guarantor.memberId).name,
    borrowerName: borrower.name,
    code: guarantor.consentCode,
    issuedAt: new Date(state.now()).toISOString(),
  };
  state.consentCodes.push(entry);
  return entry;
}

/** Savings products of the member's organisation, each with the member's lines and balance in cents. */
export function savingsAccounts(state, member) {
  // Starts from the organisation's products, so those the member never used appear too. `held`
  // tells them apart from an account whose entries add up to zero.
  return organisationOf(state, member).savingsProducts.map((product) => {
    const lines = member.savings.get(product.depositTypeId) ?? [];
    return { product, lines, balance: heldBalance(lines), held: lines.length > 0 };
  });
}

/** The member's ledger of one savings product, opened on the first entry. */
export function savingsLines(member, depositTypeId) {
  // The new array is stored before it is returned, so lines pushed onto it are kept. The empty
  // fallback in `savingsAccounts` is not stored and must not be written to.
  if (!member.savings.has(depositTypeId)) member.savings.set(depositTypeId, []);
  return member.savings.get(depositTypeId);
}

export function loanProduct(state, loan) {
  const member = state.members.get(loan.memberId);
  return organisationOf(state, member).loanTypes.find((t) => t.typeId === loan.typeId);
}

/** Figures of an issued loan, worked out from its ledger. */
export function loanFigures(loan) {
  // Needs a loan with a ledger. `issuedLoansOf` picks loans by their "ISSUED" status, so a loan
  // given that status must also have `issued` filled in.
  const lines = loan.issued.lines;
  const principal = owedBalance(lines.filter((l) => l.entryType !== 'INT'));
  const interest = owedBalance(lines.filter((l) => l.entryType === 'INT'));
  // Credits on principal and interest both count as paid, but interest debits are left out of
  // `amountIssued`. Debits of 1,000,000 plus 20,000 of type INT and a credit of 300,000 give
  // 300,000 paid and 1,000,000 issued.
  const paid = lines.reduce((sum, l) => sum + l.credit, 0);
  const amountIssued = lines.filter((l) => l.entryType !== 'INT').reduce((sum, l) => sum + l.debit, 0);
  const lastPayment = lines.filter((l) => l.credit > 0).at(-1);
  // Added before negative figures are cut to zero, so an overpaid part offsets the other:
  // principal -50 and interest 30 make -20, which counts as completed and is reported as 0.
  const owed = principal + interest;
  const completed = owed <= 0;
  // A loan that is paid off no longer counts as defaulted, whatever its stored flag says.
  const defaulted = !completed && loan.issued.defaulted;
  // An unfinished loan is late when defaulted or when less than `expectedPaid` has come in; paying
  // exactly that amount is on time. `lastPaymentAt` is undefined before the first credit.
  return {
    principal: Math.max(principal, 0),
    interest: Math.max(interest, 0),
    owed: Math.max(owed, 0),
    paid,
    amountIssued,
    lastPaymentAt: lastPayment?.at,
    completed,
    defaulted,
    late: !completed && (defaulted || paid < loan.issued.expectedPaid),
  };
}

export const issuedLoansOf = (state, member) => [...state.loans.values()].filter((l) => l.memberId === member.memberId && l.status === 'ISSUED');
/**
 * Completion is worked out from the ledger on each call, so a loan drops out once it is repaid
 * although its status stays "ISSUED".
 */
export const activeLoansOf = (state, member) => issuedLoansOf(state, member).filter((l) => !loanFigures(l).completed);
