import type { DocumentStore } from './types';

/** The file calls a file-backed document store makes, paths relative to its own folder. */
export interface DocumentFiles {
  /** The file's text; null when there is no such file. */
  read(path: string): Promise<string | null>;
  /** Creates or replaces the file (and its folder). */
  write(path: string, text: string): Promise<void>;
  rename(from: string, to: string): Promise<void>;
  /** Nothing when there is no such file. */
  remove(path: string): Promise<void>;
}

const pathOf = (name: string) => `documents/${name}.json`;
const tempOf = (name: string) => `${pathOf(name)}.tmp`;

/**
 * Each document is a file, written whole to a temporary file first and then renamed over the old
 * one, so that a write cut off midway leaves the previous text whole. The calls of one store run
 * one after another, in the order they were made.
 */
export function fileDocumentStore(files: DocumentFiles): DocumentStore {
  let tail: Promise<unknown> = Promise.resolve();
  function inTurn<T>(work: () => Promise<T>): Promise<T> {
    const result = tail.then(work);
    tail = result.catch(() => undefined);
    return result;
  }

  return {
    read: (name) =>
      inTurn(async () => {
        const text = await files.read(pathOf(name));
        // only a rename that had to remove the old file first leaves none: the temporary file
        // then holds the whole new text
        return text ?? (await files.read(tempOf(name)));
      }),
    write: (name, text) =>
      inTurn(async () => {
        await files.write(tempOf(name), text);
        try {
          await files.rename(tempOf(name), pathOf(name));
        } catch {
          // where a rename does not replace an existing file
          await files.remove(pathOf(name));
          await files.rename(tempOf(name), pathOf(name));
        }
      }),
    remove: (name) =>
      inTurn(async () => {
        await files.remove(pathOf(name));
        await files.remove(tempOf(name));
      }),
  };
}
