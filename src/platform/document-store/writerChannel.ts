import { serveDocumentWrites, type WritePort } from './documentWrites';
import type { WriterPort } from './web';

/**
 * Tests: the web store's writer on the other end of a message channel, as the worker runs it.
 * `close` ends the channel.
 */
export function writerChannel(factory: IDBFactory): { start: () => WriterPort; close: () => void } {
  const channel = new MessageChannel();
  serveDocumentWrites(channel.port2 as unknown as WritePort, factory);
  return {
    start: () => channel.port1 as unknown as WriterPort,
    close: () => {
      channel.port1.close();
      channel.port2.close();
    },
  };
}
