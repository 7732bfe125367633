/*
 * Draws the tab area: a nested router outlet with a page per /tabs path, and a tab bar below it.
 * The path links the two: a tap on the bar navigates, the outlet shows the matching page, and the
 * bar works out its highlight from the new path. Session checks sit on the single routes through
 * guarded, not on the shell, so a new member route must be wrapped as well.
 */
import type { CSSProperties } from 'react';
import { IonRouterOutlet, IonTabs } from '@ionic/react';
import { Navigate, Route, useNavigate, useParams } from 'react-router-dom';
import { BadgeCountsProvider, useCurrentLocation } from '../state';
import {
  AccountTransactionsScreen,
  AccountsScreen,
  AlertsScreen,
  EmptyPage,
  guarded,
  HomeScreen,
  LoanApplicationScreen,
  LoansScreen,
  MerryGoRoundScreen,
  MessagesScreen,
  ProfileScreen,
  RefinanceScreen,
  TransactFlowScreen,
  TransactHubScreen,
} from './routes';
import { isTransactFlow, selectedTab, TabTable } from './tabTable';
import './TabsShell.css';

// The router has no pattern for "one of three words", so the flow is checked here.
function TransactFlowRoute() {
  const { flow } = useParams();
  // Only a known flow reaches the guard: /tabs/transact/deposit gives the guarded screen, while
  // /tabs/transact/other gives the empty page, signed in or not.
  return isTransactFlow(flow) ? guarded(<TransactFlowScreen />) : <EmptyPage />;
}

/** The app's own tab bar: Ionic's picks tabs by its own href matching and remembers stacks. */
function TabBar() {
  const { pathname } = useCurrentLocation();
  const navigate = useNavigate();
  // A path can light a tab other than its own name: /tabs/statements starts with a prefix of the
  // accounts entry, so Accounts is selected. /tabs/messages matches no prefix and leaves this
  // undefined, so no tab is marked.
  const selected = selectedTab(pathname);
  return (
    <nav className="nuvora-tab-bar" slot="bottom" role="tablist" aria-label="Main">
      {TabTable.map((entry) => {
        // Comparing by identity works because selectedTab returns an entry of TabTable itself, not
        // a copy.
        const isSelected = entry === selected;
        return (
          <button
            key={entry.tab}
            type="button"
            role="tab"
            aria-selected={isSelected}
            className={isSelected ? 'nuvora-tab nuvora-tab-selected' : 'nuvora-tab'}
            onClick={() => navigate(entry.href)}
          >
            <span
              className="nuvora-tab-icon"
              aria-hidden="true"
              style={{ '--tab-icon': `url("${isSelected ? entry.activeIcon : entry.icon}")` } as CSSProperties}
            />
            <span>{entry.label}</span>
          </button>
        );
      })}
    </nav>
  );
}

/**
 * BadgeCountsProvider encloses both the outlet and the bar, so its state outlives a change of tab
 * page.
 */
export function TabsShell() {
  return (
    <BadgeCountsProvider>
      <IonTabs>
        <IonRouterOutlet>
          <Route path="/tabs/home" element={guarded(<HomeScreen />)} />
          <Route path="/tabs/accounts" element={guarded(<AccountsScreen />)} />
          <Route path="/tabs/accounts/transactions" element={guarded(<AccountTransactionsScreen />)} />
          <Route path="/tabs/statements" element={guarded(<AccountTransactionsScreen />)} />
          <Route path="/tabs/merry-go-round" element={guarded(<MerryGoRoundScreen />)} />
          <Route path="/tabs/merry-go-round/:roundId" element={guarded(<MerryGoRoundScreen />)} />
          <Route path="/tabs/transact" element={guarded(<TransactHubScreen />)} />
          <Route path="/tabs/transact/:flow" element={<TransactFlowRoute />} />
          <Route path="/tabs/loans" element={guarded(<LoansScreen />)} />
          <Route path="/tabs/loans/refinance" element={guarded(<RefinanceScreen />)} />
          <Route path="/tabs/loans/:loanId" element={guarded(<LoanApplicationScreen />)} />
          <Route path="/tabs/notifications" element={guarded(<AlertsScreen />)} />
          <Route path="/tabs/messages" element={guarded(<MessagesScreen />)} />
          <Route path="/tabs/messages/:threadId" element={guarded(<MessagesScreen />)} />
          <Route path="/tabs/profile" element={guarded(<ProfileScreen />)} />
          <Route path="/tabs" element={<Navigate to="/tabs/home" replace />} />
          <Route path="*" element={<EmptyPage />} />
        </IonRouterOutlet>
        <TabBar />
      </IonTabs>
    </BadgeCountsProvider>
  );
}
