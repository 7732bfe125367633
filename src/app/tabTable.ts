import {
  cardOutline,
  card,
  home,
  homeOutline,
  person,
  personOutline,
  swapHorizontal,
  swapHorizontalOutline,
  wallet,
  walletOutline,
} from 'ionicons/icons';

export interface TabEntry {
  tab: 'home' | 'accounts' | 'transact' | 'loans' | 'profile';
  href: string;
  label: string;
  prefixes: readonly string[];
  icon: string;
  activeIcon: string;
}

export const TabTable: readonly TabEntry[] = [
  { tab: 'home', href: '/tabs/home', label: 'Home', prefixes: ['/tabs/home'], icon: homeOutline, activeIcon: home },
  {
    tab: 'accounts',
    href: '/tabs/accounts',
    label: 'Accounts',
    prefixes: ['/tabs/accounts', '/tabs/statements', '/tabs/merry-go-round'],
    icon: walletOutline,
    activeIcon: wallet,
  },
  { tab: 'transact', href: '/tabs/transact', label: 'Transact', prefixes: ['/tabs/transact'], icon: swapHorizontalOutline, activeIcon: swapHorizontal },
  { tab: 'loans', href: '/tabs/loans', label: 'Loans', prefixes: ['/tabs/loans'], icon: cardOutline, activeIcon: card },
  { tab: 'profile', href: '/tabs/profile', label: 'Profile', prefixes: ['/tabs/profile'], icon: personOutline, activeIcon: person },
];

/** The first tab with a prefix that the path starts with; none for alerts and messages. */
export function selectedTab(pathname: string): TabEntry | undefined {
  return TabTable.find((entry) => entry.prefixes.some((prefix) => pathname.startsWith(prefix)));
}

export const TRANSACT_FLOWS = ['deposit', 'withdraw', 'repay'] as const;
export type TransactFlow = (typeof TRANSACT_FLOWS)[number];

export function isTransactFlow(value: string | undefined): value is TransactFlow {
  return (TRANSACT_FLOWS as readonly string[]).includes(value ?? '');
}
