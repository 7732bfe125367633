import { lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import { IonPage } from '@ionic/react';
import { GuardedRoute } from './GuardedRoute';

// Each member screen downloads when its route is first shown, so the
// sign-in page carries none of them. The login page itself is part of the start-up bundle: it is the
// first page of every signed-out start, and fetching it separately would add a round trip to it.
function screen<K extends string>(load: () => Promise<Record<K, ComponentType>>, name: K) {
  let loading: Promise<{ default: ComponentType }> | undefined;
  const preload = () => (loading ??= load().then((module) => ({ default: module[name] })));
  const Lazy = lazy(preload);
  function LazyScreen() {
    return (
      <Suspense fallback={null}>
        <Lazy />
      </Suspense>
    );
  }
  return Object.assign(LazyScreen, { preload });
}

export { LoginScreen } from '../screens/auth/LoginScreen';
export const PasswordRecoveryScreen = screen(() => import('../screens/auth/PasswordRecoveryScreen'), 'PasswordRecoveryScreen');
export const RegistrationScreen = screen(() => import('../screens/auth/RegistrationScreen'), 'RegistrationScreen');
export const HomeScreen = screen(() => import('../screens/home/HomeScreen'), 'HomeScreen');
export const AccountsScreen = screen(() => import('../screens/home/AccountsScreen'), 'AccountsScreen');
export const AccountTransactionsScreen = screen(() => import('../screens/home/AccountTransactionsScreen'), 'AccountTransactionsScreen');
export const MerryGoRoundScreen = screen(() => import('../screens/home/MerryGoRoundScreen'), 'MerryGoRoundScreen');
export const TransactHubScreen = screen(() => import('../screens/transact/TransactHubScreen'), 'TransactHubScreen');
export const TransactFlowScreen = screen(() => import('../screens/transact/TransactFlowScreen'), 'TransactFlowScreen');
export const LoansScreen = screen(() => import('../screens/loans/LoansScreen'), 'LoansScreen');
export const RefinanceScreen = screen(() => import('../screens/loans/RefinanceScreen'), 'RefinanceScreen');
export const LoanApplicationScreen = screen(() => import('../screens/loans/LoanApplicationScreen'), 'LoanApplicationScreen');
export const AlertsScreen = screen(() => import('../screens/services/AlertsScreen'), 'AlertsScreen');
export const MessagesScreen = screen(() => import('../screens/services/MessagesScreen'), 'MessagesScreen');
export const ProfileScreen = screen(() => import('../screens/services/ProfileScreen'), 'ProfileScreen');

export function guarded(node: ReactNode) {
  return <GuardedRoute>{node}</GuardedRoute>;
}

/** What a path that matches no entry shows: nothing. */
export function EmptyPage() {
  return <IonPage />;
}
