/** The one process-wide record every formatting function reads. */
export interface FormattingSettings {
  currency: string;
  /** None means the device's locale. */
  locale?: string;
}

export interface MoneyFormatOptions {
  currency?: string;
  hideCurrency?: boolean;
  signed?: boolean;
  locale?: string;
}

const DEFAULT_CURRENCY = 'KES';
const MINUS = '\u2212';

/**
 * Changed in place and read at call time, so a new currency or locale affects later calls only;
 * text already produced stays as it was.
 */
const settings: FormattingSettings = { currency: DEFAULT_CURRENCY, locale: undefined };

export function formattingSettings(): Readonly<FormattingSettings> {
  // A copy, so a caller that alters the result does not change the shared settings.
  return { ...settings };
}

export function setFormattingSettings(changes: { currency?: string; locale?: string }): void {
  // An absent or blank currency keeps the stored one, so the currency cannot be cleared through
  // this function.
  const currency = changes.currency?.trim() || settings.currency || DEFAULT_CURRENCY;
  settings.currency = currency.toUpperCase();
  // Locale differs from currency here: undefined leaves it alone, while blank text clears it to
  // the device's locale.
  if (changes.locale !== undefined) settings.locale = changes.locale.trim() || undefined;
}

/** Back to the start-up values; for tests. */
export function resetFormattingSettings(): void {
  settings.currency = DEFAULT_CURRENCY;
  settings.locale = undefined;
}

// A locale the platform rejects falls back to the device's own.
function numberFormat(locale: string | undefined, options: Intl.NumberFormatOptions): Intl.NumberFormat {
  try {
    return new Intl.NumberFormat(locale, options);
  } catch (error) {
    // With no locale there is nothing to fall back to, so the fault lies in the options and goes
    // to the caller. A bad currency code with a locale given fails on the second try as well, and
    // formatMoney relies on that error.
    if (locale === undefined) throw error;
    return new Intl.NumberFormat(undefined, options);
  }
}

function dateTimeFormat(options: Intl.DateTimeFormatOptions): Intl.DateTimeFormat {
  try {
    return new Intl.DateTimeFormat(settings.locale, options);
  } catch {
    return new Intl.DateTimeFormat(undefined, options);
  }
}

const TWO_DECIMALS = { minimumFractionDigits: 2, maximumFractionDigits: 2 } as const;

/**
 * Formats the absolute amount first and puts the sign in front afterwards, so -150 gives "−KES
 * 150.00" in every locale's form. Text passed as options is taken as the currency code.
 */
export function formatMoney(value: unknown, options?: string | MoneyFormatOptions): string {
  const opts: MoneyFormatOptions = typeof options === 'string' ? { currency: options } : (options ?? {});
  // Numeric text is not converted: '150' counts as 0, just as NaN and infinity do.
  const amount = typeof value === 'number' && Number.isFinite(value) ? value : 0;
  const code = (opts.currency?.trim() || settings.currency || DEFAULT_CURRENCY).toUpperCase();
  const locale = opts.locale?.trim() || settings.locale;
  const absolute = Math.abs(amount);
  // A function rather than a value, since it is needed only when the currency is hidden or its
  // code is rejected.
  const plain = () => numberFormat(locale, { ...TWO_DECIMALS, useGrouping: true }).format(absolute);

  let body: string;
  if (opts.hideCurrency) {
    body = plain();
  } else {
    try {
      // Intl accepts only three-letter codes, so 'KSHS' throws here and the catch builds "KSHS
      // 7.50" by hand.
      const parts = numberFormat(locale, { ...TWO_DECIMALS, style: 'currency', currency: code, currencyDisplay: 'code' }).formatToParts(absolute);
      // The gap between code and figure is a plain space, as in the fallback form; group separators stay as the locale has them.
      body = parts.map((part) => (part.type === 'literal' && part.value.trim() === '' ? ' ' : part.value)).join('');
    } catch {
      body = `${code} ${plain()}`;
    }
  }

  // The sign follows the amount as shown: a remainder below half a cent is zero, not "−KES 0.00".
  const shownCents = Math.round(absolute * 100);
  // For -0.004 the rounded cents are 0, so no sign appears, even when signed is set.
  const sign = shownCents === 0 ? '' : amount < 0 ? MINUS : opts.signed ? '+' : '';
  return sign + body;
}

const DATE_ONLY = /^(\d{4})-(\d{2})-(\d{2})$/;
/**
 * Seconds, fraction and zone are each optional, but a fraction needs seconds before it. The groups
 * are read by position in parseServerDate, so adding one shifts the later indexes.
 */
const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

