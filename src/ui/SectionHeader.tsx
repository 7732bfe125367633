/*
 * Heads a section of a screen with a level-2 title, an optional subtitle, free content at the end
 * and an optional action link.
 */
import type { ReactNode } from 'react';
import { IonButton, IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { useNavigate } from 'react-router-dom';
import './SectionHeader.css';

export interface SectionHeaderProps {
  title: string;
  subtitle?: ReactNode;
  /**
   * The action shows only when this label comes with onAction or actionHref; either part alone
   * renders no button.
   */
  actionLabel?: string;
  actionHref?: string;
  onAction?: () => void;
  end?: ReactNode;
  /** Screens name their sections by the heading's id. */
  id?: string;
}

export function SectionHeader({ title, subtitle, actionLabel, actionHref, onAction, end, id }: SectionHeaderProps) {
  const navigate = useNavigate();
  // onAction takes precedence, and actionHref is then not followed. An empty actionHref still
  // counts as given, since only undefined is ruled out.
  const action = onAction ?? (actionHref !== undefined ? () => navigate(actionHref) : undefined);
  return (
    <div className="nv-section-header">
      <div className="nv-section-header__text">
        <h2 className="nv-section-header__title" id={id}>
          {title}
        </h2>
        {subtitle ? <p className="nv-section-header__subtitle">{subtitle}</p> : null}
      </div>
      {end}
      {actionLabel && action ? (
        <IonButton className="nv-section-header__action" fill="clear" size="small" onClick={action}>
          {actionLabel}
          <IonIcon slot="end" icon={chevronForward} aria-hidden="true" />
        </IonButton>
      ) : null}
    </div>
  );
}
