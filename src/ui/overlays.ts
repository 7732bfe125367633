import { actionSheetController, alertController, toastController, type ActionSheetOptions, type AlertOptions, type ToastOptions } from '@ionic/core/components';

// The overlay elements load on first use, so no screen carries their code until it opens one.

export interface OverlayHandle {
  /** Resolves with the role the overlay was closed with ("cancel", "backdrop", "destructive" …). */
  closed: Promise<string | undefined>;
  dismiss(): void;
}

async function present(
  define: () => Promise<{ defineCustomElement: () => void }>,
  create: () => Promise<HTMLIonAlertElement | HTMLIonActionSheetElement | HTMLIonToastElement>,
): Promise<{ element: HTMLIonAlertElement | HTMLIonActionSheetElement | HTMLIonToastElement }> {
  (await define()).defineCustomElement();
  const element = await create();
  await element.present();
  return { element };
}

function handle(opening: Promise<{ element: HTMLIonAlertElement | HTMLIonActionSheetElement | HTMLIonToastElement }>): OverlayHandle {
  let dismissed = false;
  const closed = opening.then(async ({ element }) => {
    if (dismissed) void element.dismiss(undefined, 'cancel');
    return (await element.onDidDismiss()).role;
  });
  return {
    closed,
    dismiss: () => {
      dismissed = true;
      void opening.then(({ element }) => element.dismiss(undefined, 'cancel')).catch(() => undefined);
    },
  };
}

export function presentAlert(options: AlertOptions): OverlayHandle {
  return handle(present(() => import('@ionic/core/components/ion-alert.js'), () => alertController.create(options)));
}

export function presentActionSheet(options: ActionSheetOptions): OverlayHandle {
  return handle(present(() => import('@ionic/core/components/ion-action-sheet.js'), () => actionSheetController.create(options)));
}

export function presentToast(options: ToastOptions): OverlayHandle {
  return handle(present(() => import('@ionic/core/components/ion-toast.js'), () => toastController.create(options)));
}
