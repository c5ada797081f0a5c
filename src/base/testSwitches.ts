// Switches that only the browser tests' build honours (built with VITE_TEST_SWITCHES=true); in
// any other build they are off and what they guard is left out.

export type TestGate =
  /** The background loads of the later pages and the server calls, after start. */
  'prefetch';

const enabled = import.meta.env.VITE_TEST_SWITCHES === 'true';

/**
 * Resolves at once, unless a test holds the gate (session storage "test.hold.<name>" is "on"):
 * then once the test opens it with the window event "test:open.<name>".
 */
export function testGate(name: TestGate): Promise<void> {
  if (!enabled) return Promise.resolve();
  let held = false;
  try {
    held = sessionStorage.getItem(`test.hold.${name}`) === 'on';
  } catch {
    // no session storage: nothing is held
  }
  if (!held) return Promise.resolve();
  return new Promise((resolve) =>
    addEventListener(`test:open.${name}`, () => resolve(), { once: true }),
  );
}

/**
 * Whether a test asks the screen of route `place` (or "app root") to throw while it renders
 * (session storage "test.throw.<place>" is "on"), to see what the app shows for a screen that
 * cannot be drawn.
 */
export function testThrows(place: string): boolean {
  if (!enabled) return false;
  try {
    return sessionStorage.getItem(`test.throw.${place}`) === 'on';
  } catch {
    return false;
  }
}

/** The number a test put in session storage under `key`; NaN when there is none. */
function testNumber(key: string): number {
  try {
    const text = sessionStorage.getItem(key);
    return text === null || text.trim() === '' ? Number.NaN : Number(text);
  } catch {
    // no session storage: nothing asked
    return Number.NaN;
  }
}

/**
 * How many times slower than built the app's transitions run (session storage "test.motion",
 * a number from 1 to 10), so that a test can watch one frame by frame on a busy machine; 1 in
 * any other build.
 */
export function testMotionScale(): number {
  if (!enabled) return 1;
  const scale = testNumber('test.motion');
  return scale >= 1 && scale <= 10 ? scale : 1;
}

/**
 * How long a server call may take before the app gives up, in ms: `builtMs`, unless a test asks
 * for longer (session storage "test.timeout", in seconds up to 600) to look at a screen that lasts
 * while a call is on its way.
 */
export function testRequestTimeout(builtMs: number): number {
  if (!enabled) return builtMs;
  const seconds = testNumber('test.timeout');
  return seconds * 1000 > builtMs && seconds <= 600 ? seconds * 1000 : builtMs;
}

/** Marks the end of a step on the page's performance timeline, for tests and benchmarks. */
export function markDone(step: TestGate): void {
  if (typeof performance !== 'undefined' && typeof performance.mark === 'function')
    performance.mark(`${step}-done`);
}
