/*
 * Writes a file into the documents or cache folder through the Capacitor plugin and returns its
 * address; the plugin loads on the first call.
 */
import { facility } from './facility';

export interface WriteFileRequest {
  path: string;
  /** Text, or base64 when `base64` is set. */
  data: string;
  directory: 'documents' | 'cache';
  base64?: boolean;
}

export interface FileSystem {
  /** Writes the file and gives its address. */
  writeFile(request: WriteFileRequest): Promise<string>;
}

const capacitorFileSystem: FileSystem = {
  writeFile: async ({ path, data, directory, base64 }) => {
    const { Filesystem, Directory, Encoding } = await import('@capacitor/filesystem');
    // Leaving encoding undefined makes the plugin treat data as base64 and store the decoded
    // bytes. With recursive, missing parent folders are created.
    const result = await Filesystem.writeFile({
      path,
      data,
      directory: directory === 'documents' ? Directory.Documents : Directory.Cache,
      encoding: base64 ? undefined : Encoding.UTF8,
      recursive: true,
    });
    return result.uri;
  },
};

export const fileSystemFacility = facility<FileSystem>(() => capacitorFileSystem);

export function fileSystem(): FileSystem {
  return fileSystemFacility.get();
}
