// `npm run bench`: every benchmark in bench/ (each top-level .ts file but this one), one after
// another, each in its own process with the garbage collector exposed, so that timed steps can
// start from a collected heap. Each prints its figures beside the baseline measured in the same
// run, as ratios of the minimum and the median of its runs.
//   npm run bench [-- name ...]   (names without .ts run only those, e.g. "taps")
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const here = fileURLToPath(new URL('.', import.meta.url));
const wanted = process.argv.slice(2);
const benchmarks = readdirSync(here)
  .filter((name) => name.endsWith('.ts') && name !== 'run.ts')
  .filter((name) => wanted.length === 0 || wanted.includes(name.replace(/\.ts$/, '')))
  .sort();

let failed = 0;
for (const name of benchmarks) {
  console.log(`\n=== ${name} ===`);
  const result = spawnSync(`${here}../node_modules/.bin/tsx`, [`${here}${name}`], {
    stdio: 'inherit',
    env: { ...process.env, NODE_OPTIONS: `${process.env.NODE_OPTIONS ?? ''} --expose-gc`.trim() },
  });
  if (result.status !== 0) failed += 1;
}
if (failed > 0) {
  console.error(`\n${failed} benchmark(s) failed`);
  process.exit(1);
}
