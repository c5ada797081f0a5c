import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import { cutOffNextIndexedDbWrite } from './cutOffIndexedDbWrite';
import { createWebDocumentStore } from './web';

describe('browser document store', () => {
  it('writes, reads back in another store over the same database, replaces and removes', async () => {
    const indexedDB = new IDBFactory();
    const store = createWebDocumentStore(indexedDB);
    expect(await store.read('state')).toBeNull();
    await store.write('state', '{"a":1}');
    await store.write('other', 'x');
    await store.write('state', '{"a":2}');
    const again = createWebDocumentStore(indexedDB);
    expect([await again.read('state'), await again.read('other')]).toEqual(['{"a":2}', 'x']);
    await again.remove('state');
    expect([await store.read('state'), await store.read('other')]).toEqual([null, 'x']);
  });

  it('a write cut off before its transaction commits leaves the previous text whole', async () => {
    const store = createWebDocumentStore(new IDBFactory());
    await store.write('state', 'previous');
    cutOffNextIndexedDbWrite();
    await expect(store.write('state', 'cut off')).rejects.toThrow();
    expect(await store.read('state')).toBe('previous');
    await store.write('state', 'next');
    expect(await store.read('state')).toBe('next');
  });

  it('writes made one after another without waiting take effect in that order', async () => {
    const store = createWebDocumentStore(new IDBFactory());
    const done: string[] = [];
    const texts = Array.from({ length: 20 }, (_, i) => `text ${i}`);
    await Promise.all(texts.map((text) => store.write('state', text).then(() => done.push(text))));
    expect(done).toEqual(texts);
    expect(await store.read('state')).toBe('text 19');
  });
});
