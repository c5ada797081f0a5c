/*
 * Rejects each read with an error that names the path.
 */
import type { FileReader } from './types';

export function createWebFileReader(): FileReader {
  return {
    readText: async (path) => {
      throw new Error(`no device file system in the browser (${path})`);
    },
  };
}
