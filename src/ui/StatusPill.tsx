/*
 * A small label for a status, whose text, tone and icon are derived from the status unless the
 * caller sets them.
 */
import { IonIcon } from '@ionic/react';
import { cx } from './classNames';
import { statusLabel, statusTone } from './status';
import { pillIcon, toneClass, type Tone } from './tones';
import './tones.css';
import './StatusPill.css';

export interface StatusPillProps {
  status?: string | number | null;
  label?: string;
  tone?: Tone;
  /** An icon, or false for none. */
  icon?: string | false;
}

export function StatusPill({ status, label, tone, icon }: StatusPillProps) {
  const pillTone = tone ?? statusTone(status);
  // The default icon follows the tone in use, so overriding the tone changes the icon too. Only
  // false removes it; undefined means the default.
  const picture = icon === false ? undefined : (icon ?? pillIcon(pillTone));
  return (
    <span className={cx('nv-pill', toneClass(pillTone))}>
      {picture ? <IonIcon className="nv-pill__icon" icon={picture} aria-hidden="true" /> : null}
      {label ?? statusLabel(status)}
    </span>
  );
}
