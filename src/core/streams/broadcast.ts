import { asapScheduler, type Observable, observeOn, Subject } from 'rxjs';

/**
 * A broadcast source: listeners hear an event after the current synchronous work has finished,
 * and a listener that subscribes late misses earlier events.
 */
export class Broadcast<T> {
  private readonly subject = new Subject<T>();
  readonly stream: Observable<T> = this.subject.pipe(observeOn(asapScheduler));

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
