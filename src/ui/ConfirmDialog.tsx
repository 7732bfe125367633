import { IonAlert } from '@ionic/react';

export interface ConfirmDialogProps {
  isOpen: boolean;
  header?: string;
  message?: string;
  confirmText?: string;
  cancelText?: string;
  destructive?: boolean;
  onConfirm?: () => void;
  onCancel?: () => void;
}

/** Open exactly while `isOpen`; the owner clears its flag in onConfirm or onCancel. A backdrop tap calls onCancel. */
export function ConfirmDialog({ isOpen, header, message, confirmText = 'Confirm', cancelText = 'Keep', destructive = true, onConfirm, onCancel }: ConfirmDialogProps) {
  return (
    <IonAlert
      isOpen={isOpen}
      header={header}
      message={message}
      buttons={[
        { text: cancelText, role: 'cancel' },
        { text: confirmText, role: destructive ? 'destructive' : 'confirm', handler: () => onConfirm?.() },
      ]}
      onDidDismiss={(event) => {
        // One place for every way of backing out: the cancel button, a backdrop tap, Escape or the phone's back button.
        const role = event.detail.role;
        if (role === 'cancel' || role === 'backdrop') onCancel?.();
      }}
    />
  );
}
