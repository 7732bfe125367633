/*
 * Draws a notice whose tone decides three things together: the ARIA role, the colour class and the
 * default icon. Title, text and actions are optional, and an absent one leaves no empty wrapper
 * behind.
 */
import type { ReactNode } from 'react';
import { IonIcon } from '@ionic/react';
import { cx } from './classNames';
import { bannerIcon, toneClass, type Tone } from './tones';
import './tones.css';
import './Banner.css';

export interface BannerProps {
  tone?: Tone;
  title?: ReactNode;
  /**
   * Replaces the tone's own icon; the role and colours still follow the tone.
   */
  icon?: string;
  children?: ReactNode;
  actions?: ReactNode;
  className?: string;
}

/** Danger banners are urgent (`alert`); every other tone is a polite `status`. */
export function Banner({ tone = 'info', title, icon, children, actions, className }: BannerProps) {
  return (
    <div role={tone === 'danger' ? 'alert' : 'status'} className={cx('nv-banner', toneClass(tone), className)}>
      <IonIcon className="nv-banner__icon" icon={icon ?? bannerIcon(tone)} aria-hidden="true" />
      <div className="nv-banner__body">
        {title ? <strong className="nv-banner__title">{title}</strong> : null}
        {children ? <div className="nv-banner__text">{children}</div> : null}
        {actions ? <div className="nv-banner__actions">{actions}</div> : null}
      </div>
    </div>
  );
}
