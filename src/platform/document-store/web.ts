import type { DocumentStore } from './types';

// Browser documents: one IndexedDB object store of texts by name. A write hands the text to the
// browser (a copy of the string) and the transaction is committed off the page's main thread;
// IndexedDB runs the read-write transactions of one store in the order they were made.

export const DOCUMENTS_DB = 'documents';
export const DOCUMENTS_STORE = 'documents';

export function createWebDocumentStore(factory: IDBFactory = window.indexedDB): DocumentStore {
  let opened: Promise<IDBDatabase> | null = null;

  function open(): Promise<IDBDatabase> {
    opened ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = factory.open(DOCUMENTS_DB, 1);
      request.onupgradeneeded = () => request.result.createObjectStore(DOCUMENTS_STORE);
      request.onsuccess = () => {
        const db = request.result;
        // closed by the browser (storage cleared, another version): the next call opens anew
        db.onclose = () => forget(db);
        db.onversionchange = () => {
          db.close();
          forget(db);
        };
        resolve(db);
      };
      request.onerror = () => {
        opened = null;
        reject(request.error ?? new Error('document store: IndexedDB cannot be opened'));
      };
    });
    return opened;
  }

  function forget(db: IDBDatabase): void {
    void opened?.then((current) => {
      if (current === db) opened = null;
    });
  }

  async function run<T>(
    mode: IDBTransactionMode,
    work: (store: IDBObjectStore) => IDBRequest<T>,
  ): Promise<T> {
    const db = await open();
    return new Promise<T>((resolve, reject) => {
      const transaction = db.transaction(DOCUMENTS_STORE, mode);
      const request = work(transaction.objectStore(DOCUMENTS_STORE));
      transaction.oncomplete = () => resolve(request.result);
      transaction.onabort = () =>
        reject(transaction.error ?? new Error('document store: the transaction was cut off'));
      // nothing more comes in this transaction: it need not wait for the end of the task
      transaction.commit?.();
    });
  }

  return {
    async read(name) {
      const value: unknown = await run('readonly', (store) => store.get(name));
      if (value === undefined) return null;
      if (typeof value !== 'string') throw new TypeError(`document "${name}" is not a text`);
      return value;
    },
    async write(name, text) {
      await run('readwrite', (store) => store.put(text, name));
    },
    async remove(name) {
      await run('readwrite', (store) => store.delete(name));
    },
  };
}
