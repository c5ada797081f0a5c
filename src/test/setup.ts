import { afterEach, beforeEach } from 'vitest';
import { cleanup } from '@testing-library/react';
import { Registry } from '../core/injector/Registry';
import { setDebugLogSink } from '../core/log/debugLog';
import { installFakePlatform } from '../platform/fakePlatform';
import { L10n } from '../l10n/L10n';

// Every test starts with an empty service registry, the fake platform, a quiet debug log and
// the built-in language.
beforeEach(() => {
  Registry.install();
  installFakePlatform();
  setDebugLogSink(null);
  L10n.reset();
});

afterEach(() => {
  cleanup();
});
