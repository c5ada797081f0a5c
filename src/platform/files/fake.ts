/*
 * Answers reads from an in-memory map; a stored empty text still counts as a file.
 */
import type { FileReader } from './types';

export class FakeFileReader implements FileReader {
  readonly files = new Map<string, string>();
  async readText(path: string) {
    const text = this.files.get(path);
    if (text === undefined) throw new Error(`ENOENT: no such file ${path}`);
    return text;
  }
}
