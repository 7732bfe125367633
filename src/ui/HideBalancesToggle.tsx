import { IonButton, IonIcon } from '@ionic/react';
import { eyeOffOutline, eyeOutline } from 'ionicons/icons';
import { usePreferences } from '../state/PreferencesProvider';
import { cx } from './classNames';

export interface HideBalancesToggleProps {
  className?: string;
}

/** Pressed while balances are hidden; the choice is stored at once. */
export function HideBalancesToggle({ className }: HideBalancesToggleProps) {
  const { hideBalances, toggleHideBalances } = usePreferences();
  return (
    <IonButton
      className={cx('nv-hide-balances', className)}
      fill="clear"
      size="small"
      aria-label={hideBalances ? 'Show balances' : 'Hide balances'}
      // As text: the kit copies a changed boolean onto its inner button only when it arrives as a string.
      aria-pressed={hideBalances ? 'true' : 'false'}
      onClick={toggleHideBalances}
    >
      <IonIcon slot="icon-only" icon={hideBalances ? eyeOffOutline : eyeOutline} aria-hidden="true" />
    </IonButton>
  );
}
