/**
 * Server calls of a test's fake service that the test answers one at a time (`answer`), oldest
 * first, so it can look at the screen between the request and its answer.
 */
export class AnsweredCalls<Call extends { path: string }> {
  readonly calls: Call[] = [];
  private readonly waiting: Array<() => void> = [];

  /** The next scripted answer: the first of `answers`, the last one repeating. */
  protected static next<T>(answers: T[]): T | undefined {
    return answers.length > 1 ? answers.shift() : answers[0];
  }

  /** Records `call`; `reply` runs when the test answers it. */
  protected record(call: Call, reply: () => void): void {
    this.calls.push(call);
    this.waiting.push(reply);
  }

  get pending(): number {
    return this.waiting.length;
  }

  /** Answers the oldest waiting call. */
  answer(): void {
    const next = this.waiting.shift();
    if (!next) throw new Error('no server call is waiting');
    next();
  }

  paths(): string[] {
    return this.calls.map((call) => call.path);
  }
}
