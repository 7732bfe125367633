/*
 * Pins how a query text is read: percent codes and plus signs are decoded before trimming, and an
 * absent key, an empty value and a non-string input give the same "".
 */
import { describe, expect, it } from 'vitest';
import { queryParam } from './queryParam';

describe('queryParam', () => {
  it.each([
    ['?qcode=tumaini&ref=10042', 'qcode', 'tumaini'],
    ['qcode=tumaini', 'qcode', 'tumaini'],
    ['?qcode=%20K7Q2%20', 'qcode', 'K7Q2'],
    ['?ref=a+b', 'ref', 'a b'],
    ['?qcode=&code=X', 'qcode', ''],
    ['?code=X', 'qcode', ''],
    ['', 'qcode', ''],
  ])('%s, key %s → %j', (search, key, expected) => {
    expect(queryParam(search, key)).toBe(expected);
  });

  it('gives "" for a query text that cannot be read', () => {
    expect(queryParam(undefined, 'qcode')).toBe('');
    expect(queryParam(null, 'qcode')).toBe('');
  });
});
