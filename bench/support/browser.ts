// Chromium as a new user's phone feels it: a phone-sized window and the CPU slowed down four
// times through the DevTools protocol.
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { findChromium } from '../../e2e/support/chromium';

export const CPU_SLOWDOWN = 4;

export async function launch(): Promise<Browser | null> {
  let executablePath: string;
  try {
    executablePath = findChromium();
  } catch {
    return null;
  }
  return chromium.launch({
    executablePath,
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
    ],
  });
}

/** A fresh phone-sized context (no cache, no storage): a first launch. */
export async function newPhone(browser: Browser, locale = 'ru-RU'): Promise<BrowserContext> {
  return browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    locale,
    timezoneId: 'Europe/Moscow',
  });
}

/** Slows the page's CPU down (1 undoes it). */
export async function throttle(page: Page, rate = CPU_SLOWDOWN): Promise<void> {
  const session = await page.context().newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate });
}

/** The region lookup answers `country` (the app asks the geolocation service once per lookup). */
export async function answerRegion(page: Page, country: string): Promise<void> {
  await page.route(
    (url) => url.pathname === '/json/',
    (route) => route.fulfill({ json: { status: 'success', countryCode: country } }),
  );
}

/**
 * Installs the tap probes before the page's own script: every Event Timing entry of 16 ms or
 * more, and for each pointerdown and click the time from the event to the first frame after it
 * (a requestAnimationFrame, then a message posted from it, which runs once that frame is out).
 */
export async function installTapProbes(page: Page): Promise<void> {
  // a text, not a function: the bench's TypeScript runner adds helpers a page does not have
  await page.addInitScript({
    content: `
      window.tapProbes = [];
      window.eventEntries = [];
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) {
          window.eventEntries.push({ name: entry.name, at: entry.startTime, duration: entry.duration });
        }
      }).observe({ type: 'event', durationThreshold: 16, buffered: true });
      const probe = (event) => {
        const at = event.timeStamp;
        requestAnimationFrame(() => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => window.tapProbes.push({ kind: event.type, at, frame: performance.now() - at });
          channel.port2.postMessage(0);
        });
      };
      addEventListener('pointerdown', probe, { capture: true });
      addEventListener('click', probe, { capture: true });
      addEventListener('keydown', probe, { capture: true });
    `,
  });
}

/**
 * An init script that notes, for each name, when an element matching its selector first shows
 * (`window.shown[name].at`, its insertion) and the first frame painted after that
 * (`window.shown[name].painted`: a requestAnimationFrame, then a message posted from it, which
 * runs once that frame is out).
 */
export function noteWhenShown(selectors: Record<string, string>): { content: string } {
  return {
    content: `
      window.shown = {};
      const selectors = ${JSON.stringify(selectors)};
      new MutationObserver(() => {
        for (const [name, selector] of Object.entries(selectors)) {
          if (window.shown[name] !== undefined || !document.querySelector(selector)) continue;
          const mark = (window.shown[name] = { at: performance.now() });
          requestAnimationFrame(() => {
            const channel = new MessageChannel();
            channel.port1.onmessage = () => (mark.painted = performance.now());
            channel.port2.postMessage(0);
          });
        }
      }).observe(document, { subtree: true, childList: true });
    `,
  };
}

export interface TapFigure {
  /** The longest Event Timing entry of the tap (pointerdown, pointerup, click); 16 below the floor. */
  eventTiming: number;
  /** The longest time from one of the tap's events to the first frame after it. */
  frame: number;
}

/** Marks the probes' position; `readTap` then gives what came after it. */
export async function probeMark(page: Page): Promise<number> {
  return page.evaluate(() => performance.now());
}

/** Resolves once the frame after the tap made after `mark` is out. */
export async function waitForTapFrame(page: Page, mark: number): Promise<void> {
  await page.waitForFunction(
    (mark) =>
      (window as unknown as { tapProbes: { at: number; kind: string }[] }).tapProbes.some(
        (p) => p.at >= mark && p.kind === 'click',
      ),
    mark,
  );
}

/** The figures of the tap made after `mark`, once its frame is out. */
export async function readTap(page: Page, mark: number): Promise<TapFigure> {
  await waitForTapFrame(page, mark);
  // Event Timing entries come with the next frames; give them a moment
  await page.waitForTimeout(300);
  return page.evaluate((mark) => {
    const w = window as unknown as {
      tapProbes: { kind: string; at: number; frame: number }[];
      eventEntries: { name: string; at: number; duration: number }[];
    };
    const probes = w.tapProbes.filter((p) => p.at >= mark && p.kind !== 'keydown');
    const first = Math.min(...probes.map((p) => p.at));
    const entries = w.eventEntries.filter(
      (e) =>
        e.at >= first - 1 &&
        e.at < first + 1000 &&
        ['pointerdown', 'pointerup', 'click', 'mousedown', 'mouseup'].includes(e.name),
    );
    return {
      eventTiming: Math.max(16, ...entries.map((e) => e.duration)),
      frame: Math.max(...probes.map((p) => p.frame)),
    };
  }, mark);
}

/** What the page's main thread spent a tap on, from a CPU profile: the heaviest functions. */
export interface TapProfile {
  top: Array<{ name: string; ms: number }>;
}

