// Loan position, products, applications with their guarantors, guarantor requests, and top-up / refinance.
import { randomInt } from 'node:crypto';
import { amount, cents, dayKey, kes } from './ledger.mjs';
import { identifier, invalid, money, notFound, numericId, ok, refuse, text, wholeNumber } from './http.mjs';
import { sameSecret } from './auth.mjs';
import { activeLoansOf, issuedLoansOf, loanFigures, loanProduct, nextId, organisationOf, recordConsentCode, savingsAccounts } from './state.mjs';

/**
 * Counted per member over loans in DRAFT status. At 3 a new application is refused, while changing
 * one of the existing drafts still works.
 */
const MAX_DRAFTS = 3;
/**
 * Wrong tries are counted on the guarantor entry itself. The fifth wrong code still gets the plain
 * "not correct" answer; from the sixth try on the request is refused before the code is compared,
 * even if it is right. Removing and inviting the guarantor again makes a new entry with a new code
 * and a count of zero.
 */
const MAX_WRONG_CODES = 5;
/**
 * Statuses in which an application can still be cancelled and its guarantor requests are still
 * shown. Changing terms or adding, confirming and removing guarantors is narrower and needs DRAFT.
 */
const OPEN = ['DRAFT', 'SUBMITTED'];

/**
 * Adds a plain "s", so the word passed must form its plural that way: 1 gives "1 confirmed
 * guarantor", 2 gives "2 confirmed guarantors".
 */
const plural = (n, word) => `${n} ${word}${n === 1 ? '' : 's'}`;
const firstName = (name) => name.split(/\s+/)[0];

/** A loan or application of the signed-in member, by the id the request names. */
function ownLoan(state, member, value, key = 'loanId') {
  // state.loans is keyed by text ids, which is why new loans are stored under String(nextId(...)).
  const loanId = identifier(value, key);
  const loan = state.loans.get(loanId);
  // A loan of another member gets the same answer as an id that does not exist. Every handler that
  // takes a loanId from the request for an application goes through this check before it reads or
  // changes the loan.
  if (!loan || loan.memberId !== member.memberId) throw notFound('That loan application was not found.');
  return loan;
}

/**
 * Only ISSUED is refined, from the loan's current figures; other statuses are shown as stored.
 * Completed is tested before defaulted, so a loan flagged as both shows COMPLETED. The result is
 * for display and is not written back to loan.status.
 */
function displayStatus(loan) {
  if (loan.status !== 'ISSUED') return loan.status;
  const figures = loanFigures(loan);
  if (figures.completed) return 'COMPLETED';
  return figures.defaulted ? 'DEFAULTED' : 'ACTIVE';
}

/**
 * Sums are made in cents and turned into currency amounts only when the reply is built.
 */
export function financialProfile(state, { member }) {
  const totalSavings = savingsAccounts(state, member).reduce((sum, a) => sum + a.balance, 0);
  // Each reply entry travels with its raw figures, so the totals below can filter and add in cents
  // instead of reading back the converted amounts and status words.
  const loans = issuedLoansOf(state, member).map((loan) => {
    const f = loanFigures(loan);
    const entry = {
      loanId: loan.loanId,
      loanNumber: loan.loanNumber,
      loanType: loanProduct(state, loan).name,
      status: f.completed ? 'Completed' : f.defaulted ? 'Defaulted' : 'Active',
      defaulted: f.defaulted,
      repayment: f.late ? 'Late' : 'On-time',
      amountIssued: amount(f.amountIssued),
      actualPaid: amount(f.paid),
      outstandingBalance: amount(f.owed),
      expectedPaid: amount(f.completed ? f.paid : loan.issued.expectedPaid),
    };
    // The field is left out, not sent as null, when no payment has been made.
    if (f.lastPaymentAt) entry.lastPaymentDate = dayKey(f.lastPaymentAt);
    return { entry, f };
  });
  // Completed loans stay in the loans list but count towards neither the active count nor the
  // outstanding sum. Defaulted loans that are not completed do count.
  const active = loans.filter((l) => !l.f.completed);
  const outstanding = active.reduce((sum, l) => sum + l.f.owed, 0);
  const { profile } = member;
  // Net worth is savings less what is owed and goes negative when the loans are larger.
  // totalDividends is passed on without amount(), so it must be held in currency units, not cents.
  return ok({
    outstandingLoanBalance: amount(outstanding),
    activeLoanCount: active.length,
    lateActiveLoans: active.filter((l) => l.f.late).length,
    loans: loans.map((l) => l.entry),
    totalSavings: amount(totalSavings),
    netWorthInSacco: amount(totalSavings - outstanding),
    totalDividends: profile.totalDividends,
    ...(profile.lastDividendAt ? { lastDividendDate: dayKey(profile.lastDividendAt) } : {}),
    financialHealth: profile.financialHealth,
  });
}

