import { cpSync, readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { defineConfig, mergeConfig, type Plugin } from 'vite';
import appConfig from '../../vite.config';

// The harness pages, built once before the browser tests with the app's own settings.
const root = fileURLToPath(new URL('../..', import.meta.url));
const outDir = 'e2e/.harness-build';
const pages = readdirSync(new URL('.', import.meta.url)).filter((name) => name.endsWith('.html'));

/** The seed server's photo drawings, which the pages show, served beside them. */
function seedPhotos(): Plugin {
  return {
    name: 'harness-seed-photos',
    closeBundle() {
      cpSync(`${root}server/seed/photos`, `${root}${outDir}/server/seed/photos`, {
        recursive: true,
      });
    },
  };
}

export default defineConfig((env) =>
  mergeConfig(appConfig(env), {
    root,
    plugins: [seedPhotos()],
    build: {
      outDir,
      emptyOutDir: true,
      rollupOptions: { input: pages.map((page) => `${root}e2e/harness/${page}`) },
    },
  }),
);
