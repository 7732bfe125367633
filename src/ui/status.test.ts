/*
 * Pins how free-form status text becomes a tone and a readable label. Both are pure functions
 * tested by table, and they treat separators differently: the label turns underscores and hyphens
 * into spaces, while the tone matches the lowercased text as it stands.
 */
import { describe, expect, it } from 'vitest';
import { statusLabel, statusTone } from './status';
import type { Tone } from './tones';

describe('statusTone', () => {
  // "Completed late" holds both "complete" and "late", and the danger group is searched first.
  // "in_progress" misses the keyword "in progress" because of its underscore, so it falls to
  // neutral.
  it.each<[unknown, Tone]>([
    ['Overdue', 'danger'],
    ['Cancelled', 'neutral'],
    ['Expired', 'neutral'],
    ['Timed_out', 'danger'],
    ['REVERSED', 'danger'],
    ['Draft', 'neutral'],
    ['Open', 'pending'],
    ['Pending approval', 'pending'],
    ['In progress', 'pending'],
    ['in_progress', 'neutral'],
    ['Completed late', 'danger'],
    ['Unpaid', 'success'],
    ['Inactive', 'success'],
    ['On time', 'success'],
    ['on-time', 'neutral'],
    ['Partially due', 'warning'],
    ['Fair', 'warning'],
    ['', 'neutral'],
    [undefined, 'neutral'],
    [null, 'neutral'],
    ['Something else', 'neutral'],
  ])('%j is %s', (status, tone) => {
    expect(statusTone(status)).toBe(tone);
  });
});

describe('statusLabel', () => {
  it.each<[unknown, string]>([
    ['IN_PROGRESS', 'In progress'],
    ['on-time', 'On time'],
    ['Pending Approval', 'Pending approval'],
    ['timed_out', 'Timed out'],
    ['__awaiting--guarantors__', 'Awaiting guarantors'],
    [undefined, 'Unknown'],
    ['', 'Unknown'],
    ['___', 'Unknown'],
    ['---', 'Unknown'],
  ])('%j reads %s', (status, label) => {
    expect(statusLabel(status)).toBe(label);
  });
});
