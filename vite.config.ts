import { defaultClientConditions, defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  // Packages that publish an ES2015 build beside their ES5 one (RxJS) give the smaller one.
  resolve: { conditions: [...defaultClientConditions, 'es2015'] },
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  // The phones' web views and the browsers the app targets preload modules themselves.
  build: { target: 'es2022', sourcemap: true, modulePreload: { polyfill: false } },
});
