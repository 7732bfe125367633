import { useContext, type ReactNode } from 'react';
import { IonBackButton, IonButtons, IonHeader, IonTitle, IonToolbar, NavContext } from '@ionic/react';
import { useLocation, useNavigate } from 'react-router-dom';
import { AlertsButton } from './AlertsButton';
import './PageHeader.css';

export interface PageHeaderProps {
  title: string;
  subtitle?: ReactNode;
  /** Marks a page below the top level: a back button replaces the start of the bar. */
  backHref?: string;
  showAlerts?: boolean;
  end?: ReactNode;
}

// The first entry of a router's history has the key "default": there is no in-app page to go back to.
const FIRST_ENTRY_KEY = 'default';

function useBack(backHref: string) {
  const nav = useContext(NavContext);
  const navigate = useNavigate();
  const location = useLocation();
  return () => {
    // Ionic's router knows its own page stack and falls back to backHref by itself.
    if (nav.hasIonicRouter()) nav.goBack(backHref);
    else if (location.key !== FIRST_ENTRY_KEY) navigate(-1);
    else navigate(backHref, { replace: true });
  };
}

export function PageHeader({ title, subtitle, backHref, showAlerts, end }: PageHeaderProps) {
  const topLevel = backHref === undefined;
  const alerts = showAlerts ?? topLevel;
  return (
    <IonHeader className="nv-page-header ion-no-border">
      <IonToolbar>
        {topLevel ? (
          <div className="nv-page-header__heading">
            <h1 className="nv-page-header__title">{title}</h1>
            {subtitle ? <p className="nv-page-header__subtitle">{subtitle}</p> : null}
          </div>
        ) : (
          <>
            <BackButton backHref={backHref} />
            <IonTitle role="heading" aria-level={1}>
              {title}
            </IonTitle>
          </>
        )}
        {end || alerts ? (
          <IonButtons slot="end">
            {end}
            {alerts ? <AlertsButton /> : null}
          </IonButtons>
        ) : null}
      </IonToolbar>
    </IonHeader>
  );
}

function BackButton({ backHref }: { backHref: string }) {
  const back = useBack(backHref);
  return (
    <IonButtons
      slot="start"
      // Taken before the kit's own handler, which outside Ionic's router would reload the page at backHref.
      onClickCapture={(event) => {
        event.stopPropagation();
        back();
      }}
    >
      <IonBackButton defaultHref={backHref} text="" aria-label="Back" />
    </IonButtons>
  );
}
