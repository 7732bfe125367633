/*
 * Checks greeting on both sides of each change of hour, and firstName with ordinary, blank and
 * non-string input.
 */
import { describe, expect, it } from 'vitest';
import { firstName, greeting } from './greeting';

describe('greeting by the local hour', () => {
  it.each([
    [0, 30, 'Good morning'],
    [11, 59, 'Good morning'],
    [12, 0, 'Good afternoon'],
    [16, 59, 'Good afternoon'],
    [17, 0, 'Good evening'],
    [23, 59, 'Good evening'],
  ])('%i:%i → %s', (hour, minute, expected) => {
    // The date is built from local parts and read back with getHours, so the expected hour does
    // not hinge on the machine's time zone.
    expect(greeting(new Date(2026, 2, 14, hour, minute).getHours())).toBe(expected);
  });
});

describe('first name', () => {
  it.each([
    ['Wanjiru Achieng Otieno', 'Wanjiru'],
    ['  Amina\tHassan ', 'Amina'],
    ['Otieno', 'Otieno'],
    ['', 'Member'],
    ['   ', 'Member'],
    [undefined, 'Member'],
    [42, 'Member'],
  ])('%j → %s', (name, expected) => {
    expect(firstName(name)).toBe(expected);
  });
});
