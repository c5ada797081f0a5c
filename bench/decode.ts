// How long decoding a large answer blocks the main thread: parsed in place, or parsed in a worker
// whose result is copied back. Runs in Node (worker_threads) and, when a Chromium is found, in the
// browser (a Web Worker), which is where the app runs.
//   node_modules/.bin/tsx bench/decode.ts
import { performance } from 'node:perf_hooks';
import { MessageChannel, receiveMessageOnPort, Worker } from 'node:worker_threads';
import { chromium } from '@playwright/test';
import { findChromium } from '../e2e/support/chromium';
import { makeBody } from './support/decodeBodies';
import { row, section } from './support/stats';

/**
 * Target sizes in millions, multiplied by 1e6 for `makeBody`: 0.1 asks for 100,000.
 */
const sizes = [0.1, 1, 5];
const runs = 15;
const warmUp = 3;

/**
 * Milliseconds, one entry per kept run, with the same index in all three lists belonging to the
 * same run.
 */
interface Figures {
  inPlace: number[];
  workerBlocking: number[];
  workerTotal: number[];
}

// Atomics.waitAsync is in Node 20 but not in the ES2023 library types.
const waitAsync = (
  Atomics as unknown as {
    /**
     * `value` is a plain string when the wait ends at once and a promise otherwise; `await` takes
     * either.
     */
    waitAsync(array: Int32Array, index: number, value: number): { value: Promise<string> | string };
  }
).waitAsync;

/**
 * The order matters: the result is posted before the flag is raised, so once the main thread wakes
 * the message is already there to take.
 */
const workerSource = `
const { parentPort } = require('node:worker_threads');
parentPort.on('message', ({ text, port, flag }) => {
  port.postMessage(JSON.parse(text));
  Atomics.store(flag, 0, 1);
  Atomics.notify(flag, 0);
});`;

/** Node: blocking is the synchronous time of sending the text and of taking the copied result. */
async function measureNode(text: string): Promise<Figures> {
  const figures: Figures = { inPlace: [], workerBlocking: [], workerTotal: [] };
  // One worker serves all runs of a text, so its startup falls into the first warm-up run and
  // stays out of the figures.
  const worker = new Worker(workerSource, { eval: true });
  for (let i = 0; i < warmUp + runs; i++) {
    const t0 = performance.now();
    JSON.parse(text);
    const parse = performance.now() - t0;

    const { port1, port2 } = new MessageChannel();
    const flag = new Int32Array(new SharedArrayBuffer(4));
    const s0 = performance.now();
    // The port has to be in the transfer list to be sent at all, while the flag's shared memory is
    // seen by both threads without copying.
    worker.postMessage({ text, port: port2, flag }, [port2]);
    const send = performance.now() - s0;
    // Sleeps only while the flag is still 0. If the worker has already set it to 1, the wait
    // returns at once, so no wake-up is missed.
    await waitAsync(flag, 0, 0).value;
    const r0 = performance.now();
    // Takes the message synchronously, which puts the copying of the result between the two clock
    // reads; a message event would hide it from the timing.
    const copied = receiveMessageOnPort(port1);
    const receive = performance.now() - r0;
    if (!copied) throw new Error('no result from the worker');
    port1.close();

    if (i >= warmUp) {
      figures.inPlace.push(parse);
      // The wait in between is left out because the main thread is free then: 2 ms to send, 10 ms
      // waiting and 3 ms to receive count as 5 ms blocking, but about 15 ms in total.
      figures.workerBlocking.push(send + receive);
      figures.workerTotal.push(performance.now() - s0);
    }
  }
  await worker.terminate();
  return figures;
}

/** Browser: the same, with the result taken from the message event (Chromium copies it on access). */
async function measureBrowser(texts: string[]): Promise<Figures[] | null> {
  let executablePath: string;
  try {
    executablePath = findChromium();
  } catch {
    return null;
  }
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--no-first-run'],
  });
  try {
    const page = await browser.newPage();
    // The page is answered from here, so no server is needed and the address never has to resolve.
    await page.route('http://bench.local/', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>bench</title>' }),
    );
    await page.goto('http://bench.local/');
    const results: Figures[] = [];
    for (const text of texts) {
      results.push(
        await page.evaluate(
          async ({ text, runs, warmUp }) => {
            const source = 'onmessage = (e) => { postMessage(JSON.parse(e.data)); };';
            const worker = new window.Worker(
              URL.createObjectURL(new Blob([source], { type: 'text/javascript' })),
            );
            const out = {
              inPlace: [] as number[],
              workerBlocking: [] as number[],
              workerTotal: [] as number[],
            };
            for (let i = 0; i < warmUp + runs; i++) {
              const t0 = performance.now();
              JSON.parse(text);
              const parse = performance.now() - t0;
              const s0 = performance.now();
              const result = new Promise<number>((resolve) => {
                // Set before the text is posted and replaced on each run, so an answer resolves
                // the promise of its own run.
                worker.onmessage = (event: MessageEvent) => {
                  const r0 = performance.now();
                  // Reading `data` is the step being timed; without it the span would be almost
                  // empty.
                  void event.data;
                  resolve(performance.now() - r0);
                };
              });
              worker.postMessage(text);
              const send = performance.now() - s0;
              const receive = await result;
              if (i >= warmUp) {
                out.inPlace.push(parse);
                out.workerBlocking.push(send + receive);
                out.workerTotal.push(performance.now() - s0);
              }
            }
            worker.terminate();
            return out;
          },
          { text, runs, warmUp },
        ),
      );
    }
    return results;
  } finally {
    await browser.close();
  }
}

function report(where: string, texts: string[], figures: Figures[]): void {
  section(`${where}: main-thread blocking per answer, ${runs} runs`, 'in place');
  // Figures and texts are paired by index, so both must be in the same order.
  figures.forEach((f, i) => {
    // Counts characters, not encoded bytes, in millions.
    const mb = (texts[i]!.length / 1e6).toFixed(2);
    row({
      name: `${mb} MB, worker (blocking)  vs parsed in place`,
      values: f.workerBlocking,
      baseline: f.inPlace,
      unit: 'ms',
    });
    row({
      name: `${mb} MB, worker (end to end)  vs in place`,
      values: f.workerTotal,
      baseline: f.inPlace,
      unit: 'ms',
    });
  });
}

const texts = sizes.map((mb) => makeBody(mb * 1e6));
const node: Figures[] = [];
// One text at a time, so that measurements don't compete for the processor.
for (const text of texts) node.push(await measureNode(text));
report(`Node ${process.version}`, texts, node);
const browser = await measureBrowser(texts);
if (browser) report('Chromium (headless)', texts, browser);
else console.log('\nNo Chromium found: browser figures skipped.');