/**
 * Fields are picked by name, so a product's other settings, such as its refinance flag, do not
 * reach the reply. maxAmount is in currency units here and in state, unlike loan amounts, which
 * are in cents.
 */
export function loanTypes(state, { member }) {
  return ok(
    organisationOf(state, member).loanTypes.map((t) => ({
      typeId: t.typeId, name: t.name, maxAmount: t.maxAmount, maxPeriod: t.maxPeriod, minGuarantors: t.minGuarantors,
      interestRate: t.interestRate, ...(t.interestType ? { interestType: t.interestType } : {}),
    })),
  );
}

/**
 * Lists the member's loans in every status, cancelled and issued ones included, newest application
 * first. The sort is stable, so loans with the same appliedAt keep their order in the map.
 */
export function loanApplications(state, { member }) {
  const list = [...state.loans.values()]
    .filter((l) => l.memberId === member.memberId)
    .sort((a, b) => b.appliedAt - a.appliedAt)
    .map((l) => ({
      loanId: l.loanId,
      loanTypeName: loanProduct(state, l).name,
      loanNumber: l.loanNumber,
      dateApplied: dayKey(l.appliedAt),
      amountApplied: amount(l.amountApplied),
      status: displayStatus(l),
    }));
  return ok(list);
}

/**
 * Works in cents and counts confirmed guarantors only. With 15,000,000 applied for, 10,000,000
 * confirmed and no collateral, 5,000,000 is unsecured; with 12,000,000 confirmed and 5,000,000 of
 * collateral the sum is below zero and is held at 0.
 */
function security(loan) {
  const confirmed = loan.guarantors.filter((g) => g.consentStatus === 'CONFIRMED');
  const cover = confirmed.reduce((sum, g) => sum + g.amount, 0);
  return { confirmed: confirmed.length, cover, unsecured: Math.max(loan.amountApplied - cover - loan.collateralValue, 0) };
}

/**
 * An empty text means there is nothing to say, and loanApplication then leaves the field out. The
 * third argument is the result of security() for the same loan.
 */
function guarantorNote(loan, product, { confirmed, unsecured }) {
  // Tested before the product, so a submitted application gets this note even when its product
  // needs no guarantors.
  if (loan.status === 'SUBMITTED') return 'Your organisation is reviewing this application.';
  if (loan.status !== 'DRAFT' || product.minGuarantors === 0) return '';
  const notes = [];
  // This test and the next mirror the two checks in submitLoanApplication. Change them together,
  // or the note will stop matching what submission demands.
  if (confirmed < product.minGuarantors) notes.push(`${product.name} needs at least ${plural(product.minGuarantors, 'confirmed guarantor')}.`);
  if (unsecured > 0) notes.push(`Guarantors must cover the whole loan: ${kes(unsecured)} is not covered yet.`);
  if (loan.guarantors.some((g) => g.consentStatus === 'PENDING')) notes.push('Ask each invited guarantor for the consent code they received.');
  return notes.join(' ');
}

