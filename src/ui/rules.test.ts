/*
 * Checks the small display rules for organisation names, progress and signed money. The first two
 * are pure functions tested by table alone. Money text also depends on shared formatting settings,
 * so that group fixes the locale before each test and resets it afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetFormattingSettings, setFormattingSettings } from '../state/formatting';
import { moneyText, type MoneyDirection } from './money';
import { organisationLabel } from './organisation';
import { progressPercent } from './progress';

describe('organisationLabel', () => {
  it.each<[unknown, unknown, string]>([
    ['Upendo SACCO', '12', 'Upendo SACCO'],
    ['', '12', 'Organisation 12'],
    ['   ', 12, 'Organisation 12'],
    [undefined, undefined, 'Organisation'],
    ['', 0, 'Organisation'],
    [null, '', 'Organisation'],
  ])('name %j and id %j give %s', (name, id, label) => {
    expect(organisationLabel(name, id)).toBe(label);
  });
});

describe('progress percent', () => {
  // Multiplying 0.145 by 100 gives just under 14.5, which would round to 14; cutting to 12
  // significant digits first restores 14.5 and so 15. The text "0.5" counts as 0 because strings
  // are not converted.
  it.each<[unknown, number]>([
    [1.37, 100],
    [-0.2, 0],
    [NaN, 0],
    ['0.5', 0],
    [undefined, 0],
    [0.005, 1],
    [0.004, 0],
    [0.145, 15],
    [0.5, 50],
  ])('%j fills %i%', (value, percent) => {
    expect(progressPercent(value)).toBe(percent);
  });
});

describe('money text by direction', () => {
  beforeEach(() => setFormattingSettings({ locale: 'en-GB' }));
  afterEach(() => resetFormattingSettings());

  // With a direction the value's own sign is dropped, so -150 as a debit shows one minus, not two.
  it.each<[number, MoneyDirection | undefined, string]>([
    [-150, undefined, '\u2212KES 150.00'],
    [150, undefined, 'KES 150.00'],
    [-150, 'debit', '\u2212KES 150.00'],
    [150, 'debit', '\u2212KES 150.00'],
    [-20, 'credit', '+KES 20.00'],
    [20, 'credit', '+KES 20.00'],
  ])('%d with direction %s shows %s', (value, direction, text) => {
    expect(moneyText(value, direction)).toBe(text);
  });

  it('takes its own currency over the preferred one', () => {
    expect(moneyText(5, 'credit', 'usd')).toBe('+USD 5.00');
  });
});
