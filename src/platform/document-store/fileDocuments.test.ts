/*
 * Runs the file-backed store over files kept in a map, whose writes and renames can be made to
 * fail at a chosen step. A flag is armed before a store call, the call is seen to reject, and the
 * document is then read back. Where a restart matters, that read goes through a second store over
 * the same files, since only the files outlive a stopped app.
 */
import { describe, expect, it } from 'vitest';
import { fileDocumentStore, type DocumentFiles } from './fileDocuments';

/** Files in memory; a write can be cut off midway, and renames can refuse to replace a file. */
class MemoryFiles implements DocumentFiles {
  readonly files = new Map<string, string>();
  cutOffNextWrite = false;
  renameReplaces = true;
  /** Stops the next rename between removing the old file and moving the new one in. */
  stopInsideNextRename = false;

  async read(path: string) {
    return this.files.get(path) ?? null;
  }
  async write(path: string, text: string) {
    if (this.cutOffNextWrite) {
      this.cutOffNextWrite = false;
      // Half the text stays behind, as a real interrupted write may leave it: the 16 characters of
      // {"currentDay":2} end as {"curren. The store writes to the temporary path first, so the
      // damage lands there and not in the document.
      this.files.set(path, text.slice(0, Math.floor(text.length / 2)));
      throw new Error('the app stopped');
    }
    this.files.set(path, text);
  }
  async rename(from: string, to: string) {
    const text = this.files.get(from);
    if (text === undefined) throw new Error(`no file ${from}`);
    if (this.files.has(to) && !this.renameReplaces) throw new Error(`${to} exists`);
    // Tested after the check for an existing target, so a refused rename leaves the flag armed.
    // With renameReplaces off, the store's first rename throws "exists", the store removes the old
    // file, and its second rename stops here with the whole text still under the temporary name.
    if (this.stopInsideNextRename) {
      this.stopInsideNextRename = false;
      this.files.delete(to);
      throw new Error('the app stopped');
    }
    this.files.delete(from);
    this.files.set(to, text);
  }
  async remove(path: string) {
    this.files.delete(path);
  }
}

describe('file document store', () => {
  it('writes through a temporary file renamed over the old one, and removes both', async () => {
    const files = new MemoryFiles();
    const store = fileDocumentStore(files);
    expect(await store.read('state')).toBeNull();
    await store.write('state', 'first');
    await store.write('state', 'second');
    // Comparing the whole map also proves that no temporary file is left over.
    expect([...files.files]).toEqual([['documents/state.json', 'second']]);
    expect(await store.read('state')).toBe('second');
    await store.remove('state');
    expect(files.files.size).toBe(0);
    expect(await store.read('state')).toBeNull();
  });

  it('a write cut off midway leaves the previous text whole; the next write replaces it', async () => {
    const files = new MemoryFiles();
    const store = fileDocumentStore(files);
    await store.write('state', '{"currentDay":1}');
    files.cutOffNextWrite = true;
    await expect(store.write('state', '{"currentDay":2}')).rejects.toThrow('the app stopped');
    // what a new start of the app reads
    expect(await fileDocumentStore(files).read('state')).toBe('{"currentDay":1}');
    await store.write('state', '{"currentDay":3}');
    expect(await store.read('state')).toBe('{"currentDay":3}');
  });

  it('where a rename does not replace a file, the old one goes first; stopped between, the new text is read', async () => {
    const files = new MemoryFiles();
    files.renameReplaces = false;
    const store = fileDocumentStore(files);
    await store.write('state', 'first');
    await store.write('state', 'second');
    expect(await store.read('state')).toBe('second');
    files.stopInsideNextRename = true;
    await expect(store.write('state', 'third')).rejects.toThrow('the app stopped');
    expect(await fileDocumentStore(files).read('state')).toBe('third');
  });

  it('calls made without waiting run in the order they were made', async () => {
    const files = new MemoryFiles();
    const store = fileDocumentStore(files);
    const texts = Array.from({ length: 10 }, (_, i) => `text ${i}`);
    const reads = await Promise.all([
      ...texts.map((text) => store.write('state', text)),
      store.read('state'),
    ]);
    // The read was queued last, so it runs after all ten writes; the entries before it are the
    // writes' empty results.
    expect(reads.at(-1)).toBe('text 9');
  });
});
