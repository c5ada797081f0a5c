// Builds the app and the test-only harness pages, then runs the browser tests; arguments go to
// Playwright. The app is built against no server of its own: each test worker points it at its
// reference server through the configuration it reads at start (see e2e/support/test.ts).
import { spawnSync } from 'node:child_process';

const env = {
  ...process.env,
  VITE_API_URL: '',
  VITE_GEO_HOST: 'http://127.0.0.1:8787',
  // the switches of src/base/testSwitches.ts
  VITE_TEST_SWITCHES: 'true',
};
const run = (command, args) => {
  const result = spawnSync(command, args, { stdio: 'inherit', env });
  if (result.status !== 0) process.exit(result.status ?? 1);
};
// test builds: they talk to the local reference server, which a production build refuses
run('node_modules/.bin/vite', ['build', '--mode', 'test']);
run('node_modules/.bin/vite', [
  'build',
  '--mode',
  'test',
  '--config',
  'e2e/harness/vite.config.ts',
  '--logLevel',
  'warn',
]);
run('node_modules/.bin/playwright', ['test', ...process.argv.slice(2)]);
