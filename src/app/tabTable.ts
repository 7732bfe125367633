// Tab pictures (from the icon set) are image files, not code: the start-up bundle carries none of their drawing.
import card from '../assets/tab-icons/card.svg?no-inline';
import cardOutline from '../assets/tab-icons/card-outline.svg?no-inline';
import home from '../assets/tab-icons/home.svg?no-inline';
import homeOutline from '../assets/tab-icons/home-outline.svg?no-inline';
import person from '../assets/tab-icons/person.svg?no-inline';
import personOutline from '../assets/tab-icons/person-outline.svg?no-inline';
import swapHorizontal from '../assets/tab-icons/swap-horizontal.svg?no-inline';
import swapHorizontalOutline from '../assets/tab-icons/swap-horizontal-outline.svg?no-inline';
import wallet from '../assets/tab-icons/wallet.svg?no-inline';
import walletOutline from '../assets/tab-icons/wallet-outline.svg?no-inline';

export interface TabEntry {
  tab: 'home' | 'accounts' | 'transact' | 'loans' | 'profile';
  href: string;
  label: string;
  prefixes: readonly string[];
  /** Address of the picture shown normally. */
  icon: string;
  /** Address of the picture shown while the tab is selected. */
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
