// Money and dates. Amounts are kept as whole cents so that sums never drift; answers carry them as numbers.

export const cents = (amount) => Math.round(Number(amount) * 100);
export const amount = (c) => c / 100;

/** "KES 1,234.50" — the sandbox's own texts; the app formats amounts itself. */
export function kes(c) {
  const sign = c < 0 ? '-' : '';
  const [whole, part] = (Math.abs(c) / 100).toFixed(2).split('.');
  return `${sign}KES ${whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',')}.${part}`;
}

const pad = (n) => String(n).padStart(2, '0');

/** A local day as the back office writes it: 2025-05-01. */
export function dayKey(ms) {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** A local date and time as the back office writes it: 2025-05-01 13:45:00. */
export function dateTime(ms) {
  const d = new Date(ms);
  return `${dayKey(ms)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/** Local midnight of a 2025-05-01 text, or NaN when it is not a real calendar day. */
export function parseDay(text) {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return Number.NaN;
  const [year, month, day] = match.slice(1).map(Number);
  const d = new Date(year, month - 1, day);
  return d.getFullYear() === year && d.getMonth() === month - 1 && d.getDate() === day ? d.getTime() : Number.NaN;
}

/** The instant `daysAgo` days before `startMs` at the local time "HH:MM", never later than the start. */
export function seedInstant(startMs, daysAgo, at = '10:00') {
  const start = new Date(startMs);
  const [hours, minutes] = at.split(':').map(Number);
  const ms = new Date(start.getFullYear(), start.getMonth(), start.getDate() - daysAgo, hours, minutes).getTime();
  return Math.min(ms, startMs - 60_000);
}

/** Lines are {at, reference, debit, credit, entryType?} with amounts in cents, kept in time order. */
export function postLine(lines, line) {
  lines.push({ debit: 0, credit: 0, ...line });
  lines.sort((a, b) => a.at - b.at);
}

/** What is held: credits less debits. */
export const heldBalance = (lines) => lines.reduce((sum, l) => sum + l.credit - l.debit, 0);
/** What is owed: debits less credits. */
export const owedBalance = (lines) => lines.reduce((sum, l) => sum + l.debit - l.credit, 0);

/**
 * One account's statement lines for the days from..to (both "YYYY-MM-DD"), opened by an "Opening balance" line,
 * or null when the account had neither a balance nor any entry in the period.
 */
export function statementLines(lines, from, to, { owed = false, interestCodes = false } = {}) {
  const sign = owed ? 1 : -1;
  const change = (l) => sign * (l.debit - l.credit);
  let balance = 0;
  const inPeriod = [];
  for (const line of lines) {
    const day = dayKey(line.at);
    if (day < from) balance += change(line);
    else if (day <= to) inPeriod.push(line);
  }
  if (balance === 0 && inPeriod.length === 0) return null;
  const out = [{ date: from, reference: 'Opening balance', debit: 0, credit: 0, balance: amount(balance) }];
  for (const line of inPeriod) {
    balance += change(line);
    const entry = { date: dateTime(line.at), reference: line.reference, debit: amount(line.debit), credit: amount(line.credit), balance: amount(balance) };
    if (interestCodes && line.entryType) entry.entryType = line.entryType;
    out.push(entry);
  }
  return out;
}
