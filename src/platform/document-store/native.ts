import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { fileDocumentStore, type DocumentFiles } from './fileDocuments';
import type { DocumentStore } from './types';

/** The plugin's code for a file that does not exist, on both platforms. */
const NO_SUCH_FILE = 'OS-PLUG-FILE-0008';

const isMissing = (error: unknown) =>
  typeof error === 'object' &&
  error !== null &&
  (error as { code?: unknown }).code === NO_SUCH_FILE;

/** Files in the app's own data directory. */
const dataFiles: DocumentFiles = {
  async read(path) {
    try {
      const { data } = await Filesystem.readFile({
        path,
        directory: Directory.Data,
        encoding: Encoding.UTF8,
      });
      if (typeof data !== 'string') throw new TypeError(`${path}: not a text file`);
      return data;
    } catch (error) {
      if (isMissing(error)) return null;
      throw error;
    }
  },
  async write(path, text) {
    await Filesystem.writeFile({
      path,
      data: text,
      directory: Directory.Data,
      encoding: Encoding.UTF8,
      recursive: true,
    });
  },
  rename: (from, to) => Filesystem.rename({ from, to, directory: Directory.Data }),
  async remove(path) {
    try {
      await Filesystem.deleteFile({ path, directory: Directory.Data });
    } catch (error) {
      if (!isMissing(error)) throw error;
    }
  },
};

/** Phones: each document a file in the app's data directory. */
export function createNativeDocumentStore(): DocumentStore {
  return fileDocumentStore(dataFiles);
}
