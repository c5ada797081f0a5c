/*
 * Reads files as UTF-8 text through Capacitor's Filesystem plugin.
 */
import { Encoding, Filesystem } from '@capacitor/filesystem';
import type { FileReader } from './types';

export function createNativeFileReader(): FileReader {
  return {
    async readText(path) {
      const result = await Filesystem.readFile({ path, encoding: Encoding.UTF8 });
      // The plugin's result type also allows a Blob, which is refused here.
      if (typeof result.data !== 'string') throw new Error(`${path}: not a text file`);
      return result.data;
    },
  };
}
