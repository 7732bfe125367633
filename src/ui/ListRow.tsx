/*
 * Lays out one list line: an icon, a title with subtitle, trailing values and a chevron. The click
 * handler and path are first reduced to a single action, and that action decides the element, the
 * default chevron and whether the row can be focused. The same content is used for both kinds of
 * row.
 */
import type { ReactNode } from 'react';
import { IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { useNavigate } from 'react-router-dom';
import { cx } from './classNames';
import { toneClass, type ListRowTone } from './tones';
import './tones.css';
import './ListRow.css';

export interface ListRowProps {
  icon?: string;
  iconTone?: ListRowTone;
  title: ReactNode;
  subtitle?: ReactNode;
  trailing?: ReactNode;
  trailingMeta?: ReactNode;
  href?: string;
  onClick?: () => void;
  /** Defaults to showing exactly when the row has an action. */
  chevron?: boolean;
  wrapTitle?: boolean;
  /**
   * Reaches only the button form; a plain row ignores it.
   */
  ariaLabel?: string;
}

/**
 * Unlike a truthiness test, this keeps the number 0, so a trailing value of 0 is still drawn.
 */
function shown(node: ReactNode): boolean {
  return node !== undefined && node !== null && node !== false && node !== '';
}

/** A button when it has an action (onClick wins over href), else a plain row. */
export function ListRow({ icon, iconTone = 'neutral', title, subtitle, trailing, trailingMeta, href, onClick, chevron, wrapTitle = false, ariaLabel }: ListRowProps) {
  const navigate = useNavigate();
  // An empty href still counts as an action, since only undefined is excluded.
  const action = onClick ?? (href !== undefined ? () => navigate(href) : undefined);
  // An explicit false wins over the default: a row with an href and chevron false still navigates
  // but shows no arrow.
  const showChevron = chevron ?? action !== undefined;
  const content = (
    <>
      {icon ? (
        <span className={cx('nv-row__icon', toneClass(iconTone))} aria-hidden="true">
          <IonIcon icon={icon} />
        </span>
      ) : null}
      <span className="nv-row__main">
        <span className={cx('nv-row__title', wrapTitle && 'nv-row__title--wrap')}>{title}</span>
        {shown(subtitle) ? <span className="nv-row__subtitle">{subtitle}</span> : null}
      </span>
      {shown(trailing) || shown(trailingMeta) ? (
        <span className="nv-row__trailing">
          {shown(trailing) ? <span className="nv-row__trailing-main">{trailing}</span> : null}
          {shown(trailingMeta) ? <span className="nv-row__trailing-meta">{trailingMeta}</span> : null}
        </span>
      ) : null}
      {showChevron ? <IonIcon className="nv-row__chevron" icon={chevronForward} aria-hidden="true" /> : null}
    </>
  );
  // Without an action there is no button, so the row takes no stop in the Tab order.
  if (!action) return <div className="nv-row">{content}</div>;
  return (
    <button type="button" className="nv-row nv-row--action ion-activatable" aria-label={ariaLabel} onClick={action}>
      {content}
    </button>
  );
}
