/**
 * A two-way cursor over the day keys of a history, oldest first. `tail` is where the next
 * forward gather starts, `head` the first key of the last backward one; both start at the end.
 */
export class BarDataIterator {
  readonly length: number;
  tail: number;
  head: number;
  current: string | undefined = undefined;

  constructor(readonly keys: readonly string[]) {
    this.length = keys.length;
    this.tail = this.length;
    this.head = this.length;
  }

  moveNext(): boolean {
    this.checkUnchanged();
    if (this.tail < this.length) {
      this.current = this.keys[this.tail];
      this.tail += 1;
      return true;
    }
    this.current = undefined;
    return false;
  }

  movePrevious(): boolean {
    this.checkUnchanged();
    this.head -= 1;
    if (this.head < 0) {
      this.current = undefined;
      return false;
    }
    this.current = this.keys[this.head];
    return true;
  }

  moveTailToHead(): void {
    this.head = this.tail;
  }

  moveHeadToTail(): void {
    this.tail = this.head;
  }

  private checkUnchanged(): void {
    if (this.keys.length !== this.length) {
      throw new Error('Concurrent modification during iteration');
    }
  }
}
