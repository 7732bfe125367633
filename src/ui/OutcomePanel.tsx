/*
 * Shows the state of an operation as an icon or spinner, a heading and optional details. The kind
 * alone decides the tone, the picture and the ARIA role.
 */
import type { ReactNode } from 'react';
import { IonIcon, IonSpinner } from '@ionic/react';
import { checkmarkCircleOutline, closeCircleOutline, hourglassOutline } from 'ionicons/icons';
import { cx } from './classNames';
import { OUTCOME_TONES, toneClass, type OutcomeKind } from './tones';
import './tones.css';
import './OutcomePanel.css';

export interface OutcomePanelProps {
  kind: OutcomeKind;
  title: string;
  message?: ReactNode;
  children?: ReactNode;
}

/**
 * Processing is left out because it shows a spinner. The Record type makes a newly added kind a
 * compile error until it has an icon.
 */
const OUTCOME_ICONS: Record<Exclude<OutcomeKind, 'processing'>, string> = {
  success: checkmarkCircleOutline,
  failed: closeCircleOutline,
  pending: hourglassOutline,
};

/** A polite live region, so each change of a money movement is announced. */
export function OutcomePanel({ kind, title, message, children }: OutcomePanelProps) {
  // The plate is hidden from screen readers, so the title has to state the outcome in words. An
  // empty message leaves out its wrapper too.
  return (
    <section className="nv-outcome" role={kind === 'failed' ? 'alert' : 'status'} aria-live="polite">
      <div className={cx('nv-outcome__plate', toneClass(OUTCOME_TONES[kind]))} aria-hidden="true">
        {kind === 'processing' ? <IonSpinner name="crescent" /> : <IonIcon icon={OUTCOME_ICONS[kind]} />}
      </div>
      <h2 className="nv-outcome__title">{title}</h2>
      {message !== undefined && message !== null && message !== '' ? <div className="nv-outcome__message">{message}</div> : null}
      {children}
    </section>
  );
}
