import DocumentWriter from './documentWriter.worker?worker&inline';
import type { WriteAnswer, WriteRequest } from './documentWrites';
import { documentsDb } from './documentsDb';
import type { DocumentStore } from './types';

/** Where writes go: a worker, or in tests one end of a message channel. */
export interface WriterPort {
  onmessage: ((event: MessageEvent<WriteAnswer>) => void) | null;
  postMessage(request: WriteRequest): void;
  addEventListener?(type: 'error', listener: () => void): void;
}

interface Pending {
  request: WriteRequest;
  resolve: () => void;
  reject: (error: Error) => void;
}

const startWorker = (): WriterPort | null =>
  typeof Worker === 'function' ? new DocumentWriter() : null;

/**
 * Browser documents in IndexedDB. Reads are made here; writes are handed to a worker (handing it
 * the text is a copy of the string), which copies them into IndexedDB off the main thread. A
 * worker that cannot start leaves the writes to the page.
 */
export function createWebDocumentStore(
  factory: IDBFactory = window.indexedDB,
  startWriter: () => WriterPort | null = startWorker,
): DocumentStore {
  const db = documentsDb(factory);
  const pending = new Map<number, Pending>();
  let nextId = 0;
  let writer: WriterPort | null | undefined;

  function inPage(request: WriteRequest): Promise<void> {
    return request.text === null ? db.delete(request.name) : db.put(request.name, request.text);
  }

  function writerPort(): WriterPort | null {
    if (writer !== undefined) return writer;
    try {
      writer = startWriter();
    } catch {
      writer = null;
    }
    if (!writer) return null;
    writer.onmessage = ({ data: { id, error } }) => {
      const waiting = pending.get(id);
      if (!waiting) return;
      pending.delete(id);
      if (error === undefined) waiting.resolve();
      else waiting.reject(new Error(error));
    };
    writer.addEventListener?.('error', () => {
      // the worker did not start: the page writes what it was handed, in the order handed
      writer = null;
      const left = [...pending.values()];
      pending.clear();
      for (const { request, resolve, reject } of left) inPage(request).then(resolve, reject);
    });
    return writer;
  }

  function send(name: string, text: string | null): Promise<void> {
    const request: WriteRequest = { id: nextId++, name, text };
    const port = writerPort();
    if (!port) return inPage(request);
    return new Promise<void>((resolve, reject) => {
      pending.set(request.id, { request, resolve, reject });
      port.postMessage(request);
    });
  }

  return {
    async read(name) {
      const value = await db.get(name);
      if (value === undefined) return null;
      if (typeof value !== 'string') throw new TypeError(`document "${name}" is not a text`);
      return value;
    },
    write: (name, text) => send(name, text),
    remove: (name) => send(name, null),
  };
}
