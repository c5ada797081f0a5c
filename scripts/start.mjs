// Starts the reference server and the Vite dev server together; Ctrl+C stops both.
import { spawn } from 'node:child_process';

/**
 * Both child processes land here through `run`, so that `stop` can reach them whichever one fails
 * or whichever signal arrives.
 */
const children = [];

function run(command, args, env = {}) {
  const child = spawn(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  children.push(child);
  child.on('exit', (code) => {
    if (code !== 0 && code !== null) {
      console.error(`${command} exited with ${code}`);
      stop(code);
    }
  });
  return child;
}

/**
 * Exits right after sending SIGTERM, without waiting for the children. A child that fails passes
 * its code on, so it takes the other down too.
 */
function stop(code = 0) {
  for (const child of children) {
    if (child.exitCode === null) child.kill('SIGTERM');
  }
  process.exit(code);
}

process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

run('node_modules/.bin/tsx', ['server/main.ts'], { SERVER_DEV_SIGN_IN: process.env.SERVER_DEV_SIGN_IN ?? 'true' });
run('node_modules/.bin/vite', ['--host', '127.0.0.1', '--port', '5173']);
console.log('\nOpen http://127.0.0.1:5173 in a browser.\n');
