// What the sandbox prints when it starts: where it is, how to sign in, and the amounts that pick an outcome.
import { existsSync } from 'node:fs';
import path from 'node:path';
import { API_PREFIX } from './api.mjs';
import { OUTCOMES, PENDING_POLLS, PENDING_READS } from './money.mjs';
import * as seed from './seed.mjs';

/**
 * Gives undefined for an id that is not in the seed. The callers read properties straight off the
 * result, so an unknown id in a login, loan or guarantor makes the banner throw.
 */
const memberOf = (id) => seed.members.find((m) => m.memberId === id);
const orgLabel = (clientId) => {
  const org = seed.organisations.find((o) => o.clientId === clientId);
  // An empty or absent clientName falls back to the id, so a clientId of 7 would read
  // "Organisation 7".
  return org.clientName || `Organisation ${org.clientId}`;
};

/**
 * Builds the text and returns it as one string; printing is left to the caller. Accounts and loans
 * come from the seed module, not from a running sandbox's state, so later changes do not show
 * here.
 */
export function banner({ url, distDir, control, faultCount }) {
  const built = existsSync(path.join(distDir, 'index.html'));
  const lines = [
    `Nuvora Member sandbox on ${url}`,
    `  App:        ${distDir}${built ? '' : '  (not built yet: run "npm run build")'}`,
    `  Member API: ${url}${API_PREFIX}`,
    '',
    'Demo sign-in:',
  ];
  for (const login of seed.logins) {
    const memberships = login.memberships.map((id) => {
      const m = memberOf(id);
      return `${m.name}, ${m.memberNo} at ${orgLabel(m.clientId)}`;
    });
    // The membership count is tested first, so a login with two memberships gets the organisation
    // note even if a member has no mpesaPhone. The phone is looked up for single-membership logins
    // alone.
    const note = login.memberships.length > 1 ? '  (choose the organisation)' : memberOf(login.memberships[0]).mpesaPhone ? '' : '  (no registered M-Pesa number)';
    lines.push(`  ${login.mobile} / ${login.password}   ${memberships.join('; ')}${note}`);
  }
  lines.push('  A member number of a single-membership login signs in too (e.g. M-1042).');
  lines.push(`  Password reset: the ID number (${seed.logins.map((l) => l.idNumber).join(', ')}) or the member file number.`);
  lines.push('');
  const qcodes = seed.organisations.filter((o) => o.registrationOpen).map((o) => `${o.clientId} (${o.clientName})`);
  lines.push(`Registration qcodes: ${qcodes.join(', ')}`);
  lines.push('');
  lines.push('Outcome amounts:');
  lines.push(`  Payment: ${OUTCOMES.paymentFails} fails, ${OUTCOMES.paymentNeverConfirms} never confirms; any other amount is paid after ${PENDING_POLLS} pending checks.`);
  lines.push(`  Withdrawal: ${OUTCOMES.withdrawalFails} ends failed, ${OUTCOMES.withdrawalTimesOut} ends timed out; any other amount succeeds after ${PENDING_READS} pending reads of the list.`);
  lines.push('');
  lines.push('Consent codes: printed below as "[consent] …" when a guarantor is invited; the guarantor also sees it in Guarantor requests.');
  for (const loan of seed.loans) {
    for (const g of loan.guarantors) {
      // Guarantors who have already answered are skipped, because their code no longer needs
      // typing in.
      if (g.consentStatus !== 'PENDING') continue;
      lines.push(`  ${memberOf(g.memberId).name} for ${memberOf(loan.memberId).name}'s application ${loan.loanId}: ${g.consentCode}`);
    }
  }
  lines.push('');
  lines.push(control ? `Control endpoint on: ${url}/__sandbox/ (faults, reset, log, consent-codes, clock)` : 'Control endpoint off (SANDBOX_CONTROL=1 turns it on).');
  // With no fault rules the line is left out rather than printed as 0.
  if (faultCount > 0) lines.push(`Fault rules from SANDBOX_FAULTS: ${faultCount}`);
  return lines.join('\n');
}
