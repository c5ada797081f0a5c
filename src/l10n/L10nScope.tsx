import { useEffect, useState, type ReactNode } from 'react';
import { detach } from '../base/crash';
import { L10n } from './L10n';

/**
 * Loads the app's language from the device before showing its children and loads it again
 * when the device's languages change. Children that show texts read them through `useL10n`.
 */
export function L10nScope({ children }: { children: ReactNode }) {
  const [ready, setReady] = useState(L10n.isLoaded);
  useEffect(() => {
    let live = true;
    const reload = () => {
      detach(
        L10n.loadForDevice().then(() => {
          if (live) setReady(true);
        }),
      );
    };
    if (!L10n.isLoaded) reload();
    window.addEventListener('languagechange', reload);
    return () => {
      live = false;
      window.removeEventListener('languagechange', reload);
    };
  }, []);
  return ready ? children : null;
}
