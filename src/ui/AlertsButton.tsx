/*
 * Reads the shared total and turns it into two texts: a spoken label with the exact count and a
 * short visual badge. A tap navigates to the notifications page.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { notificationsOutline } from 'ionicons/icons';
import { useNavigate } from 'react-router-dom';
import { useBadgeCounts } from '../state/BadgeCountsProvider';
import { alertsBadgeText, alertsButtonLabel, NOTIFICATIONS_PATH } from './alerts';
import './AlertsButton.css';

export function AlertsButton() {
  const { total } = useBadgeCounts();
  const navigate = useNavigate();
  // A total of 0 gives an empty text, so no badge element is drawn; 100 gives "99+".
  const badge = alertsBadgeText(total);
  return (
    <IonButton className="nv-alerts-button" fill="clear" aria-label={alertsButtonLabel(total)} onClick={() => navigate(NOTIFICATIONS_PATH)}>
      <span className="nv-alerts-button__icon">
        <IonIcon icon={notificationsOutline} aria-hidden="true" />
        {/* The count is already in the button's name. */}
        {badge ? (
          <span className="nv-alerts-button__badge" aria-hidden="true">
            {badge}
          </span>
        ) : null}
      </span>
    </IonButton>
  );
}
