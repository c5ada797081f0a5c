// The reference server as the browser tests use it: test routes and development sign-in on.
import { spawn } from 'node:child_process';

const child = spawn('node_modules/.bin/tsx', ['server/main.ts'], {
  stdio: 'inherit',
  env: { ...process.env, SERVER_TEST_MODE: 'true', SERVER_DEV_SIGN_IN: 'true' },
});
const stop = () => {
  if (child.exitCode === null) child.kill('SIGTERM');
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
child.on('exit', (code) => process.exit(code ?? 0));
