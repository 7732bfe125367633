// Merry-go-round schemes: the member's schemes, one round in detail, and the contributions ledger for statements.
import { dateTime, dayKey, cents, amount } from './ledger.mjs';
import { invalid, notFound, numericId, ok } from './http.mjs';

/**
 * The share of the contribution that each status counts for. A status with no entry here, such as
 * pending or excused, falls back to 0 in paidInto.
 */
const PAID = { paid: 1, partial: 0.5 };

/** What a roster member has paid into a round, in cents. */
const paidInto = (scheme, status) => Math.round(cents(scheme.contributionAmount) * (PAID[status] ?? 0));

/**
 * Roster membership decides what a member can see: the list, the round detail and the statement
 * sections all start from this filter. `includes` compares strictly, so roster ids and memberId
 * must have the same type.
 */
const schemesOf = (state, member) => state.schemes.filter((s) => s.roster.includes(member.memberId));

/**
 * The slot is the roster index plus one: member 10042 is at index 4 in scheme 41, so slot 5. The
 * member must be on the roster, otherwise indexOf gives -1 and the slot becomes 0.
 */
function schemeSummary(scheme, member) {
  // Between cycles no round is open, as in scheme 43, and then both openRound and myContribution
  // are null.
  const open = scheme.rounds.find((r) => r.status === 'open');
  return {
    schemeId: scheme.schemeId,
    schemeName: scheme.schemeName,
    contributionAmount: scheme.contributionAmount,
    frequency: scheme.frequency,
    slotOrder: scheme.roster.indexOf(member.memberId) + 1,
    rosterCount: scheme.roster.length,
    openRound: open ? { roundId: open.roundId, roundNo: open.roundNo } : null,
    myContribution: open ? { status: open.contributions.get(member.memberId) } : null,
  };
}

export function merryGoRoundSchemes(state, { member }) {
  return ok({ schemes: schemesOf(state, member).map((s) => schemeSummary(s, member)) });
}

const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];

/** Weekly and monthly rounds carry a period name; fortnightly ones only their date. */
function periodLabel(scheme, round) {
  // getMonth and getDate use the time zone of the server process, and getMonth counts from 0,
  // which matches the index into MONTHS.
  const d = new Date(round.periodAt);
  if (scheme.frequency === 'Monthly') return `${MONTHS[d.getMonth()]} ${d.getFullYear()}`;
  if (scheme.frequency === 'Weekly') return `Week of ${d.getDate()} ${MONTHS[d.getMonth()]}`;
  return undefined;
}

export function merryGoRoundRound(state, { member, query }) {
  if (!query.has('roundId')) throw invalid('roundId is required.');
  const roundId = numericId(query.get('roundId'), 'roundId');
  // The search covers the member's own schemes, so a round of another scheme gets the same answer
  // as an id that does not exist.
  const scheme = schemesOf(state, member).find((s) => s.rounds.some((r) => r.roundId === roundId));
  if (!scheme) throw notFound('That merry-go-round round was not found.');
  const round = scheme.rounds.find((r) => r.roundId === roundId);
  const beneficiary = state.members.get(round.beneficiary);
  const expected = cents(scheme.contributionAmount);
  // Excused members owe nothing; pending and partial ones are still expected to pay the full
  // amount.
  const expectedOf = (status) => (status === 'excused' ? 0 : amount(expected));
  // Summed in whole cents. Round 4404 with a contribution of 1500 has three paid, one partial and
  // one pending: 4500 + 750 + 0 = 5250.
  const collected = scheme.roster.reduce((sum, id) => sum + paidInto(scheme, round.contributions.get(id)), 0);
  const myStatus = round.contributions.get(member.memberId);
  const label = periodLabel(scheme, round);
  return ok({
    scheme: { schemeId: scheme.schemeId, schemeName: scheme.schemeName },
    round: {
      roundId: round.roundId,
      roundNo: round.roundNo,
      ...(label ? { periodLabel: label } : {}),
      periodDate: dayKey(round.periodAt),
      status: round.status,
      beneficiaryName: beneficiary.name,
      beneficiaryMemberNo: beneficiary.memberNo,
      expectedTotal: amount(expected * scheme.roster.length),
      collectedTotal: amount(collected),
    },
    myContribution: { expectedAmount: expectedOf(myStatus), status: myStatus },
    contributions: scheme.roster.map((id) => {
      const roster = state.members.get(id);
      const isSelf = id === member.memberId;
      const status = round.contributions.get(id);
      // The expected amount is filled in on the member's own row and null on the others, while the
      // status is given for the whole roster.
      return { memberId: id, memberName: roster.name, memberNo: roster.memberNo, isSelf, expectedAmount: isSelf ? expectedOf(status) : null, status };
    }),
  });
}

/** The member's contributions to each scheme, as statement sections, for the days from..to. */
export function schemeStatementSections(state, member, from, to) {
  const sections = [];
  for (const scheme of schemesOf(state, member)) {
    // Ascending order is required twice: for the running balance and for the `break` at the first
    // round after `to`. map and filter build new arrays, so the sort leaves scheme.rounds as it
    // was.
    const entries = scheme.rounds
      .map((round) => ({ round, paid: paidInto(scheme, round.contributions.get(member.memberId)) }))
      .filter((e) => e.paid > 0)
      .sort((a, b) => a.round.periodAt - b.round.periodAt);
    let balance = 0;
    const lines = [];
    for (const { round, paid } of entries) {
      const day = dayKey(round.periodAt);
      // Both ends of the period are inclusive. The days are compared directly, so from and to must
      // have the same form as dayKey's result.
      if (day > to) break;
      balance += paid;
      // The skip comes after the addition, so rounds before the period still count towards the
      // balance.
      if (day < from) continue;
      lines.push({ date: dateTime(round.periodAt), reference: `Contribution: Round ${round.roundNo}:-MGR${round.roundId}`, debit: 0, credit: amount(paid), balance: amount(balance) });
    }
    // What is left of the closing balance once the listed credits are taken off was paid before
    // `from`. In scheme 44 member 10042 paid 1500 three times and then 750; a period that misses
    // just the first round closes at 5250, lists 3750 and opens at 1500.
    const opening = balance - lines.reduce((sum, l) => sum + cents(l.credit), 0);
    // A scheme with earlier payments but none in the period still gets a section, holding just its
    // opening balance.
    if (lines.length === 0 && opening === 0) continue;
    sections.push({ title: scheme.schemeName, lines: [{ date: from, reference: 'Opening balance', debit: 0, credit: 0, balance: amount(opening) }, ...lines] });
  }
  return sections;
}
