/*
 * Pins down the exact texts and dates the formatting functions give, including their answers to
 * absent, malformed and rejected input. The functions share module-wide settings, so every test
 * starts from a reset with a fixed British locale, and the settings are reset again afterwards.
 * The date format tests also freeze the clock, because the short form depends on the current year.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  dayKey,
  formatDate,
  formatDateTime,
  formatMoney,
  formatShortDate,
  initials,
  parseServerDate,
  resetFormattingSettings,
  setFormattingSettings,
  type MoneyFormatOptions,
} from './formatting';

beforeEach(() => {
  // The reset has to come first: setting only a locale keeps whatever currency an earlier test
  // stored, and the expected texts count on KES.
  resetFormattingSettings();
  setFormattingSettings({ locale: 'en-GB' });
});
afterEach(() => {
  resetFormattingSettings();
  vi.useRealTimers();
});

describe('formatMoney', () => {
  // Expected signs use U+2212, the true minus, not the keyboard hyphen. The sign stands before the
  // currency code, and amounts that are not finite numbers, numeric text included, show as zero
  // without a sign.
  it.each<[string, unknown, string | MoneyFormatOptions | undefined, string]>([
    ['a plain amount', 250, undefined, 'KES 250.00'],
    ['grouping from a thousand up', 1234567.891, undefined, 'KES 1,234,567.89'],
    ['a negative amount with the minus sign', -150, undefined, '\u2212KES 150.00'],
    ['a positive amount, signed', 20, { signed: true }, '+KES 20.00'],
    ['zero, signed', 0, { signed: true }, 'KES 0.00'],
    ['a remainder below half a cent, signed', -0.004, { signed: true }, 'KES 0.00'],
    ['an absent value', undefined, undefined, 'KES 0.00'],
    ['a numeric text', '150', undefined, 'KES 0.00'],
    ['infinity', Infinity, undefined, 'KES 0.00'],
    ['NaN', NaN, { signed: true }, 'KES 0.00'],
    ['hideCurrency', -1234.5, { hideCurrency: true }, '\u22121,234.50'],
    ['a currency code text in lower case', 5, 'usd', 'USD 5.00'],
    ['a currency option in lower case', 5, { currency: 'ugx' }, 'UGX 5.00'],
    ['a code the formatter rejects', -7.5, 'KSHS', '\u2212KSHS 7.50'],
  ])('%s', (_case, value, options, expected) => {
    expect(formatMoney(value, options)).toBe(expected);
  });

  it('falls back to the device locale when the locale is rejected', () => {
    // The device locale differs between machines, so it is looked up here and the expected text is
    // built from it rather than written out.
    const device = Intl.NumberFormat().resolvedOptions().locale;
    expect(formatMoney(1000, { locale: 'not a locale!' })).toBe(formatMoney(1000, { locale: device }));
  });

  it('uses the stored currency upper-cased for amounts without their own', () => {
    setFormattingSettings({ currency: 'usd' });
    expect(formatMoney(12)).toBe('USD 12.00');
    expect(formatMoney(12, 'tzs')).toBe('TZS 12.00');
  });

  it('keeps the currency when a change brings none, and the locale when a change brings no locale', () => {
    setFormattingSettings({ currency: 'ugx' });
    // An empty change must leave both settings alone, so the amount below still has UGX and
    // British grouping.
    setFormattingSettings({});
    expect(formatMoney(1000)).toBe('UGX 1,000.00');
    setFormattingSettings({ locale: 'de-DE' });
    // The escaped dot is the German group separator; the bare dot stands for the one gap character
    // before the code.
    expect(formatMoney(1000)).toMatch(/^1\.000,00.UGX$/);
    // Blank text, unlike an absent locale, clears the stored one and brings back the device's.
    setFormattingSettings({ locale: '' });
    expect(formatMoney(1000)).toBe(formatMoney(1000, { locale: Intl.NumberFormat().resolvedOptions().locale }));
  });
});

describe('parseServerDate', () => {
  // Date counts months from zero, so new Date(2024, 4, 1) is 1 May. Texts without a zone are
  // expected in local time; those with one are expected as UTC instants, so 13:45 at +03:00 is
  // 10:45 UTC.
  it.each<[string, unknown, Date | undefined]>([
    ['a date alone is local midnight', '2024-05-01', new Date(2024, 4, 1)],
    ['a date, a space and a time is that local time', '2024-05-01 13:45:00', new Date(2024, 4, 1, 13, 45, 0)],
    ['surrounding blanks are ignored', '  2024-05-01T08:30  ', new Date(2024, 4, 1, 8, 30)],
    ['an instant in UTC', '2024-05-01T13:45:00.250Z', new Date(Date.UTC(2024, 4, 1, 13, 45, 0, 250))],
    ['an instant with an offset', '2024-05-01T13:45:00+03:00', new Date(Date.UTC(2024, 4, 1, 10, 45))],
    ['a zero date', '0000-00-00 00:00:00', undefined],
    ['a zero date alone', '0000-00-00', undefined],
    ['empty text', '', undefined],
    ['blank text', '   ', undefined],
    ['absent', undefined, undefined],
    ['a day that does not exist', '2024-02-30', undefined],
    ['a time that does not exist', '2024-05-01 25:10:00', undefined],
    ['plain words', 'N/A', undefined],
  ])('%s', (_case, value, expected) => {
    expect(parseServerDate(value)).toEqual(expected);
  });
});

describe('date formats', () => {
  beforeEach(() => {
    // Only Date is faked, so real timers keep running. The fixed day makes 2024 the current year,
    // which decides whether the short form shows a year.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 6, 15, 12, 0));
  });

  it.each([
    ['formatDate', formatDate, '2024-05-01', '1 May 2024'],
    ['formatDateTime', formatDateTime, '2024-05-01 09:05:00', '1 May 2024, 09:05'],
    ['formatShortDate in the current year', formatShortDate, '2024-05-01', '1 May'],
    ['formatShortDate in another year', formatShortDate, '2023-05-01', '1 May 2023'],
    ['formatShortDate of a date object', formatShortDate, new Date(2025, 0, 2), '2 Jan 2025'],
  ] as const)('%s', (_case, format, value, expected) => {
    expect(format(value)).toBe(expected);
  });

  it.each([formatDate, formatShortDate, formatDateTime])('%o: no date gives the fallback, other texts pass through', (format) => {
    expect(format('')).toBe('\u2014');
    expect(format(undefined)).toBe('\u2014');
    // A caller's own fallback replaces the dash, but only when there is no text to show.
    expect(format(null, 'never')).toBe('never');
    expect(format('N/A')).toBe('N/A');
    // A zero date does not parse, yet it is not blank, so it comes back as it was sent.
    expect(format('0000-00-00')).toBe('0000-00-00');
  });
});

describe('dayKey', () => {
  // Times at the very end and very start of a day show that the key follows the local day; a UTC
  // day could differ by one.
  it.each([
    [new Date(2024, 0, 5, 23, 59), '2024-01-05'],
    [new Date(2024, 11, 31, 0, 0), '2024-12-31'],
  ])('%s gives %s', (date, expected) => {
    expect(dayKey(date)).toBe(expected);
  });
});

describe('initials', () => {
  // Only the first and last words give letters, so a middle name is skipped; a name without any
  // words gives a question mark.
  it.each<[unknown, string]>([
    ['  amina   wanjiru  otieno ', 'AO'],
    ['brian', 'B'],
    ['', '?'],
    ['   ', '?'],
    [undefined, '?'],
  ])('%j gives %s', (name, expected) => {
    expect(initials(name)).toBe(expected);
  });
});
