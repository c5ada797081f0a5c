// Shared start of the test-only harness pages: the browser platform with a forced look, the
// fonts, and the page drawn in the app's light theme and language scope.
import { StrictMode, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { loadDateLocale } from '../../src/l10n/dateLocales';
import { L10nScope } from '../../src/l10n/L10nScope';
import { makeIdentity } from '../../src/platform/identity/identity';
import { installPlatform } from '../../src/platform/platform';
import { createWebPlatform } from '../../src/platform/webPlatform';
import { DynamicTheme } from '../../src/ui/theme/DynamicTheme';
import { registerFonts } from '../../src/ui/theme/fonts';
import '../../src/ui/theme/global.css';

export function installHarnessPlatform(look: 'android' | 'ios' = 'android'): void {
  const services = createWebPlatform();
  installPlatform(Object.create(services, { identity: { value: makeIdentity('web', look) } }));
  registerFonts();
}

/** Draws `page` once the Russian date names are in, as the app has them with its later pages. */
export async function mountHarness(page: () => ReactNode): Promise<void> {
  await loadDateLocale('ru');
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <DynamicTheme
        defaultBrightness="light"
        data={(theme) => (
          <div className="app-root" style={{ background: theme.scaffoldBackgroundColor }}>
            <L10nScope>{page()}</L10nScope>
          </div>
        )}
      />
    </StrictMode>,
  );
}
