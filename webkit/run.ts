// `npm run test:webkit`: the whole road in WebKit, the engine of iOS, in Russian and English.
// It builds the app against a reference server of its own (test routes on), serves the build,
// and drives WebKitGTK's MiniBrowser through WebKitWebDriver on an Xvfb display. Screenshots land
// in webkit/.out/screenshots/ (the browser tests empty test-results/ when they start). Every port
// and the display are free ones picked at start.
import { spawnSync } from 'node:child_process';
import { rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { preview } from 'vite';
import { startTestServer } from '../server/testServer';
import { AppWindow, openSession } from './browser';
import { roads, walkRoad } from './road';
import {
  buildLocales,
  checkTools,
  findMiniBrowser,
  freePort,
  MissingTool,
  startDriver,
  startXvfb,
  stop,
  stopAll,
} from './tools';

const root = resolve(fileURLToPath(new URL('..', import.meta.url)));
const out = join(root, 'webkit', '.out');
const shots = join(out, 'screenshots');

/**
 * Takes a start time in milliseconds from Date.now(): a start 83,400 ms ago gives "83.4 s".
 */
function seconds(since: number): string {
  return `${((Date.now() - since) / 1000).toFixed(1)} s`;
}

async function main(): Promise<number> {
  const started = Date.now();
  checkTools();
  const miniBrowser = findMiniBrowser();
  const locales = join(out, 'locales');
  buildLocales(
    locales,
    roads.map((road) => road.locale),
  );

  // The order from here on is fixed: the server must know the app's origin, the build needs the
  // server's URL, and the preview serves the finished build.
  const appPort = await freePort();
  const appUrl = `http://127.0.0.1:${appPort}/`;
  const server = await startTestServer({ allowedOrigins: [appUrl.slice(0, -1)] });
  try {
    console.log(`webkit: building the app against ${server.url}`);
    const built = spawnSync(
      join(root, 'node_modules', '.bin', 'vite'),
      [
        'build',
        '--mode',
        'test',
        '--outDir',
        join(out, 'app'),
        '--emptyOutDir',
        '--logLevel',
        'warn',
      ],
      {
        cwd: root,
        stdio: 'inherit',
        env: { ...process.env, VITE_API_URL: `${server.url}/`, VITE_GEO_HOST: server.url },
      },
    );
    // The status is null when vite could not be started or was ended by a signal, so this check
    // covers those cases too.
    if (built.status !== 0) throw new Error('the app does not build');
    // strictPort makes a port taken in the meantime an error. Moving to another port would leave
    // the app on an origin the server was not told to allow.
    const site = await preview({
      root,
      configFile: false,
      logLevel: 'warn',
      build: { outDir: join(out, 'app') },
      preview: { host: '127.0.0.1', port: appPort, strictPort: true },
    });
    try {
      const display = await startXvfb();
      // Old screenshots go only once the build, the preview and the display have worked; an
      // earlier failure leaves them in place.
      rmSync(shots, { recursive: true, force: true });
      let passed = 0;
      let failed = 0;
      for (const road of roads) {
        const roadStarted = Date.now();
        await server.reset();
        const driverPort = await freePort();
        // The browser takes its language from the driver's environment, so each road needs a
        // driver of its own. LC_ALL outranks any other LC_ setting inherited from the shell.
        const driver = await startDriver(driverPort, {
          ...process.env,
          DISPLAY: display,
          LOCPATH: locales,
          LANG: road.locale,
          LC_ALL: road.locale,
        });
        const session = await openSession(driverPort, miniBrowser);
        try {
          const taken = await walkRoad(new AppWindow(session, shots, road.language), appUrl, road);
          passed++;
          console.log(
            `  ✓ the road in ${road.language} (${taken.length} screenshots, ${seconds(roadStarted)})`,
          );
        } catch (error) {
          failed++;
          // A failing screenshot is ignored, so that the road's own error still gets printed and
          // the next road still runs.
          await new AppWindow(session, shots, road.language).shot('failure').catch(() => '');
          console.error(
            `  ✗ the road in ${road.language}: ${(error as Error).stack ?? String(error)}`,
          );
        } finally {
          // The session ends while its driver still runs. An error here is swallowed so that the
          // driver is stopped in any case.
          await session.quit().catch(() => {});
          await stop(driver);
        }
      }
      console.log(`webkit: screenshots in ${shots}, ${seconds(started)} in all`);
      console.log(`${passed} passed, ${failed} failed`);
      return failed === 0 ? 0 : 1;
    } finally {
      await site.close();
    }
  } finally {
    await server.close();
    // Xvfb runs until here, since the roads share its display.
    stopAll();
  }
}

// process.exit skips the finally blocks above, so the handler ends the child processes itself.
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    stopAll();
    process.exit(1);
  });
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    // Also reached when closing the server rejects, which skips the stopAll in main. A second call
    // does no harm, as the first empties the list.
    stopAll();
    console.error(error instanceof MissingTool ? `webkit: ${error.message}` : error);
    process.exit(1);
  },
);
