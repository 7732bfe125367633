/*
 * Shares one login session with the React tree below the provider. The provider owns a
 * SessionController, starts it on mount, disposes of it on unmount and renders again when its
 * state changes. useAuth hands out that state together with the controller's actions.
 */
import { createContext, useContext, useEffect, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';
import type { Member, Membership } from '../api';
import { SessionController, type LoginResult } from './session';

export interface AuthValue {
  ready: boolean;
  token?: string;
  member?: Member;
  memberships: Membership[];
  login(identifier: string, password: string): Promise<LoginResult>;
  selectMembership(membership: Membership): Promise<void>;
  switchMembership(memberId: Member['memberId']): Promise<boolean>;
  logout(): Promise<void>;
}

const AuthContext = createContext<AuthValue | null>(null);

export function AuthProvider({ children }: { children: ReactNode }) {
  const [controller] = useState(() => new SessionController());
  useEffect(() => {
    controller.start();
    return () => controller.dispose();
  }, [controller]);
  // React compares snapshots by identity, so the controller must replace its state object on a
  // change and keep the same one otherwise.
  const state = useSyncExternalStore(controller.subscribe, () => controller.state);
  // The actions are handed out detached from the controller, so they must work without being
  // called on it.
  const value = useMemo<AuthValue>(
    () => ({
      ...state,
      login: controller.login,
      selectMembership: controller.selectMembership,
      switchMembership: controller.switchMembership,
      logout: controller.logout,
    }),
    [state, controller],
  );
  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}

export function useAuth(): AuthValue {
  const value = useContext(AuthContext);
  if (!value) throw new Error('useAuth must be used inside AuthProvider');
  return value;
}
