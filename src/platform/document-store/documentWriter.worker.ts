// The document store's writer: the page hands it each text, and the copy into IndexedDB is made
// here, away from the page's main thread.
import { serveDocumentWrites, type WritePort } from './documentWrites';

serveDocumentWrites(self as unknown as WritePort, indexedDB);
