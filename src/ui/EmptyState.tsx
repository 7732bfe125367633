/*
 * Shows a placeholder with an icon, a title and optionally a message and a button. The button can
 * run a callback, navigate to a path, or do both.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { fileTrayOutline } from 'ionicons/icons';
import { useNavigate } from 'react-router-dom';
import './EmptyState.css';

export interface EmptyStateProps {
  icon?: string;
  title: string;
  message?: string;
  actionLabel?: string;
  onAction?: () => void;
  actionHref?: string;
}

export function EmptyState({ icon = fileTrayOutline, title, message, actionLabel, onAction, actionHref }: EmptyStateProps) {
  const navigate = useNavigate();
  // A label without an action, or an action without a label, draws no button.
  const hasAction = Boolean(actionLabel) && (onAction !== undefined || actionHref !== undefined);
  return (
    <div className="nv-empty" role="status">
      <div className="nv-empty__plate" aria-hidden="true">
        <IonIcon icon={icon} />
      </div>
      <p className="nv-empty__title">{title}</p>
      {message ? <p className="nv-empty__message">{message}</p> : null}
      {hasAction ? (
        <IonButton
          className="nv-empty__action"
          fill="outline"
          size="small"
          onClick={() => {
            // With both given, the callback runs before the navigation; neither replaces the
            // other.
            onAction?.();
            if (actionHref !== undefined) navigate(actionHref);
          }}
        >
          {actionLabel}
        </IonButton>
      ) : null}
    </div>
  );
}
