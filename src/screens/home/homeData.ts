import type { Identifier } from '../../api';

// The home answers as the page draws them. The back office's fields may be missing or of the wrong
// kind; each reader below turns them into something safe to draw instead of failing the page.

export interface HomeSummary {
  deposits: number;
  loans: number;
  interest: number;
  /** Absent when the answer has no usable figure: then there is no fees warning. */
  fees?: number;
  depositBreakdown: { name: string; balance: number }[];
  loanBreakdown: { loanType: string; loanNumber: string; balance: number }[];
}

export interface GuarantorCard {
  /** Absent when the answer has no usable id: such a request cannot be declined. */
  guarantorId?: Identifier;
  borrowerName: string;
  borrowerMobile: string;
  loanTypeName: string;
  loanNumber: string;
  consentStatus: string;
  guaranteeAmount: number;
  consentCode: string;
  canReject: boolean;
}

export interface SchemeRow {
  key: string;
  schemeName: string;
  contributionAmount: number;
  frequency: string;
  /** Round number and id of the round now collecting, if any. */
  openRound?: { roundNo: string; roundId?: Identifier };
  /** This member's contribution in the open round, if any. */
  contributionStatus?: string;
}

type Fields = Record<string, unknown>;

export function isRecord(value: unknown): value is Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function amount(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

function identifier(value: unknown): Identifier | undefined {
  if (typeof value === 'string' && value !== '') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  return undefined;
}

function records(value: unknown): Fields[] {
  return Array.isArray(value) ? value.filter(isRecord) : [];
}

export function readSummary(data: unknown): HomeSummary {
  const summary = isRecord(data) ? data : {};
  return {
    deposits: amount(summary.deposits),
    loans: amount(summary.loans),
    interest: amount(summary.interest),
    fees: typeof summary.fees === 'number' && Number.isFinite(summary.fees) ? summary.fees : undefined,
    depositBreakdown: records(summary.depositBreakdown).map((item) => ({ name: text(item.name), balance: amount(item.balance) })),
    loanBreakdown: records(summary.loanBreakdown).map((item) => ({
      loanType: text(item.loanType),
      loanNumber: text(item.loanNumber),
      balance: amount(item.balance),
    })),
  };
}

export function readGuarantorRequests(data: unknown): GuarantorCard[] {
  return records(data).map((request) => {
    const borrower = isRecord(request.borrower) ? request.borrower : {};
    return {
      guarantorId: identifier(request.guarantorId),
      borrowerName: text(borrower.name),
      borrowerMobile: text(borrower.mobile).trim(),
      loanTypeName: text(request.loanTypeName) || 'Loan',
      loanNumber: text(request.loanNumber),
      consentStatus: text(request.consentStatus),
      guaranteeAmount: amount(request.guaranteeAmount),
      consentCode: text(request.consentCode).trim(),
      canReject: request.canReject === true,
    };
  });
}

/** The `schemes` of a `merryGoRoundSchemes` answer's data; anything else is no list. */
export function schemesOf(data: unknown): unknown[] {
  return isRecord(data) && Array.isArray(data.schemes) ? data.schemes : [];
}

export function readSchemes(list: unknown): SchemeRow[] {
  return records(list).map((scheme, index) => {
    const round = isRecord(scheme.openRound) ? scheme.openRound : undefined;
    const contribution = isRecord(scheme.myContribution) ? scheme.myContribution : undefined;
    return {
      key: `${text(scheme.schemeId) || 'scheme'}-${index}`,
      schemeName: text(scheme.schemeName),
      contributionAmount: amount(scheme.contributionAmount),
      frequency: text(scheme.frequency),
      openRound: round ? { roundNo: text(round.roundNo), roundId: identifier(round.roundId) } : undefined,
      contributionStatus: contribution ? text(contribution.status) : undefined,
    };
  });
}

export const CONTRIBUTION_DUE = 'pending';

/** Where a scheme's row leads: its open round, else the list of schemes. */
export function schemeHref(scheme: SchemeRow): string {
  const roundId = scheme.openRound?.roundId;
  return roundId === undefined ? '/tabs/merry-go-round' : `/tabs/merry-go-round/${encodeURIComponent(String(roundId))}`;
}
