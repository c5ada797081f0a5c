// Builds the app against the test reference server and runs the browser tests; arguments go to
// Playwright. E2E_PORT_OFFSET moves every port (see e2e/support/ports.ts).
import { spawnSync } from 'node:child_process';

const offset = Number(process.env.E2E_PORT_OFFSET ?? 0) || 0;
const env = { ...process.env };
if (offset !== 0) {
  const server = `http://127.0.0.1:${8787 + offset}`;
  env.VITE_API_URL = `${server}/`;
  env.VITE_GEO_HOST = server;
}
const run = (command, args) => {
  const result = spawnSync(command, args, { stdio: 'inherit', env });
  if (result.status !== 0) process.exit(result.status ?? 1);
};
// a test build: it talks to the local reference server, which a production build refuses
run('node_modules/.bin/vite', ['build', '--mode', 'test']);
run('node_modules/.bin/playwright', ['test', ...process.argv.slice(2)]);
