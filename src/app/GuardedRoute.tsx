import type { ReactNode } from 'react';
import { Navigate } from 'react-router-dom';
import { useAuth } from '../state';
import { LoadingScreen } from './LoadingScreen';

/** Member pages: a signed-out member goes to /login at once, also when the session ends while shown. */
export function GuardedRoute({ children }: { children: ReactNode }) {
  const { ready, token } = useAuth();
  if (!ready) return <LoadingScreen />;
  if (!token) return <Navigate to="/login" replace />;
  return <>{children}</>;
}
