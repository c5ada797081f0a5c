// Diagnostic lines: plain English, no levels, silent in production builds.
// Callers never pass keys, tokens or the salt.

type Sink = (line: string) => void;

const consoleSink: Sink = (line) => {
  // eslint-disable-next-line no-console
  console.log(line);
};

let sink: Sink | null = import.meta.env?.PROD ? null : consoleSink;

export function debugLog(line: string): void {
  sink?.(line);
}

/** Replaces where debug lines go (tests capture them); `null` silences the log. */
export function setDebugLogSink(next: Sink | null): void {
  sink = next;
}

/** Collects debug lines until the returned stop function is called. */
export function captureDebugLog(): { lines: string[]; stop: () => void } {
  const lines: string[] = [];
  const previous = sink;
  sink = (line) => lines.push(line);
  return {
    lines,
    stop: () => {
      sink = previous;
    },
  };
}
