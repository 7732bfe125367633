/*
 * Builds the component tree of the app and picks a page by path. The providers wrap the routes
 * because TopRoutes reads the session through useAuth, and it holds the router back until that
 * session is ready. Public pages and the tab area are matched here; the tab area then matches its
 * own inner paths.
 */
import { IonApp, IonRouterOutlet } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { Navigate, Route } from 'react-router-dom';
import { AuthProvider, PreferencesProvider, useAuth } from '../state';
import { LoadingScreen } from './LoadingScreen';
import { EmptyPage, HomeScreen, LoginScreen, PasswordRecoveryScreen, RegistrationScreen } from './routes';
import { TabsShell } from './TabsShell';

function RootRedirect() {
  // The token alone decides here, since TopRoutes mounts this only once ready is true; replace
  // keeps the redirect out of the back history.
  const { token } = useAuth();
  return <Navigate to={token ? '/tabs/home' : '/login'} replace />;
}

/** No route is tried, and nothing redirects, before the stored session is known. */
export function TopRoutes() {
  const { ready, token } = useAuth();
  if (!ready) return <LoadingScreen />;
  // A signed-in start usually lands on home: its code downloads while the tab area is drawn.
  if (token && ['/', '/tabs', '/tabs/home'].includes(window.location.pathname)) void HomeScreen.preload();
  return (
    <IonReactRouter>
      <IonRouterOutlet>
        <Route path="/login" element={<LoginScreen />} />
        <Route path="/forgot-password" element={<PasswordRecoveryScreen />} />
        <Route path="/register" element={<RegistrationScreen />} />
        <Route path="/tabs/*" element={<TabsShell />} />
        <Route path="/" element={<RootRedirect />} />
        <Route path="*" element={<EmptyPage />} />
      </IonRouterOutlet>
    </IonReactRouter>
  );
}

export function AppRoot() {
  return (
    <IonApp>
      <PreferencesProvider>
        <AuthProvider>
          <TopRoutes />
        </AuthProvider>
      </PreferencesProvider>
    </IonApp>
  );
}