function localDate(year: number, month: number, day: number, hours = 0, minutes = 0, seconds = 0, ms = 0): Date | undefined {
  const date = new Date(2000, 0, 1, hours, minutes, seconds, ms);
  // setFullYear keeps years below 100 as written instead of mapping them to the 1900s.
  date.setFullYear(year, month - 1, day);
  // Date rolls impossible days over instead of failing: 30 February 2024 becomes 1 March.
  // Comparing the parts with the input catches that.
  const fits = date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day;
  return fits ? date : undefined;
}

function validClock(hours: number, minutes: number, seconds: number): boolean {
  return hours <= 23 && minutes <= 59 && seconds <= 59;
}

/**
 * Returns undefined for whatever is not a real date, and does not throw on malformed text. Text
 * without a zone is read as local time; text with one becomes that exact instant.
 */
export function parseServerDate(value: unknown): Date | undefined {
  if (value === undefined || value === null || value === '') return undefined;
  // A valid Date is handed back as the same object, not a copy.
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? undefined : value;
  const text = String(value).trim();
  // The back office writes unknown dates as zeros.
  if (!text || text.startsWith('0000')) return undefined;

  const dateOnly = DATE_ONLY.exec(text);
  if (dateOnly) return localDate(Number(dateOnly[1]), Number(dateOnly[2]), Number(dateOnly[3]));

  const match = DATE_TIME.exec(text.replace(' ', 'T'));
  if (!match) return undefined;
  const [year, month, day, hours, minutes] = match.slice(1, 6).map(Number);
  const seconds = Number(match[6] ?? 0);
  // Reads the digits as a fraction of a second, so "5" is 500 ms and "250" is 250 ms; digits
  // beyond milliseconds are cut off.
  const ms = match[7] ? Math.floor(Number(`0.${match[7]}`) * 1000) : 0;
  if (!validClock(hours, minutes, seconds)) return undefined;
  const zone = match[8];
  // Built even when a zone is given, because it also proves that the calendar day exists; the UTC
  // setters below would silently roll it over.
  const local = localDate(year, month, day, hours, minutes, seconds, ms);
  if (!local || !zone) return local;

  let offsetMinutes = 0;
  if (zone.toUpperCase() !== 'Z') {
    const digits = zone.slice(1).replace(':', '');
    // "+03:00" becomes the digits 0300 and 180 minutes, "-0530" gives -330. With hours alone, the
    // minutes slice is empty and counts as 0.
    offsetMinutes = (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2, 4) || 0)) * (zone[0] === '-' ? -1 : 1);
  }
  const utc = new Date(0);
  utc.setUTCFullYear(year, month - 1, day);
  utc.setUTCHours(hours, minutes, seconds, ms);
  // An offset ahead of UTC is subtracted: 13:45 at +03:00 less 180 minutes is 10:45 UTC.
  return new Date(utc.getTime() - offsetMinutes * 60_000);
}

const FALLBACK = '\u2014';

/**
 * The options come from a function of the parsed date, so a format can depend on the date itself,
 * as the short form does with its year.
 */
function formatWith(value: unknown, fallback: string, options: (date: Date) => Intl.DateTimeFormatOptions): string {
  const date = parseServerDate(value);
  if (date) return dateTimeFormat(options(date)).format(date);
  // A text that is not a date is shown as the back office sent it.
  return typeof value === 'string' && value.trim() !== '' ? value : fallback;
}

export function formatDate(value: unknown, fallback: string = FALLBACK): string {
  return formatWith(value, fallback, () => ({ day: 'numeric', month: 'short', year: 'numeric' }));
}

/**
 * Leaves out the year when it matches the current local year, which is looked up on each call.
 */
export function formatShortDate(value: unknown, fallback: string = FALLBACK): string {
  return formatWith(value, fallback, (date) => ({
    day: 'numeric',
    month: 'short',
    ...(date.getFullYear() !== new Date().getFullYear() ? { year: 'numeric' } : {}),
  }));
}

export function formatDateTime(value: unknown, fallback: string = FALLBACK): string {
  return formatWith(value, fallback, () => ({ day: 'numeric', month: 'short', year: 'numeric', hour: '2-digit', minute: '2-digit' }));
}

const pad = (value: number, width: number) => String(value).padStart(width, '0');

/** YYYY-MM-DD of the date's local day, as the statement query wants it. */
export function dayKey(date: Date): string {
  // Uses the local getters, not toISOString, which would give the UTC day and could be off by one
  // near midnight.
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
}

export function initials(name: unknown): string {
  const words = String(name ?? '')
    .trim()
    .split(/\s+/)
    .filter(Boolean);
  if (words.length === 0) return '?';
  // Spreading splits by code point, so a character stored as a surrogate pair is not cut in half.
  const firstOf = (word: string) => [...word][0] ?? '';
  // A single word gives one letter rather than the same letter twice.
  const last = words.length > 1 ? firstOf(words[words.length - 1]) : '';
  return (firstOf(words[0]) + last).toUpperCase();
}
