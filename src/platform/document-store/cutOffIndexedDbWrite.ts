import { IDBObjectStore } from 'fake-indexeddb';
import { vi } from 'vitest';

/**
 * Tests over fake-indexeddb: the next put's transaction is cut off before it commits, as when
 * the page goes away midway.
 */
export function cutOffNextIndexedDbWrite(): void {
  const put = IDBObjectStore.prototype.put;
  vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementationOnce(function (
    this: IDBObjectStore,
    ...args: Parameters<IDBObjectStore['put']>
  ) {
    const request = put.apply(this, args);
    this.transaction.abort();
    return request;
  });
}
