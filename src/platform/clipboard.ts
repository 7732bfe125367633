/*
 * Writes text to the clipboard behind a swappable facility; the plugin is imported inside the
 * call, so a failed load rejects writeText.
 */
import { facility } from './facility';

export interface ClipboardWriter {
  writeText(text: string): Promise<void>;
}

const capacitorClipboard: ClipboardWriter = {
  writeText: async (text) => {
    const { Clipboard } = await import('@capacitor/clipboard');
    await Clipboard.write({ string: text });
  },
};

export const clipboardFacility = facility<ClipboardWriter>(() => capacitorClipboard);

export function clipboard(): ClipboardWriter {
  return clipboardFacility.get();
}
