import { readFileSync } from 'node:fs';
import { defaultClientConditions, defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import capacitorConfig from './capacitor.config';

// The browser build names itself as the phone builds do: the app's name and its version.
const { version } = JSON.parse(
  readFileSync(new URL('./package.json', import.meta.url), 'utf8'),
) as {
  version: string;
};
process.env.VITE_APP_NAME ??= capacitorConfig.appName;
process.env.VITE_APP_VERSION ??= version;

export default defineConfig({
  plugins: [react()],
  // Packages that publish an ES2015 build beside their ES5 one (RxJS) give the smaller one.
  resolve: { conditions: [...defaultClientConditions, 'es2015'] },
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  // The phones' web views and the browsers the app targets preload modules themselves.
  build: { target: 'es2022', sourcemap: true, modulePreload: { polyfill: false } },
});