export function loanApplication(state, { member, query }) {
  if (!query.has('loanId')) throw invalid('loanId is required.');
  const loan = ownLoan(state, member, query.get('loanId'));
  const product = loanProduct(state, loan);
  // Worked out once, so the note and the cover figures in the reply cannot disagree.
  const cover = security(loan);
  const note = guarantorNote(loan, product, cover);
  // Rounds to a whole cent before converting: 0.5% of 123,450 cents is 617.25, which becomes 617
  // and is sent as 6.17.
  const fee = (rate) => amount(Math.round(loan.amountApplied * rate));
  return ok({
    loanId: loan.loanId,
    typeId: loan.typeId,
    loanNumber: loan.loanNumber,
    loanTypeName: product.name,
    status: displayStatus(loan),
    amountApplied: amount(loan.amountApplied),
    periodApplied: loan.periodApplied,
    dateApplied: dayKey(loan.appliedAt),
    ...(loan.reason ? { reason: loan.reason } : {}),
    ...(note ? { guarantorNote: note } : {}),
    applicationSource: loan.source,
    ...(loan.guarantorshipForm ? { guarantorshipForm: loan.guarantorshipForm } : {}),
    unsecuredBalance: amount(cover.unsecured),
    guarantorCover: amount(cover.cover),
    minGuarantors: product.minGuarantors,
    collateralValue: amount(loan.collateralValue),
    estimatedFees: [
      { name: 'Processing fee (1%)', amount: fee(0.01) },
      { name: 'Insurance (0.5%)', amount: fee(0.005) },
      { name: 'Excise duty', amount: 0 },
    ],
    feeNote: 'Fees are taken from the loan when it is paid out.',
    editable: loan.status === 'DRAFT',
    cancellable: OPEN.includes(loan.status),
    maxAmount: product.maxAmount,
    maxPeriod: product.maxPeriod,
    guarantors: loan.guarantors.map((g) => {
      // A guarantor entry stores just the member's id, so the name and number are looked up on
      // each read. The id must still be in state.members.
      const guarantor = state.members.get(g.memberId);
      return { guarantorId: g.guarantorId, name: guarantor.name, memberNo: guarantor.memberNo, memberId: g.memberId, amount: amount(g.amount), consentStatus: g.consentStatus };
    }),
    guarantorConsentRequired: organisationOf(state, member).guarantorConsentRequired,
  });
}

/** The product, amount and period of a new or changed application, or the refusal that stops it. */
function applicationTerms(state, member, body) {
  // Returns either the terms ready to store or an object with a refusal, which the caller must
  // test first. Nothing is changed here, so a refused request leaves the state as it was.
  const typeId = identifier(body.typeId, 'typeId');
  const value = money(body, 'amount');
  const period = wholeNumber(body, 'period');
  // The id is matched by strict equality within the member's own organisation, so a product of
  // another organisation counts as unknown.
  const product = organisationOf(state, member).loanTypes.find((t) => t.typeId === typeId);
  if (!product) return { refusal: refuse('That loan product is not offered by your organisation.') };
  // Compared in currency units, and the limit itself is allowed: with a maximum of 50000, 50000
  // passes and 50001 is refused. The maximum goes through cents() because kes() expects cents.
  if (value > product.maxAmount) return { refusal: refuse(`${product.name}: the most you can borrow is ${kes(cents(product.maxAmount))}.`) };
  if (period > product.maxPeriod) return { refusal: refuse(`${product.name}: the repayment period is at most ${product.maxPeriod}.`) };
  // From here on the amount is in cents, which is what security() and the guarantee limit work
  // with.
  return { typeId, amountApplied: cents(value), periodApplied: period };
}

/**
 * A loanId in the body means an update; only undefined means a new application, so a null loanId
 * takes the update path too.
 */
export function saveLoanApplication(state, { member, body }) {
  if (body.loanId !== undefined) {
    const loan = ownLoan(state, member, body.loanId);
    const terms = applicationTerms(state, member, body);
    if (terms.refusal) return terms.refusal;
    // Comes after the terms check, so a submitted application sent with terms that break a product
    // limit is answered about the limit first.
    if (loan.status !== 'DRAFT') return refuse('This application can no longer be changed.');
    // Changes the stored loan in place. Guarantors keep their entries and amounts, and security()
    // measures them against the new amount on the next read.
    Object.assign(loan, { typeId: terms.typeId, amountApplied: terms.amountApplied, periodApplied: terms.periodApplied });
    return ok({ loanId: loan.loanId }, 'Application updated');
  }
  const terms = applicationTerms(state, member, body);
  if (terms.refusal) return terms.refusal;
  // The limit applies on this path only, since an update does not add a draft.
  const drafts = [...state.loans.values()].filter((l) => l.memberId === member.memberId && l.status === 'DRAFT');
  if (drafts.length >= MAX_DRAFTS) return refuse(`You already have ${MAX_DRAFTS} unsubmitted applications. Submit or cancel one first.`);
  const loanId = String(nextId(state, 'loanId'));
  // The loan number stays empty until submission. With no guarantors and no collateral, the whole
  // amount starts out unsecured.
  state.loans.set(loanId, {
    loanId, memberId: member.memberId, typeId: terms.typeId, loanNumber: '', status: 'DRAFT',
    amountApplied: terms.amountApplied, periodApplied: terms.periodApplied, appliedAt: state.now(),
    reason: '', source: 'MEMBER', collateralValue: 0, guarantors: [],
  });
  return ok({ loanId }, 'Draft application created');
}

