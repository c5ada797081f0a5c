import { afterEach, beforeEach } from 'vitest';
import { cleanup } from '@testing-library/react';
import { Registry } from '../core/injector/Registry';
import { setDebugLogSink } from '../core/log/debugLog';
import { installFakePlatform } from '../platform/fakePlatform';

// Every test starts with an empty service registry, the fake platform and a quiet debug log.
beforeEach(() => {
  Registry.install();
  installFakePlatform();
  setDebugLogSink(null);
});

afterEach(() => {
  cleanup();
});
