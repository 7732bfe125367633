/*
 * Opens a file through a plugin behind a swappable facility; the plugin loads on the first call,
 * and a failed load or open rejects the promise.
 */
import { facility } from './facility';

export interface FileOpener {
  open(fileAddress: string, mimeType: string): Promise<void>;
}

const capacitorFileOpener: FileOpener = {
  open: async (filePath, contentType) => {
    const { FileOpener } = await import('@capacitor-community/file-opener');
    await FileOpener.open({ filePath, contentType });
  },
};

export const fileOpenerFacility = facility<FileOpener>(() => capacitorFileOpener);

export function fileOpener(): FileOpener {
  return fileOpenerFacility.get();
}
