/*
 * Feeds the readers of the home answers with missing, malformed and good data, and checks that
 * they return drawable values instead of throwing. Rows built by readSchemes are passed on to
 * schemeHref, so the link is tested on real reader output.
 */
import { describe, expect, it } from 'vitest';
import { readGuarantorRequests, readSchemes, readSummary, schemeHref, schemesOf } from './homeData';

describe('reading the summary', () => {
  it.each([null, 'oops', 7, [1, 2]])('a data of %j reads as zeros with empty lists and no fees', (data) => {
    // toEqual ignores keys whose value is undefined, so this passes whether fees is left out or
    // set to undefined.
    expect(readSummary(data)).toEqual({ deposits: 0, loans: 0, interest: 0, fees: undefined, depositBreakdown: [], loanBreakdown: [] });
  });

  it('keeps good figures and turns bad ones into zero or empty text', () => {
    // The string '300' and NaN are not finite numbers, so both become 0, while a fees of 0 is a
    // good figure and stays. In the list, 'junk' and null are dropped, but the record with wrong
    // fields stays as an empty row. A single object in place of the loan list gives no rows.
    const summary = readSummary({
      deposits: 1200.5,
      loans: '300',
      interest: Number.NaN,
      fees: 0,
      depositBreakdown: [{ name: 'Shares', balance: 500 }, 'junk', null, { name: { en: 'x' }, balance: '9' }],
      loanBreakdown: { loanType: 'Emergency' },
    });
    expect(summary).toEqual({
      deposits: 1200.5,
      loans: 0,
      interest: 0,
      fees: 0,
      depositBreakdown: [
        { name: 'Shares', balance: 500 },
        { name: '', balance: 0 },
      ],
      loanBreakdown: [],
    });
  });
});

describe('reading guarantor requests', () => {
  it('a data that is not a list is no requests', () => {
    expect(readGuarantorRequests({ guarantorId: 1 })).toEqual([]);
  });

  it('fills in what is missing and declines only with a flag that is true and an id', () => {
    // Only the boolean true sets canReject, so 'yes' reads as false, and a borrower that is plain
    // text gives no name. The third request keeps its flag but has no id.
    const [bare, full, noId] = readGuarantorRequests([
      { guarantorId: 9001, canReject: 'yes', borrower: 'Jane' },
      { guarantorId: 'g-2', canReject: true, borrower: { name: 'Jane Akinyi', mobile: ' 0711 ' }, loanTypeName: 'Development', loanNumber: 'L-1', consentCode: '482913', guaranteeAmount: 7000, consentStatus: 'PENDING' },
      { canReject: true },
    ]);
    expect(bare).toMatchObject({ guarantorId: 9001, canReject: false, borrowerName: '', borrowerMobile: '', loanTypeName: 'Loan', loanNumber: '', consentCode: '', guaranteeAmount: 0 });
    expect(full).toMatchObject({ guarantorId: 'g-2', canReject: true, borrowerName: 'Jane Akinyi', borrowerMobile: '0711', loanTypeName: 'Development', consentCode: '482913', guaranteeAmount: 7000 });
    expect(noId.guarantorId).toBeUndefined();
  });
});

describe('reading schemes', () => {
  it.each([undefined, null, { schemes: 'none' }, { schemes: { a: 1 } }])('schemes of %j is an empty list', (data) => {
    expect(schemesOf(data)).toEqual([]);
  });

  it('leads to the open round, else to the list of schemes', () => {
    // The round number 3 comes out as the text '3'. The third scheme has an open round without an
    // id, so its link falls back to the list.
    const [open, closed, odd] = readSchemes([
      { schemeId: 41, schemeName: 'Chama', openRound: { roundId: 77, roundNo: 3 }, myContribution: { status: 'pending' } },
      { schemeId: 42, schemeName: 'Circle', openRound: null, myContribution: null },
      { schemeId: 43, openRound: { roundNo: 2 }, myContribution: 'paid' },
    ]);
    expect(schemeHref(open)).toBe('/tabs/merry-go-round/77');
    expect(open).toMatchObject({ openRound: { roundNo: '3' }, contributionStatus: 'pending' });
    expect(schemeHref(closed)).toBe('/tabs/merry-go-round');
    expect(closed).toMatchObject({ openRound: undefined, contributionStatus: undefined });
    expect(schemeHref(odd)).toBe('/tabs/merry-go-round');
    expect(odd).toMatchObject({ schemeName: '', contributionStatus: undefined });
  });
});
