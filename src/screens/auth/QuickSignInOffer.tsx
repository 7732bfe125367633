import { presentAlert, type OverlayHandle } from '../../ui';

export interface QuickSignInOffer {
  /** True when the member chose "Enable"; "Not now" or any other way of closing gives false. */
  accepted: Promise<boolean>;
  dismiss: OverlayHandle['dismiss'];
}

/** Asked after a password sign-in; a tap outside does not close it, the member must answer. */
export function presentQuickSignInOffer(): QuickSignInOffer {
  const offer = presentAlert({
    header: 'Faster sign-in?',
    message: 'Use fingerprint or face unlock next time you open the app. Your sign-in details stay encrypted on this device only.',
    backdropDismiss: false,
    buttons: [
      { text: 'Not now', role: 'cancel' },
      { text: 'Enable', role: 'confirm' },
    ],
  });
  // An offer that cannot be shown counts as "Not now": the sign-in goes on.
  return { accepted: offer.closed.then((role) => role === 'confirm', () => false), dismiss: offer.dismiss };
}
