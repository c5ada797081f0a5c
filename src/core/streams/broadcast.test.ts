/*
 * Runs the same scenarios against Broadcast and against a Subject piped through
 * observeOn(asapScheduler), then requires identical logs. Each scenario gets a source and an empty
 * log, and awaits settle so that queued deliveries land before the logs are compared.
 */
import { asapScheduler, observeOn, Subject, type Observable } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { Broadcast } from './broadcast';

/** One scenario run against a stream: what the listeners and the promises saw, in order. */
interface Source {
  add: (value: string) => void;
  close: () => void;
  stream: Observable<string>;
}
type Scenario = (source: Source, log: string[]) => Promise<void>;

/**
 * Five microtask turns are enough for a batch and for the further batch that a listener's own add
 * starts.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

const scenarios: Array<[string, Scenario]> = [
  [
    'events of one task arrive after it, together, before a promise queued between them',
    async ({ add, stream }, log) => {
      stream.subscribe((v) => log.push(`a:${v}`));
      stream.subscribe((v) => log.push(`b:${v}`));
      add('1');
      // The first add has already queued the batch's microtask, so this promise runs after it. The
      // log reads sync end, a:1, b:1, a:2, b:2, promise.
      void Promise.resolve().then(() => log.push('promise'));
      add('2');
      log.push('sync end');
      await settle();
    },
  ],
  [
    'an event added by a listener waits for the next batch; a late listener misses earlier events',
    async ({ add, stream }, log) => {
      stream.subscribe((v) => {
        log.push(`first:${v}`);
        if (v === '1') {
          add('again');
          // Subscribing after the add means this listener misses "again" too, so the log is
          // first:1, promise, first:again.
          stream.subscribe((w) => log.push(`late:${w}`));
        }
      });
      add('1');
      void Promise.resolve().then(() => log.push('promise'));
      await settle();
    },
  ],
  [
    'a listener that leaves before delivery hears nothing; a close arrives after the events',
    async ({ add, close, stream }, log) => {
      const gone = stream.subscribe((v) => log.push(`gone:${v}`));
      stream.subscribe({ next: (v) => log.push(`kept:${v}`), complete: () => log.push('closed') });
      add('1');
      // The delivery of "1" is already queued here; it is dropped because the subscriber is closed
      // when the batch runs.
      gone.unsubscribe();
      close();
      await settle();
    },
  ],
];

describe('Broadcast delivers as RxJS observeOn(asapScheduler) does', () => {
  it.each(scenarios)('%s', async (_, scenario) => {
    const ours: string[] = [];
    const broadcast = new Broadcast<string>();
    await scenario(
      { add: (v) => broadcast.add(v), close: () => broadcast.close(), stream: broadcast.stream },
      ours,
    );
    const theirs: string[] = [];
    const subject = new Subject<string>();
    await scenario(
      {
        add: (v) => subject.next(v),
        close: () => subject.complete(),
        stream: subject.pipe(observeOn(asapScheduler)),
      },
      theirs,
    );
    expect(ours).toEqual(theirs);
    // Two empty logs would also be equal, so this makes sure something was delivered.
    expect(ours.length).toBeGreaterThan(0);
  });
});
