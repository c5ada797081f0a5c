import type { DocumentStore } from './types';

/** In-memory documents; `values` shows what is stored, `writes` every write in order. */
export class FakeDocumentStore implements DocumentStore {
  readonly values = new Map<string, string>();
  /** Every write in the order it took effect: [name, text or null for a removal]. */
  readonly writes: Array<[string, string | null]> = [];
  private cutOff = false;
  private held: Promise<void> | null = null;

  /** The next write is cut off midway (the app stopped): it fails and the document stays as it was. */
  cutOffNextWrite(): void {
    this.cutOff = true;
  }

  /** Writes wait, as on a slow device, until the returned function is called. */
  holdWrites(): () => void {
    let release!: () => void;
    this.held = new Promise<void>((resolve) => (release = resolve));
    return () => {
      this.held = null;
      release();
    };
  }

  async read(name: string): Promise<string | null> {
    return this.values.get(name) ?? null;
  }

  async write(name: string, text: string): Promise<void> {
    if (this.held) await this.held;
    if (this.cutOff) {
      this.cutOff = false;
      throw new Error(`the write of "${name}" was cut off midway`);
    }
    this.values.set(name, text);
    this.writes.push([name, text]);
  }

  async remove(name: string): Promise<void> {
    this.values.delete(name);
    this.writes.push([name, null]);
  }
}
