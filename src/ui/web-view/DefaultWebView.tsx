import { useMemo } from 'react';
import { debugLog } from '../../base/debugLog';
import { platform } from '../../platform/platform';
import { CustomNavigationBar } from '../widgets/CustomNavigationBar';
import { PageScaffold } from '../widgets/PageScaffold';
import { allowedWebAddress, isLoopbackHost } from './webAddressPolicy';

function developmentBuild(): boolean {
  if (import.meta.env.DEV) return true;
  return (
    platform().identity.os === 'web' &&
    typeof location !== 'undefined' &&
    isLoopbackHost(location.hostname)
  );
}

/**
 * A web page inside the app under the standard bar. Only https pages load (and, while
 * developing, http pages of the local server); they run sandboxed, may not navigate the app,
 * open windows or read the app's origin, and get no referrer.
 */
export function DefaultWebView({ address }: { address: string }) {
  const url = useMemo(() => {
    const allowed = allowedWebAddress(address, {
      appOrigin: typeof location !== 'undefined' ? location.origin : '',
      allowLocalHttp: developmentBuild(),
    });
    if (!allowed) debugLog('web view: refused an address that is not https');
    return allowed;
  }, [address]);

  return (
    <PageScaffold navigationBar={<CustomNavigationBar />}>
      <div
        data-route="DefaultWebView"
        style={{
          position: 'absolute',
          inset: 0,
          paddingTop: 'var(--scaffold-top-inset)',
          boxSizing: 'border-box',
        }}
      >
        {url ? (
          <iframe
            title={url.hostname}
            src={url.href}
            sandbox="allow-scripts allow-same-origin"
            referrerPolicy="no-referrer"
            allow=""
            style={{
              border: 0,
              width: '100%',
              height: '100%',
              display: 'block',
              background: '#fff',
            }}
          />
        ) : (
          <div data-web-view-refused="" style={{ width: '100%', height: '100%' }} />
        )}
      </div>
    </PageScaffold>
  );
}