export function guarantorSearch(state, { member, query }) {
  if (!query.has('q')) throw invalid('q is required.');
  if (!query.has('loanId')) throw invalid('loanId is required.');
  const loan = ownLoan(state, member, query.get('loanId'));
  const term = query.get('q').trim().toLowerCase();
  // A term shorter than two characters after trimming gives an empty list, not an error, so a
  // search box can call this while the member is still typing.
  if (term.length < 2) return ok([]);
  // Members who declined are not counted as taken, so they can be found and invited again;
  // addGuarantor makes the same exception.
  const taken = new Set(loan.guarantors.filter((g) => g.consentStatus !== 'DECLINED').map((g) => g.memberId));
  // Keeps to the applicant's own organisation and leaves out the applicant. The term may match
  // anywhere in the name, member number or file number, and the first 10 matches in map order are
  // returned.
  const found = [...state.members.values()]
    .filter((m) => m.clientId === member.clientId && m.memberId !== member.memberId && !taken.has(m.memberId))
    .filter((m) => [m.name, m.memberNo, m.memberFileNo].some((field) => field.toLowerCase().includes(term)))
    .slice(0, 10)
    .map((m) => ({ memberId: m.memberId, name: m.name, memberNo: m.memberNo, ...(m.memberFileNo ? { memberFileNo: m.memberFileNo } : {}) }));
  return ok(found);
}

/**
 * Shared by add, confirm and remove. Declining does not use it, because a pending guarantor may
 * still decline after the application is submitted.
 */
const locked = () => refuse('Guarantors can only be changed before the application is submitted.');

/**
 * Looks up by guarantorId, not by member, since a member who declined and was invited again has
 * two entries on the same loan.
 */
function findGuarantor(loan, body) {
  const guarantorId = numericId(body.guarantorId, 'guarantorId');
  const guarantor = loan.guarantors.find((g) => g.guarantorId === guarantorId);
  if (!guarantor) throw notFound('That guarantor is not on this application.');
  return guarantor;
}

/**
 * The organisation's consent setting decides the path: without it the entry counts towards cover
 * at once, with it the entry waits as PENDING until confirmGuarantor receives the code.
 */
function addGuarantor(state, { member, body, notify }) {
  const loan = ownLoan(state, member, body.loanId);
  const memberId = identifier(body.guarantorMemberId, 'guarantorMemberId');
  const value = money(body, 'amount');
  if (loan.status !== 'DRAFT') return locked();
  if (memberId === member.memberId) return refuse('You cannot guarantee your own loan.');
  const guarantor = state.members.get(memberId);
  // A member of another organisation gets the same answer as an unknown id.
  if (!guarantor || guarantor.clientId !== member.clientId) throw notFound('That member was not found.');
  // An earlier entry that was declined does not block a new one; it stays on the application
  // beside it.
  if (loan.guarantors.some((g) => g.memberId === memberId && g.consentStatus !== 'DECLINED')) return refuse(`${guarantor.name} is already a guarantor on this application.`);
  // Tests this one guarantee in cents, and equality passes: on 150,000 applied for, 150,000 is
  // accepted and 150,001 refused.
  if (cents(value) > loan.amountApplied) return refuse('A guarantee cannot be more than the amount applied for.');
  const consent = organisationOf(state, member).guarantorConsentRequired;
  // randomInt leaves out its upper bound, so the number runs from 0 to 999999 and is padded to six
  // digits: 42 becomes "000042". It is kept as text because a number would lose the leading zeros.
  const entry = {
    guarantorId: nextId(state, 'guarantorId'), memberId, amount: cents(value), consentStatus: consent ? 'PENDING' : 'CONFIRMED',
    consentCode: consent ? String(randomInt(0, 1_000_000)).padStart(6, '0') : '', wrongCodes: 0,
  };
  loan.guarantors.push(entry);
  // Returns before the steps below, as a guarantor confirmed at once has no code to record and
  // nothing to be asked.
  if (!consent) return ok({ guarantorId: entry.guarantorId }, `${guarantor.name} added as a guarantor.`);
  recordConsentCode(state, loan, entry);
  notify(`[consent] ${guarantor.name} (${guarantor.memberNo}) for ${member.name}'s application ${loan.loanId}: code ${entry.consentCode} (guarantorId ${entry.guarantorId})`);
  // Put at the front, so the newest alert comes first. The guarantorId in the alert's id keeps
  // repeated invitations of one member apart.
  guarantor.alerts.unshift({
    id: `guarantor-${entry.guarantorId}`,
    title: `Guarantor request from ${member.name}`,
    body: `${firstName(member.name)} asks you to guarantee ${kes(entry.amount)} of the ${loanProduct(state, loan).name} they applied for. Your consent code is under Guarantor requests on Home.`,
    severity: 'attention',
  });
  return ok({ guarantorId: entry.guarantorId }, `${firstName(guarantor.name)} has been invited and will receive a consent code by SMS.`);
}

