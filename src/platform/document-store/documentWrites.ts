import { documentsDb } from './documentsDb';

/** A write (a text) or a removal (null) of one document, sent to the writer. */
export interface WriteRequest {
  id: number;
  name: string;
  text: string | null;
}

/** The writer's answer: the request's id, and what failed, if anything. */
export interface WriteAnswer {
  id: number;
  error?: string;
}

/** What the writer listens on: a worker's own scope, or one end of a message channel. */
export interface WritePort {
  onmessage: ((event: MessageEvent<WriteRequest>) => void) | null;
  postMessage(answer: WriteAnswer): void;
}

/** Runs each write that comes in on `port`, in the order they come, and answers it. */
export function serveDocumentWrites(port: WritePort, factory: IDBFactory): void {
  const db = documentsDb(factory);
  port.onmessage = ({ data: { id, name, text } }) => {
    const done = text === null ? db.delete(name) : db.put(name, text);
    done.then(
      () => port.postMessage({ id }),
      (error: unknown) => port.postMessage({ id, error: String(error) }),
    );
  };
}
