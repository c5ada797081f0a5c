// The browser's documents: one IndexedDB object store of texts by name. IndexedDB runs the
// read-write transactions of one store in the order they were made, from any connection.

const DB_NAME = 'documents';
const STORE = 'documents';

export interface DocumentsDb {
  get(name: string): Promise<unknown>;
  put(name: string, text: string): Promise<void>;
  delete(name: string): Promise<void>;
}

export function documentsDb(factory: IDBFactory): DocumentsDb {
  let opened: Promise<IDBDatabase> | null = null;

  function open(): Promise<IDBDatabase> {
    opened ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = factory.open(DB_NAME, 1);
      request.onupgradeneeded = () => request.result.createObjectStore(STORE);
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
      const transaction = db.transaction(STORE, mode);
      const request = work(transaction.objectStore(STORE));
      transaction.oncomplete = () => resolve(request.result);
      transaction.onabort = () =>
        reject(transaction.error ?? new Error('document store: the transaction was cut off'));
      // nothing more comes in this transaction: it need not wait for the end of the task
      transaction.commit?.();
    });
  }

  return {
    get: (name) => run('readonly', (store) => store.get(name)),
    put: async (name, text) => {
      await run('readwrite', (store) => store.put(text, name));
    },
    delete: async (name) => {
      await run('readwrite', (store) => store.delete(name));
    },
  };
}
