/** Every key this app keeps in the device preferences store. */
export const StorageKeys = {
  token: 'nuvora.member.token',
  profile: 'nuvora.member.profile',
  memberships: 'nuvora.member.memberships',
  theme: 'nuvora.pref.theme',
  hideBalances: 'nuvora.pref.hideBalances',
  currency: 'nuvora.pref.currency',
  seenIds: 'nuvora.alerts.seenIds',
} as const;

/** Prefix of every offline copy, of every member. */
export const OFFLINE_PREFIX = 'nuvora.offline.';

/** The one biometric credential entry of the device. */
export const QUICK_SIGN_IN_SERVER = 'com.nuvora.member.quicklogin';
