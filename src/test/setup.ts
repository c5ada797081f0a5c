import { afterEach, beforeAll, beforeEach } from 'vitest';
import { cleanup } from '@testing-library/react';
import { Injector } from '../core/injector/Injector';
import { Registry } from '../core/injector/Registry';
import { setDebugLogSink } from '../core/log/debugLog';
import { installFakePlatform } from '../platform/fakePlatform';
import { L10n } from '../l10n/L10n';
import { registerServices } from '../registerServices';
import { prefetchPages } from '../ui/navigation/lazyPage';

Injector.setRegistrations(registerServices);

// Pages load on first use in the app; tests get every page the tested code declares up front,
// so a push shows its page as it did when the pages were imported directly.
beforeAll(() => prefetchPages(async () => {}));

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
