import type { AppLifecycle } from '../../platform/app-lifecycle/types';

export interface NewestSavesOptions {
  /** The whole document as it stands now. */
  encode(): string;
  /** Runs before each write; never fails. */
  beforeWrite(): Promise<void>;
  write(text: string): Promise<void>;
  /** Heard while a save is pending, so that a waiting one starts when the app is paused. */
  lifecycle(): AppLifecycle;
}

interface Waiting {
  done: Promise<void>;
  start(): void;
}

/**
 * The saves of one document that is written whole, in the order they were asked for. A save
 * asked for while another is being written waits behind it, and every later request joins the
 * waiting one, which encodes the document when it starts: the newest text is written and no
 * change is lost. When the app goes to the background the waiting save starts at once, beside
 * the one being written (the store keeps one document's writes in the order they were made).
 */
export class NewestSaves {
  private waiting: Waiting | null = null;
  /** Settles when the last started save has been written (or has failed). */
  private written: Promise<unknown> = Promise.resolve();
  /** Settles when the last started save has handed its text to the store. */
  private handedOver: Promise<void> = Promise.resolve();
  private pending = 0;
  private stopListening: (() => void) | null = null;

  constructor(private readonly options: NewestSavesOptions) {}

  /** A save of the document as it stands once the save starts; resolves once it is written. */
  request(): Promise<void> {
    if (this.waiting) return this.waiting.done;
    let start!: () => void;
    const done = new Promise<void>((resolve, reject) => {
      let started = false;
      start = () => {
        if (started) return;
        started = true;
        if (this.waiting === waiting) this.waiting = null;
        this.run().then(resolve, reject);
      };
    });
    const waiting: Waiting = { done, start };
    this.waiting = waiting;
    this.pending++;
    this.listen();
    void done.then(this.settled, this.settled);
    // after the synchronous work that asked for it, and after the save written before it
    void this.written.then(start, start);
    return done;
  }

  /** Starts the waiting save now, if there is one. */
  flush(): void {
    this.waiting?.start();
  }

  private run(): Promise<void> {
    let text: string;
    try {
      text = this.options.encode();
    } catch (error) {
      return Promise.reject(error);
    }
    let write: Promise<void> | undefined;
    const handedOver = this.handedOver.then(async () => {
      await this.options.beforeWrite();
      write = this.options.write(text);
    });
    this.handedOver = handedOver.catch(() => undefined);
    const written = handedOver.then(() => write);
    this.written = written.catch(() => undefined);
    return written;
  }

  private listen(): void {
    this.stopListening ??= this.options.lifecycle().onChange((state) => {
      if (state === 'paused') this.flush();
    });
  }

  private readonly settled = () => {
    this.pending--;
    if (this.pending > 0 || !this.stopListening) return;
    this.stopListening();
    this.stopListening = null;
  };
}
