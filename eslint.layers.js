// The app's layers, lowest first: a file may import from its own layer and the ones below it.
// src/app-rating-prompt is a self-contained package that sits between ui and screens.
import { createNodeResolver, importX } from 'eslint-plugin-import-x';

export const layers = [
  { name: 'base', path: 'src/base' },
  { name: 'platform', path: 'src/platform' },
  { name: 'core', path: 'src/core' },
  { name: 'l10n', path: 'src/l10n' },
  { name: 'services', path: 'src/services' },
  { name: 'ui', path: 'src/ui' },
  { name: 'app-rating-prompt', path: 'src/app-rating-prompt' },
  { name: 'screens', path: 'src/screens' },
  // start-up, the app, the route table and the locator's registrations compose the layers
  { name: 'app', path: 'src/*.{ts,tsx}' },
];

// Test code may reach across layers (fakes, harnesses, the app under test).
const testFiles = [
  'src/**/*.test.{ts,tsx}',
  'src/**/*TestKit.ts',
  'src/**/testdata/**',
  'src/test/**',
];

const tree = (path) => (path.includes('*') ? path : `${path}/**`);

export const zones = layers.map((layer, index) => {
  const above = layers.slice(index + 1);
  return {
    target: tree(layer.path),
    from: [...above.map((upper) => tree(upper.path)), 'src/test/**'],
    message: above.length
      ? `${layer.name} sits below ${above.map((upper) => upper.name).join(', ')}: imports point down.`
      : 'src/test is for test code only.',
  };
});

export const layerConfig = [
  {
    files: ['src/**/*.{ts,tsx}', 'server/**/*.ts'],
    plugins: { 'import-x': importX },
    settings: {
      // the modules behind an import are read too, to follow chains of imports
      'import-x/extensions': ['.ts', '.tsx', '.js'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [
        createNodeResolver({ extensions: ['.ts', '.tsx', '.js', '.json'] }),
      ],
    },
    rules: {
      'import-x/no-cycle': ['error', { includeTypes: true, ignoreExternal: true }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: testFiles,
    rules: { 'import-x/no-restricted-paths': ['error', { zones, basePath: import.meta.dirname }] },
  },
];
