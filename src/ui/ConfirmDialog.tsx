import { useEffect, useRef } from 'react';
import { presentAlert } from './overlays';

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
  const handlers = useRef({ onConfirm, onCancel });
  handlers.current = { onConfirm, onCancel };

  useEffect(() => {
    if (!isOpen) return undefined;
    const confirmRole = destructive ? 'destructive' : 'confirm';
    const dialog = presentAlert({
      header,
      message,
      buttons: [
        { text: cancelText, role: 'cancel' },
        { text: confirmText, role: confirmRole },
      ],
    });
    let closedHere = false;
    void dialog.closed.then((role) => {
      // Closed by the owner (isOpen turned false, or the screen went): nothing to report.
      if (closedHere) return;
      if (role === confirmRole) handlers.current.onConfirm?.();
      // One place for every way of backing out: the cancel button, a backdrop tap, Escape or the phone's back button.
      else handlers.current.onCancel?.();
    });
    return () => {
      closedHere = true;
      dialog.dismiss();
    };
  }, [isOpen, header, message, confirmText, cancelText, destructive]);

  return null;
}
