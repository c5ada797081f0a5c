// `npm run test:phone`: builds the web app, runs `cap sync` for Android and iOS and checks the
// result (see checkPhoneProjects.ts). It also fails when the sync changed a committed file of the
// phone projects: those must be committed as the CLI writes them.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { loadEnv } from 'vite';
import { projectRoot, runCap } from '../cap';
import { PHONE_MODE } from '../vite/buildModes';
import { apiAddressProblem } from '../vite/productionGuard';
import { checkPhoneProjects } from './checkPhoneProjects';
import { diskFiles } from './projectFiles';

/** Content hashes of the files git would commit under android/ and ios/, or null outside git. */
function committedState(): Map<string, string> | null {
  const listed = spawnSync(
    'git',
    ['ls-files', '-co', '--exclude-standard', '-z', '--', 'android', 'ios'],
    {
      cwd: projectRoot,
      encoding: 'utf8',
    },
  );
  if (listed.status !== 0) return null;
  const state = new Map<string, string>();
  for (const path of listed.stdout.split('\0').filter(Boolean)) {
    const file = join(projectRoot, path);
    state.set(
      path,
      existsSync(file) ? createHash('sha256').update(readFileSync(file)).digest('hex') : 'deleted',
    );
  }
  return state;
}

function changedFiles(before: Map<string, string>, after: Map<string, string>): string[] {
  const paths = new Set([...before.keys(), ...after.keys()]);
  return [...paths].filter((path) => before.get(path) !== after.get(path)).sort();
}

/** Stands in for the server of a real build; .invalid names no host anywhere. */
const CHECK_API_URL = 'https://api.keto-plan.invalid/';

function fail(lines: string[]): never {
  for (const line of lines) console.error(`  ✗ ${line}`);
  console.error(`phone projects: ${lines.length} problem${lines.length === 1 ? '' : 's'} found`);
  process.exit(1);
}

const started = Date.now();
console.log('phone projects: building the web app for phones');
// The phone build refuses to ship without a server of the app's own; the check stands in an
// address of its own where the .env files name none.
const { VITE_API_URL } = loadEnv(PHONE_MODE, projectRoot, 'VITE_');
const apiUrl = apiAddressProblem(PHONE_MODE, VITE_API_URL) ? CHECK_API_URL : VITE_API_URL;
const build = spawnSync(
  join(projectRoot, 'node_modules', '.bin', 'vite'),
  ['build', '--mode', PHONE_MODE, '--logLevel', 'warn'],
  {
    cwd: projectRoot,
    stdio: 'inherit',
    env: { ...process.env, VITE_API_URL: apiUrl },
  },
);
if (build.status !== 0) fail(['the web app does not build']);

// the generated settings that `cap` writes (the privacy page) follow the same server
process.env.VITE_API_URL = apiUrl;
const before = committedState();
console.log('phone projects: cap sync android ios');
const sync = runCap(['sync'], { capture: true });
if (sync.status !== 0) {
  console.error(sync.output);
  fail([`cap sync exited with ${sync.status}`]);
}

const problems = checkPhoneProjects(diskFiles(projectRoot), { apiUrl });
const after = committedState();
if (before && after) {
  const changed = changedFiles(before, after);
  if (changed.length > 0) {
    problems.push(
      `cap sync changed committed files; commit what \`npm run cap -- sync\` writes: ${changed.join(', ')}`,
    );
  }
}
if (problems.length > 0) fail(problems);
console.log(
  `phone projects: android and ios synced and checked in ${((Date.now() - started) / 1000).toFixed(1)} s`,
);
