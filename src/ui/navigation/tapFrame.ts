// Whether the code running now answers a tap (or a key) whose frame has not been painted yet:
// the handler itself and whatever it starts before that frame (promises, a store's answer). A
// page pushed then is built after that frame, so the tap's own response paints at once.

const INPUT_EVENTS = ['pointerdown', 'pointerup', 'click', 'keydown', 'keyup'] as const;

let installed = false;
let answering = false;
let frame: number | null = null;
let clear: ReturnType<typeof setTimeout> | null = null;

function onInput(): void {
  answering = true;
  if (frame !== null) cancelAnimationFrame(frame);
  if (clear !== null) clearTimeout(clear);
  // a frame's callbacks run before it is painted; a task queued from one runs after
  frame = requestAnimationFrame(() => {
    frame = null;
    clear = setTimeout(() => {
      answering = false;
      clear = null;
    }, 0);
  });
}

/** Starts following the input events of the page (once). */
export function followTaps(
  target: Window | undefined = typeof window === 'undefined' ? undefined : window,
): void {
  if (installed || !target) return;
  installed = true;
  for (const type of INPUT_EVENTS)
    target.addEventListener(type, onInput, { capture: true, passive: true });
}

/** @internal Tests start with no tap being answered (a test may end inside a tap's frame). */
export function forgetTaps(): void {
  answering = false;
  frame = null;
  clear = null;
}

/** True while the current task answers an input event. */
export function isAnsweringInput(): boolean {
  return answering;
}

/**
 * Runs `run` once the frame of the tap being answered has been painted; false (and nothing is
 * scheduled) when no tap is being answered.
 */
export function afterTapFrame(run: () => void): boolean {
  if (!answering) return false;
  afterNextPaint(run);
  return true;
}

/** Runs `run` once the next frame has been painted; returns the cancel. */
export function afterNextPaint(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  if (typeof requestAnimationFrame === 'undefined') {
    timer = setTimeout(run, 0);
    return () => clearTimeout(timer);
  }
  // a frame's callbacks run before it is painted; a task queued from one runs after
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}
