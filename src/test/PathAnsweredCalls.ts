type Completion = ((...args: never[]) => void) | undefined;

/**
 * Server calls of a test's fake service, each waiting until the test answers it by its path
 * (`answer`: the oldest waiting call of that path), or answered one task later from `auto`.
 */
export class PathAnsweredCalls<Call extends { path: string; page?: number }> {
  readonly calls: Call[] = [];
  /** Paths answered without the test, with the completion's arguments for the call. */
  readonly auto = new Map<Call['path'], (call: Call) => unknown[]>();
  private readonly waiting: Array<{ call: Call; reply: (args: unknown[]) => void }> = [];

  /** Records `call`; its completion runs with the arguments of its answer. */
  protected wait(call: Call, completion: Completion): void {
    this.calls.push(call);
    const reply = (args: unknown[]) =>
      (completion as ((...a: unknown[]) => void) | undefined)?.(...args);
    const auto = this.auto.get(call.path);
    if (auto) {
      setTimeout(() => reply(auto(call)), 0);
      return;
    }
    this.waiting.push({ call, reply });
  }

  /** Answers the oldest waiting call of `path` with the completion's arguments. */
  answer(path: Call['path'], ...args: unknown[]): Call {
    return this.take(
      this.waiting.findIndex((entry) => entry.call.path === path),
      path,
      args,
    );
  }

  /** Answers the newest waiting call of `path`. */
  answerLatest(path: Call['path'], ...args: unknown[]): Call {
    return this.take(
      this.waiting.findLastIndex((entry) => entry.call.path === path),
      path,
      args,
    );
  }

  pending(path?: Call['path']): number {
    return this.waiting.filter((entry) => path === undefined || entry.call.path === path).length;
  }

  /** The paths asked for, in order; a paged call with its page ("user/get-stat 2"). */
  paths(): string[] {
    return this.calls.map(label);
  }

  waitingPaths(): string[] {
    return this.waiting.map((entry) => label(entry.call));
  }

  private take(index: number, path: string, args: unknown[]): Call {
    if (index < 0)
      throw new Error(`no ${path} call is waiting (waiting: ${this.waitingPaths().join(', ')})`);
    const [entry] = this.waiting.splice(index, 1);
    entry!.reply(args);
    return entry!.call;
  }
}

function label(call: { path: string; page?: number }): string {
  return call.page === undefined ? call.path : `${call.path} ${call.page}`;
}
