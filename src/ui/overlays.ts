import { actionSheetController, alertController, toastController, type ActionSheetOptions, type AlertOptions, type ToastOptions } from '@ionic/core/components';

// The overlay elements load on first use, so no screen carries their code until it opens one.

export interface OverlayHandle {
  /** Resolves with the role the overlay was closed with ("cancel", "backdrop", "destructive" …). */
  closed: Promise<string | undefined>;
  dismiss(): void;
}

interface Overlay {
  present(): Promise<void>;
  dismiss(data?: unknown, role?: string): Promise<boolean>;
  onDidDismiss(): Promise<{ role?: string }>;
}

function open(define: () => Promise<{ defineCustomElement(): void }>, create: () => Promise<Overlay>): OverlayHandle {
  const opening = (async () => {
    (await define()).defineCustomElement();
    const overlay = await create();
    await overlay.present();
    return overlay;
  })();
  let dismissed = false;
  return {
    closed: opening.then(async (overlay) => {
      // Dismissed by its owner before it had finished opening.
      if (dismissed) void overlay.dismiss(undefined, 'cancel');
      return (await overlay.onDidDismiss()).role;
    }),
    dismiss: () => {
      dismissed = true;
      void opening.then((overlay) => overlay.dismiss(undefined, 'cancel')).catch(() => undefined);
    },
  };
}

export function presentAlert(options: AlertOptions): OverlayHandle {
  return open(() => import('@ionic/core/components/ion-alert.js'), () => alertController.create(options));
}

export function presentActionSheet(options: ActionSheetOptions): OverlayHandle {
  return open(() => import('@ionic/core/components/ion-action-sheet.js'), () => actionSheetController.create(options));
}

export function presentToast(options: ToastOptions): OverlayHandle {
  return open(() => import('@ionic/core/components/ion-toast.js'), () => toastController.create(options));
}
