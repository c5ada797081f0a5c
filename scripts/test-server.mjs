// The reference server as the browser tests use it: test routes and development sign-in on, its
// data in memory (never the development data file, which a reset would empty).
import { spawn } from 'node:child_process';

const child = spawn('node_modules/.bin/tsx', ['server/main.ts'], {
  stdio: 'inherit',
  env: {
    ...process.env,
    SERVER_TEST_MODE: 'true',
    SERVER_DEV_SIGN_IN: 'true',
    SERVER_DATA_FILE: ':memory:',
  },
});
const stop = () => {
  if (child.exitCode === null) child.kill('SIGTERM');
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
child.on('exit', (code) => process.exit(code ?? 0));