/**
 * The borrower enters the code that the guarantor passed on, so the loan looked up here belongs to
 * the signed-in member and not to the guarantor.
 */
function confirmGuarantor(state, { member, body }) {
  const loan = ownLoan(state, member, body.loanId);
  const guarantor = findGuarantor(loan, body);
  // Trimmed so that spaces around a pasted code do not count as a wrong try.
  const code = text(body, 'code', { max: 32 }).trim();
  if (loan.status !== 'DRAFT') return locked();
  // Status is settled before the code is looked at, so confirmed and declined entries, whose codes
  // have been cleared, are not compared and do not add to the count.
  if (guarantor.consentStatus === 'CONFIRMED') return refuse('This guarantor has already confirmed.');
  if (guarantor.consentStatus !== 'PENDING') return refuse('This guarantor declined the request. Remove them and invite someone else.');
  if (guarantor.wrongCodes >= MAX_WRONG_CODES) return refuse('Too many wrong codes. Remove this guarantor and invite them again.');
  if (!sameSecret(code, guarantor.consentCode)) {
    guarantor.wrongCodes += 1;
    return refuse('That consent code is not correct.');
  }
  // From here security() counts this guarantee. The code is cleared because it has done its work.
  guarantor.consentStatus = 'CONFIRMED';
  guarantor.consentCode = '';
  return ok({ guarantorId: guarantor.guarantorId }, 'Guarantorship confirmed');
}

/**
 * Works for any consent status, so removing a confirmed guarantor lowers the cover and may block
 * submission again.
 */
function removeGuarantor(state, { member, body }) {
  const loan = ownLoan(state, member, body.loanId);
  const guarantor = findGuarantor(loan, body);
  if (loan.status !== 'DRAFT') return locked();
  // Compares by object, so another entry of the same member stays.
  loan.guarantors = loan.guarantors.filter((g) => g !== guarantor);
  return ok({ guarantorId: guarantor.guarantorId }, 'Guarantor removed');
}

const canReject = (loan, g) => g.consentStatus === 'PENDING' && OPEN.includes(loan.status);

/** Guarantorships other members asked of this member, on applications still open. */
function requestsTo(state, member) {
  // One loan can give several results when the member declined and was invited again. The order
  // follows the date of the application, not of the invitation.
  const out = [];
  for (const loan of state.loans.values()) {
    if (!OPEN.includes(loan.status) || loan.memberId === member.memberId) continue;
    for (const g of loan.guarantors) if (g.memberId === member.memberId) out.push({ loan, g });
  }
  return out.sort((a, b) => b.loan.appliedAt - a.loan.appliedAt);
}

/**
 * The request names no loan. Searching only the requests addressed to this member means nobody can
 * decline on behalf of another guarantor.
 */
function rejectRequest(state, { member, body }) {
  const guarantorId = numericId(body.guarantorId, 'guarantorId');
  const found = requestsTo(state, member).find(({ g }) => g.guarantorId === guarantorId);
  if (!found) throw notFound('That guarantor request was not found.');
  if (!canReject(found.loan, found.g)) return refuse('This request can no longer be declined.');
  // The entry is kept as DECLINED instead of being removed, so the borrower sees the outcome and
  // the member may be invited again.
  found.g.consentStatus = 'DECLINED';
  found.g.consentCode = '';
  state.members.get(found.loan.memberId).alerts.unshift({
    id: `guarantor-declined-${guarantorId}`,
    title: 'A guarantor declined',
    body: `${member.name} declined to guarantee your ${loanProduct(state, found.loan).name}. Invite another guarantor.`,
    severity: 'warning',
  });
  return ok({ guarantorId }, 'Guarantor request declined');
}

