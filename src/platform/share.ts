/*
 * Puts two ways of sharing behind one replaceable object: Capacitor's share plugin and the
 * browser's navigator.share. Each has a check to call first, because the share calls themselves
 * pass a failure on to the caller.
 */
import { facility } from './facility';

export interface ShareContent {
  title?: string;
  text?: string;
  url?: string;
  /** File addresses from the file system facility. */
  files?: string[];
  dialogTitle?: string;
}

export interface ShareSheet {
  /** The system share sheet (phones). */
  canShareNatively(): Promise<boolean>;
  shareNatively(content: ShareContent): Promise<void>;
  /** The web view's own share function. */
  canShareWeb(): boolean;
  shareWeb(content: { title?: string; text?: string; url?: string }): Promise<void>;
}

const capacitorShare: ShareSheet = {
  canShareNatively: async () => {
    // A failed import or a rejected canShare counts as no native sharing, so this check answers
    // false instead of rejecting.
    try {
      const { Share } = await import('@capacitor/share');
      return (await Share.canShare()).value;
    } catch {
      return false;
    }
  },
  shareNatively: async (content) => {
    const { Share } = await import('@capacitor/share');
    await Share.share(content);
  },
  canShareWeb: () => typeof navigator !== 'undefined' && typeof navigator.share === 'function',
  shareWeb: (content) => navigator.share(content),
};

export const shareFacility = facility<ShareSheet>(() => capacitorShare);

export function shareSheet(): ShareSheet {
  return shareFacility.get();
}
