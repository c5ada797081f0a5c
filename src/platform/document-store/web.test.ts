/*
 * Runs one set of tests over the browser store twice, with writes going through a message channel
 * and with the page writing by itself. A fresh IDBFactory gives each test an empty database, and
 * stores built on the same factory share their documents. The last group scripts a writer that
 * takes requests but never answers, to follow them back into the page.
 */
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, describe, expect, it } from 'vitest';
import { cutOffNextIndexedDbWrite } from './cutOffIndexedDbWrite';
import { createWebDocumentStore, type WriterPort } from './web';
import { writerChannel } from './writerChannel';

const closers: Array<() => void> = [];
// Emptying the list while closing keeps a later test from closing the same channel again.
afterEach(() => closers.splice(0).forEach((close) => close()));

/** Writes made by the worker's code over a message channel, or by the page itself. */
const writers: Array<[string, (factory: IDBFactory) => () => WriterPort | null]> = [
  [
    'a writer',
    (factory) => {
      const channel = writerChannel(factory);
      closers.push(channel.close);
      return channel.start;
    },
  ],
  ['the page', () => () => null],
];

describe.each(writers)('browser document store, written by %s', (_, writer) => {
  const store = (factory: IDBFactory) => createWebDocumentStore(factory, writer(factory));

  it('writes, reads back in another store over the same database, replaces and removes', async () => {
    const indexedDB = new IDBFactory();
    const first = store(indexedDB);
    expect(await first.read('state')).toBeNull();
    await first.write('state', '{"a":1}');
    await first.write('other', 'x');
    await first.write('state', '{"a":2}');
    const again = store(indexedDB);
    expect([await again.read('state'), await again.read('other')]).toEqual(['{"a":2}', 'x']);
    await again.remove('state');
    expect([await first.read('state'), await first.read('other')]).toEqual([null, 'x']);
  });

  it('a write cut off before its transaction commits leaves the previous text whole', async () => {
    const documents = store(new IDBFactory());
    await documents.write('state', 'previous');
    // Armed only once the first write has finished, because it strikes whichever put comes next;
    // the write of "next" then reaches the real put again.
    cutOffNextIndexedDbWrite();
    await expect(documents.write('state', 'cut off')).rejects.toThrow();
    expect(await documents.read('state')).toBe('previous');
    await documents.write('state', 'next');
    expect(await documents.read('state')).toBe('next');
  });

  it('writes made one after another without waiting take effect in that order', async () => {
    const documents = store(new IDBFactory());
    const done: string[] = [];
    const texts = Array.from({ length: 20 }, (_, i) => `text ${i}`);
    await Promise.all(
      texts.map((text) => documents.write('state', text).then(() => done.push(text))),
    );
    // Names are pushed as each write resolves, so this checks the order of completion, while the
    // read below checks what was stored last.
    expect(done).toEqual(texts);
    expect(await documents.read('state')).toBe('text 19');
  });
});

describe('browser document store whose writer does not start', () => {
  it('writes what it had handed over in the page, in order, and what comes after', async () => {
    const indexedDB = new IDBFactory();
    const sent: unknown[] = [];
    // Replaced by the store's own error listener, which is attached when the first write starts
    // the writer, so calling it earlier would do nothing.
    let failed = () => {};
    const broken: WriterPort = {
      onmessage: null,
      postMessage: (request) => void sent.push(request),
      addEventListener: (_type, listener) => (failed = listener),
    };
    const documents = createWebDocumentStore(indexedDB, () => broken);
    const first = documents.write('state', 'one');
    const second = documents.write('state', 'two');
    expect(sent).toHaveLength(2);
    failed();
    await Promise.all([first, second]);
    expect(await documents.read('state')).toBe('two');
    await documents.write('state', 'three');
    // Still two: after the error the store drops the writer, and "three" is written by the page
    // without being posted.
    expect(sent).toHaveLength(2);
    expect(await documents.read('state')).toBe('three');
  });
});
