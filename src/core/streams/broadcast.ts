import { Observable, Subject } from 'rxjs';

// The delivery of RxJS's asapScheduler (what `observeOn(asapScheduler)` gives) without its
// scheduler classes, which the first download does not need to carry: deliveries queued while
// no batch is pending start one microtask, and every delivery queued before that microtask runs
// goes in it, in order; one queued during a batch waits for the next.
let batch: Array<() => void> = [];

function runBatch(): void {
  const due = batch;
  batch = [];
  for (const deliver of due) deliver();
}

function soon(deliver: () => void): void {
  batch.push(deliver);
  if (batch.length === 1) void Promise.resolve().then(runBatch);
}

/** The source's events, completion and error, each delivered soon after it happened. */
function deliveredSoon<T>(source: Observable<T>): Observable<T> {
  return new Observable<T>((subscriber) =>
    source.subscribe({
      next: (value) => soon(() => subscriber.closed || subscriber.next(value)),
      error: (error: unknown) => soon(() => subscriber.closed || subscriber.error(error)),
      complete: () => soon(() => subscriber.closed || subscriber.complete()),
    }),
  );
}

/**
 * A broadcast source: listeners hear an event after the current synchronous work has finished,
 * and a listener that subscribes late misses earlier events.
 */
export class Broadcast<T> {
  private readonly subject = new Subject<T>();
  readonly stream: Observable<T> = deliveredSoon(this.subject.asObservable());

  add(value: T): void {
    this.subject.next(value);
  }

  close(): void {
    this.subject.complete();
  }

  get isClosed(): boolean {
    return this.subject.closed || this.subject.isStopped;
  }
}
