/*
 * Checks how version, build and label are put together on a phone, in a desktop web view and when
 * the app information fails. The pretended platform and the app information are shared between
 * tests, so both are reset after each one. The expected "1.2.1" is written out here and has to
 * change together with FALLBACK_VERSION.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { appInfoFacility, pretendPlatform } from '../../platform';
import { appVersionInfo } from './appVersionInfo';

afterEach(() => {
  pretendPlatform(null);
  appInfoFacility.set(null);
});

describe('appVersionInfo', () => {
  // The fake would report 9.9.9, so a result of 1.2.1 shows that its answer was not used.
  it('in a desktop web view is v1.2.1 without asking the app information', async () => {
    appInfoFacility.set({ info: () => Promise.resolve({ version: '9.9.9', build: '99' }) });
    expect(await appVersionInfo()).toEqual({ version: '1.2.1', label: 'v1.2.1' });
  });

  it.each([
    { reported: { version: '2.0.3', build: '41' }, expected: { version: '2.0.3', build: '41', label: 'v2.0.3 (41)' } },
    { reported: { version: '', build: '41' }, expected: { version: '1.2.1', build: '41', label: 'v1.2.1 (41)' } },
    { reported: { version: '2.0.3', build: '' }, expected: { version: '2.0.3', label: 'v2.0.3' } },
  ])('on a phone reporting $reported gives $expected.label', async ({ reported, expected }) => {
    pretendPlatform('android');
    appInfoFacility.set({ info: () => Promise.resolve(reported) });
    expect(await appVersionInfo()).toEqual(expected);
  });

  it('on a phone whose app information fails falls back to v1.2.1', async () => {
    pretendPlatform('ios');
    appInfoFacility.set({ info: () => Promise.reject(new Error('No app information in a desktop browser')) });
    expect(await appVersionInfo()).toEqual({ version: '1.2.1', label: 'v1.2.1' });
  });
});