/**
 * The keys are the values a request gives as its action.
 */
export const loanGuarantorMutation = { add: addGuarantor, confirm: confirmGuarantor, remove: removeGuarantor, reject: rejectRequest };

export function guarantorRequests(state, { member }) {
  return ok(
    requestsTo(state, member).map(({ loan, g }) => {
      const borrower = state.members.get(loan.memberId);
      // Decides how much is shown: while the request can be declined, the reply has the borrower's
      // phone, if known, and the consent code. Once it is answered both are left out.
      const pending = canReject(loan, g);
      return {
        guarantorId: g.guarantorId,
        borrower: pending && borrower.mobile ? { name: borrower.name, mobile: borrower.mobile } : { name: borrower.name },
        loanTypeName: loanProduct(state, loan).name,
        loanNumber: loan.loanNumber,
        consentStatus: g.consentStatus,
        guaranteeAmount: amount(g.amount),
        ...(pending ? { consentCode: g.consentCode, canReject: true } : {}),
      };
    }),
  );
}

/**
 * Both guarantor checks run before anything is changed, so a refused application stays an editable
 * draft.
 */
export function submitLoanApplication(state, { member, body }) {
  const loan = ownLoan(state, member, body.loanId);
  if (loan.status !== 'DRAFT') return refuse('This application has already been submitted.');
  const product = loanProduct(state, loan);
  const cover = security(loan);
  if (cover.confirmed < product.minGuarantors) {
    const needed = `${plural(product.minGuarantors, 'confirmed guarantor')} ${product.minGuarantors === 1 ? 'is' : 'are'}`;
    return refuse(`At least ${needed} needed before you submit; ${cover.confirmed} confirmed so far.`);
  }
  // Skipped for products that need no guarantors, which may be submitted with nothing covered.
  if (product.minGuarantors > 0 && cover.unsecured > 0) return refuse(`Guarantors must cover the whole loan before you submit: ${kes(cover.unsecured)} is not covered yet.`);
  loan.status = 'SUBMITTED';
  // Numbered at submission, so abandoned drafts use up no numbers. With prefix L, year 2025 and
  // counter 7 the result is L-2025-0007; a counter above 9999 simply grows longer.
  if (!loan.loanNumber) {
    const prefix = organisationOf(state, member).loanNumberPrefix;
    loan.loanNumber = `${prefix}-${new Date(state.now()).getFullYear()}-${String(nextId(state, 'loanNumber')).padStart(4, '0')}`;
  }
  return ok({ loanId: loan.loanId, loanNumber: loan.loanNumber }, 'Application submitted. Your organisation will review it.');
}

/**
 * The loan stays in state and is still listed, as CANCELLED. No handler here moves it out of that
 * status.
 */
export function cancelLoanApplication(state, { member, body }) {
  const loan = ownLoan(state, member, body.loanId);
  if (!OPEN.includes(loan.status)) return refuse('This application can no longer be cancelled.');
  loan.status = 'CANCELLED';
  loan.guarantors = [];
  return ok({ loanId: loan.loanId }, 'Application cancelled');
}

/** Active loans that a refinance may settle; a defaulted loan goes through the credit office instead. */
const eligibleLoans = (state, member) => activeLoansOf(state, member).filter((l) => !loanFigures(l).defaulted);

/**
 * Used by both the setup reply and createRefinance, so the products offered are the ones accepted.
 */
const refinanceProducts = (state, member) => organisationOf(state, member).loanTypes.filter((t) => t.refinance);

/**
 * Ids are sent as numbers here, though state holds them as text; createRefinance converts in the
 * same way when it compares. The refinancings are copied first because sort works in place.
 */
export function loanRefinanceSetup(state, { member }) {
  return ok({
    eligibleLoans: eligibleLoans(state, member).map((loan) => ({
      loanId: Number(loan.loanId), loanNumber: loan.loanNumber, loanType: loanProduct(state, loan).name, payoff: amount(loanFigures(loan).owed),
    })),
    loanTypes: refinanceProducts(state, member).map((t) => ({ typeId: Number(t.typeId), name: t.name, maxPeriod: t.maxPeriod })),
    refinancings: [...member.refinancings]
      .sort((a, b) => b.createdAt - a.createdAt)
      .map((r) => ({ refinancingId: r.refinancingId, refinancingType: r.refinancingType, proposedAmount: r.proposedAmount, status: r.status })),
  });
}

