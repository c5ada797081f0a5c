// Starts the reference server and the Vite dev server together; Ctrl+C stops both. Ports come from
// SERVER_PORT and APP_PORT; the app is pointed at the server and the server lets the app's origin in.
import { type ChildProcess, spawn } from 'node:child_process';
import { envFileDefaults, portSetting, readSettings, SettingsError } from '../server/settings';

const defaultServer = 'http://127.0.0.1:8787';

/** The children's environment and the app's port; throws `SettingsError` for a setting it cannot read. */
function childSetup(env: NodeJS.ProcessEnv): { env: NodeJS.ProcessEnv; appPort: number } {
  const appPort = portSetting(env, 'APP_PORT', 5173, 1);
  portSetting(env, 'SERVER_PORT', 8787, 1);
  const settings = readSettings(env);
  const host = ['0.0.0.0', '::'].includes(settings.host) ? '127.0.0.1' : settings.host;
  const server = `http://${host.includes(':') ? `[${host}]` : host}:${settings.port}`;
  const appOrigins = [`http://127.0.0.1:${appPort}`, `http://localhost:${appPort}`];
  const out: NodeJS.ProcessEnv = {
    ...env,
    SERVER_ALLOWED_ORIGINS: [...new Set([...settings.allowedOrigins, ...appOrigins])].join(','),
  };
  if (server !== defaultServer) {
    // what someone set is kept; the committed defaults name the default port
    const defaults = envFileDefaults();
    const setByHand = (name: string) =>
      !!env[name]?.trim() && env[name]?.trim() !== defaults[name]?.trim();
    if (!setByHand('VITE_API_URL')) out.VITE_API_URL = `${server}/`;
    if (!setByHand('VITE_GEO_HOST')) out.VITE_GEO_HOST = server;
  }
  return { env: out, appPort };
}

let setup: ReturnType<typeof childSetup>;
try {
  setup = childSetup({
    ...process.env,
    SERVER_DEV_SIGN_IN: process.env.SERVER_DEV_SIGN_IN?.trim() || 'true',
  });
} catch (error) {
  if (!(error instanceof SettingsError)) throw error;
  console.error(`npm start: ${error.message}`);
  process.exit(1);
}

const children: ChildProcess[] = [];

function run(command: string, args: string[]): void {
  const child = spawn(command, args, { stdio: 'inherit', env: setup.env });
  children.push(child);
  child.on('exit', (code) => {
    if (code !== 0 && code !== null) {
      console.error(`${command} exited with ${code}`);
      stop(code);
    }
  });
}

function stop(code = 0): void {
  for (const child of children) {
    if (child.exitCode === null) child.kill('SIGTERM');
  }
  process.exit(code);
}

process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

run('node_modules/.bin/tsx', ['server/main.ts']);
run('node_modules/.bin/vite', [
  '--host',
  '127.0.0.1',
  '--port',
  String(setup.appPort),
  '--strictPort',
]);
console.log(`\nOpen http://127.0.0.1:${setup.appPort} in a browser.\n`);
