import { afterEach, beforeAll, beforeEach } from 'vitest';
import { cleanup } from '@testing-library/react';
import { buildSettings } from '../base/buildSettings';
import { Injector } from '../core/injector/Injector';
import { Registry } from '../core/injector/Registry';
import { setDebugLogSink } from '../base/debugLog';
import { installFakePlatform } from '../platform/fakePlatform';
import { loadDateLocale } from '../l10n/dateLocales';
import { L10n } from '../l10n/L10n';
import { registerServices } from '../registerServices';
import { prefetchPages } from '../ui/navigation/lazyPage';
import { forgetTaps } from '../ui/navigation/tapFrame';

Injector.setRegistrations(registerServices);

// Pages load on first use in the app; tests get every page the tested code declares up front,
// so a push shows its page as it did when the pages were imported directly.
beforeAll(() => prefetchPages(async () => {}));
// Likewise the services' parts that load with their first use (the server calls, the sign-in
// flow): in tests they are in before the first call, as when they were imported directly.
beforeAll(() =>
  Promise.all([import('../services/api/ServerCalls'), import('../services/auth/signIn')]),
);
// Dates of the built-in language are formatted without a language load in tests.
beforeAll(() => loadDateLocale('ru'));

// No region service runs at the configured address for unit tests: its lookups (the
// questionnaire starts one as soon as its values allow Next) fail at once instead of trying the
// network. Tests that answer the lookup stub fetch themselves or run their own service.
const networkFetch = globalThis.fetch;
const regionService = new URL('/json/', buildSettings.geoHost).href;
globalThis.fetch = (input, init) => {
  const url = new URL(input instanceof Request ? input.url : String(input), 'http://localhost/');
  if (`${url.origin}${url.pathname}` === regionService) {
    return Promise.reject(new TypeError('no region service in unit tests'));
  }
  return networkFetch(input, init);
};

// Every test starts with an empty service registry, the fake platform, a quiet debug log, the
// built-in language and no tap being answered.
beforeEach(() => {
  forgetTaps();
  Registry.install();
  installFakePlatform();
  setDebugLogSink(null);
  L10n.reset();
});

afterEach(() => {
  cleanup();
});
