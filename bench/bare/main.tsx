// The yardstick: a bare five-tab Ionic shell with the app's kit settings and nothing else.
import { IonApp, IonContent, IonHeader, IonIcon, IonLabel, IonPage, IonRouterOutlet, IonTabBar, IonTabButton, IonTabs, IonTitle, IonToolbar, setupIonicReact } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { card, home, person, swapHorizontal, wallet } from 'ionicons/icons';
import { createRoot } from 'react-dom/client';
import { Navigate, Route } from 'react-router-dom';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/palettes/dark.class.css';

// Runs at module load, ahead of the render call at the bottom, so the components start out in iOS
// mode. Without it Ionic picks the mode from the platform.
setupIonicReact({ mode: 'ios' });

/**
 * One list feeds both the routes and the tab bar, which keeps them in step: the entry with tab
 * 'loans' gives the route /tabs/loans and a button whose href is that same path.
 */
const tabs = [
  { tab: 'home', label: 'Home', icon: home },
  { tab: 'accounts', label: 'Accounts', icon: wallet },
  { tab: 'transact', label: 'Transact', icon: swapHorizontal },
  { tab: 'loans', label: 'Loans', icon: card },
  { tab: 'profile', label: 'Profile', icon: person },
];

function Page({ title }: { title: string }) {
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent />
    </IonPage>
  );
}

/**
 * The outer route hands over everything under /tabs/, and the routes here spell out the full path
 * again.
 */
function Shell() {
  return (
    <IonTabs>
      <IonRouterOutlet>
        {tabs.map(({ tab, label }) => (
          <Route key={tab} path={`/tabs/${tab}`} element={<Page title={label} />} />
        ))}
      </IonRouterOutlet>
      <IonTabBar slot="bottom">
        {tabs.map(({ tab, label, icon }) => (
          <IonTabButton key={tab} tab={tab} href={`/tabs/${tab}`}>
            <IonIcon icon={icon} />
            <IonLabel>{label}</IonLabel>
          </IonTabButton>
        ))}
      </IonTabBar>
    </IonTabs>
  );
}

// Any address outside /tabs/ is sent to /tabs/home, and replace keeps the unmatched address out of
// the history, so Back does not run into the redirect again.
createRoot(document.getElementById('root')!).render(
  <IonApp>
    <IonReactRouter>
      <IonRouterOutlet>
        <Route path="/tabs/*" element={<Shell />} />
        <Route path="*" element={<Navigate to="/tabs/home" replace />} />
      </IonRouterOutlet>
    </IonReactRouter>
  </IonApp>,
);