function createRefinance(state, { member, body }) {
  const ids = body.sourceLoanIds;
  if (!Array.isArray(ids) || ids.length === 0) throw invalid('sourceLoanIds must list at least one loan.');
  // Ids sent as text, such as "5002", are rejected too.
  if (!ids.every((id) => Number.isInteger(id) && id > 0)) throw invalid('sourceLoanIds must hold whole-number loan ids.');
  // A repeated loan would have its balance added twice to the payoff.
  if (new Set(ids).size !== ids.length) throw invalid('sourceLoanIds lists a loan twice.');
  const loanTypeId = wholeNumber(body, 'loanTypeId');
  const proposed = money(body, 'proposedAmount', { allowZero: true });
  const period = wholeNumber(body, 'periodApplied');
  const eligible = eligibleLoans(state, member);
  const loans = [];
  // All the loans must be eligible; the first that is not refuses the whole request. The message
  // falls back to the id when the loan is unknown or has no number yet.
  for (const id of ids) {
    const loan = eligible.find((l) => Number(l.loanId) === id);
    if (!loan) return refuse(`Loan ${state.loans.get(String(id))?.loanNumber || id} cannot be settled by a refinance.`);
    loans.push(loan);
  }
  const product = refinanceProducts(state, member).find((t) => Number(t.typeId) === loanTypeId);
  if (!product) return refuse('Choose a loan product that allows refinancing.');
  if (period > product.maxPeriod) return refuse(`${product.name}: the repayment period is at most ${product.maxPeriod}.`);
  const payoff = loans.reduce((sum, l) => sum + loanFigures(l).owed, 0);
  const proposedCents = cents(proposed);
  // Zero means no amount was proposed and skips this test. With a payoff of 2,076,000 cents, a
  // proposal of 1000 becomes 100,000 cents and is refused.
  if (proposedCents > 0 && proposedCents < payoff) return refuse(`The proposed amount must at least cover the ${kes(payoff)} that settles the selected loans.`);
  if (proposedCents > cents(product.maxAmount)) return refuse(`${product.name}: the most you can borrow is ${kes(cents(product.maxAmount))}.`);
  // Sharing a single loan is enough to block. This runs before drafts are dropped below, so a
  // refused request leaves them in place.
  const busy = member.refinancings.find((r) => r.status === 'PENDING_APPROVAL' && r.sourceLoanIds.some((id) => ids.includes(id)));
  if (busy) return refuse(`One of these loans is already part of request #${busy.refinancingId}, which is waiting for approval.`);
  // A new request replaces an unsent draft for the same loans, so a failed send can simply be tried again.
  member.refinancings = member.refinancings.filter((r) => !(r.status === 'DRAFT' && r.sourceLoanIds.some((id) => ids.includes(id))));
  const refinancingId = nextId(state, 'refinancingId');
  // Above the payoff it is a Top-up; equal to it, or zero, it is a Refinance. proposedAmount is
  // stored in currency units as sent, unlike loan amounts.
  member.refinancings.push({
    refinancingId, refinancingType: proposedCents > payoff ? 'Top-up' : 'Refinance', proposedAmount: proposed,
    status: 'DRAFT', sourceLoanIds: [...ids], loanTypeId, periodApplied: period, createdAt: state.now(),
  });
  return ok({ refinancingId }, 'Refinance request created');
}

/**
 * Changes the status and nothing else. It makes no overlap check of its own and relies on
 * createRefinance, which drops overlapping drafts and refuses loans that are already waiting for
 * approval.
 */
function submitRefinance(state, { member, body }) {
  const refinancingId = wholeNumber(body, 'refinancingId');
  const request = member.refinancings.find((r) => r.refinancingId === refinancingId);
  if (!request) throw notFound('That refinance request was not found.');
  if (request.status !== 'DRAFT') return refuse('This request has already been sent.');
  request.status = 'PENDING_APPROVAL';
  return ok({ refinancingId }, `Request #${refinancingId} sent for staff approval.`);
}

export const loanRefinance = { create: createRefinance, submit: submitRefinance };