/** Profiles `action` (BENCH_PROFILE=1 only) and gives its heaviest functions by own time. */
export async function profiled(
  page: Page,
  action: () => Promise<void>,
): Promise<TapProfile | null> {
  if (!process.env.BENCH_PROFILE) {
    await action();
    return null;
  }
  const session = await page.context().newCDPSession(page);
  await session.send('Profiler.enable');
  await session.send('Profiler.setSamplingInterval', { interval: 100 });
  await session.send('Profiler.start');
  await action();
  const { profile } = (await session.send('Profiler.stop')) as unknown as {
    profile: {
      nodes: Array<{
        id: number;
        callFrame: { functionName: string; url: string; lineNumber: number };
      }>;
      samples: number[];
      timeDeltas: number[];
    };
  };
  const self = new Map<string, number>();
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  profile.samples.forEach((id, i) => {
    const frame = byId.get(id)?.callFrame;
    if (!frame) return;
    const file = frame.url.split('/').pop() ?? '';
    const name = `${frame.functionName || '(anonymous)'} ${file}:${frame.lineNumber + 1}`;
    self.set(name, (self.get(name) ?? 0) + (profile.timeDeltas[i] ?? 0) / 1000);
  });
  const top = [...self.entries()]
    .filter(([name]) => !name.startsWith('(idle)') && !name.startsWith('(program)'))
    .sort((a, b) => b[1] - a[1])
    .slice(0, 12)
    .map(([name, ms]) => ({ name, ms }));
  return { top };
}

/** The main thread's time by kind of work (script, style, layout, paint...) during `action`. */
export async function traced(
  page: Page,
  action: () => Promise<void>,
): Promise<Array<{ name: string; ms: number }>> {
  const session = await page.context().newCDPSession(page);
  const events: Array<{
    name: string;
    ph: string;
    dur?: number;
    tid: number;
    pid: number;
    ts: number;
    args?: TraceArgs;
  }> = [];
  session.on('Tracing.dataCollected', ({ value }) =>
    events.push(...(value as unknown as typeof events)),
  );
  const done = new Promise<void>((resolve) =>
    session.once('Tracing.tracingComplete', () => resolve()),
  );
  await session.send('Tracing.start', {
    traceConfig: {
      includedCategories: [
        'devtools.timeline',
        'disabled-by-default-devtools.timeline',
        ...(process.env.BENCH_TRACE === 'timeline'
          ? ['disabled-by-default-devtools.timeline.frame']
          : []),
      ],
    },
    transferMode: 'ReportEvents',
  });
  await action();
  await session.send('Tracing.end');
  await done;
  // the renderer's main thread is the one that ran the page's scripts
  const main = events.find(
    (e) => e.name === 'TracingStartedInBrowser' || e.name === 'FunctionCall',
  );
  const thread = events.filter((e) => e.name === 'FunctionCall' || e.name === 'EventDispatch')[0];
  const tid = thread?.tid ?? main?.tid;
  if (process.env.BENCH_TRACE === 'timeline') printTimeline(events, tid);
  const totals = new Map<string, number>();
  for (const e of events) {
    if (e.tid !== tid || e.ph !== 'X' || e.dur === undefined) continue;
    if (
      ![
        'EventDispatch',
        'FunctionCall',
        'TimerFire',
        'FireAnimationFrame',
        'UpdateLayoutTree',
        'Layout',
        'Paint',
        'PrePaint',
        'Layerize',
        'UpdateLayer',
        'CompositeLayers',
        'ParseHTML',
        'RunMicrotasks',
        'V8.GC_SCAVENGER',
        'MajorGC',
        'MinorGC',
        'ScheduleStyleRecalculation',
        'HitTest',
        'Commit',
        'RasterTask',
        'Decode Image',
        'ImageDecodeTask',
      ].includes(e.name)
    )
      continue;
    totals.set(e.name, (totals.get(e.name) ?? 0) + e.dur / 1000);
  }
  return [...totals.entries()].sort((a, b) => b[1] - a[1]).map(([name, ms]) => ({ name, ms }));
}

interface TraceArgs {
  data?: {
    frame?: string;
    type?: string;
    functionName?: string;
    url?: string;
    lineNumber?: number;
  };
  beginData?: { frame?: string };
}

/**
 * BENCH_TRACE=timeline: the main thread's work during a tap in order, nested, from the first
 * input event on (times in ms after it), with the frames the compositor presented.
 */
function printTimeline(
  events: Array<{
    name: string;
    ph: string;
    dur?: number;
    tid: number;
    ts: number;
    args?: TraceArgs;
  }>,
  tid: number | undefined,
): void {
  const first = events
    .filter((e) => e.tid === tid && e.name === 'EventDispatch')
    .sort((a, b) => a.ts - b.ts)[0];
  if (!first) return;
  const at = (ts: number) => ((ts - first.ts) / 1000).toFixed(1).padStart(7);
  const shown = events
    .filter(
      (e) =>
        (e.tid === tid &&
          e.ph === 'X' &&
          ((e.dur ?? 0) >= 300 || (e.args?.data?.functionName ?? '').includes('onmessage')) &&
          e.ts >= first.ts) ||
        (e.name === 'DrawFrame' && e.ts >= first.ts),
    )
    .sort((a, b) => a.ts - b.ts);
  const open: number[] = [];
  for (const e of shown) {
    while (open.length > 0 && open[open.length - 1]! <= e.ts) open.pop();
    const data = e.args?.data;
    const detail =
      e.name === 'EventDispatch'
        ? ` ${data?.type ?? ''}`
        : e.name === 'FunctionCall'
          ? ` ${data?.functionName ?? ''} ${(data?.url ?? '').split('/').pop()}:${data?.lineNumber ?? ''}`
          : '';
    const ms = e.dur === undefined ? '' : ` ${(e.dur / 1000).toFixed(1)} ms`;
    console.log(`${at(e.ts)} ${'  '.repeat(open.length)}${e.name}${detail}${ms}`);
    if (e.dur !== undefined && e.ph === 'X') open.push(e.ts + e.dur);
  }
}
