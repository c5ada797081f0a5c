import { readFileSync } from 'node:fs';
import { defaultClientConditions, defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import capacitorConfig from './capacitor.config';
import { PHONE_MODE } from './scripts/vite/buildModes';
import { fetchBeforeImport } from './scripts/vite/fetchBeforeImport';
import { productionGuard } from './scripts/vite/productionGuard';

// The browser build names itself as the phone builds do: the app's name and its version.
const { version } = JSON.parse(
  readFileSync(new URL('./package.json', import.meta.url), 'utf8'),
) as {
  version: string;
};
process.env.VITE_APP_NAME ??= capacitorConfig.appName;
process.env.VITE_APP_VERSION ??= version;

export default defineConfig(({ mode }) => ({
  plugins: [
    react(),
    productionGuard(),
    // a deployment's server can drop a chunk's download midway; the phone builds' chunks come
    // from the app itself
    mode === PHONE_MODE ? null : fetchBeforeImport(),
  ],
  // Packages that publish an ES2015 build beside their ES5 one (RxJS) give the smaller one.
  resolve: { conditions: [...defaultClientConditions, 'es2015'] },
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  // No preload lists: they would ride in the first download (a list of every later chunk),
  // while the pages load after the first screen anyway (see prefetchPages), each chunk then
  // fetching its own imports.
  build: { target: 'es2022', sourcemap: true, modulePreload: false },
}));
