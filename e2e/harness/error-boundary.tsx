// Test-only page for the browser test of the error boundaries: the app's navigator with a
// screen that throws while it renders, and a root that does. It is served by a Vite dev server
// that the browser test starts; the app's build never includes it.
import { useEffect, useState } from 'react';
import { installHarnessPlatform, mountHarness } from './mountHarness';
import { useNavigator } from '../../src/ui/navigation/hooks';
import { Navigator } from '../../src/ui/navigation/Navigator';
import { RootErrorBoundary } from '../../src/ui/navigation/ErrorBoundary';
import { CustomNavigationBar } from '../../src/ui/widgets/CustomNavigationBar';
import { DefaultButton } from '../../src/ui/widgets/DefaultButton';
import { PageScaffold } from '../../src/ui/widgets/PageScaffold';

installHarnessPlatform();

/** What the test reaches of the page. */
const harness = { breakRoot: () => undefined as void, pressed: 0 };
(window as unknown as { errorBoundaryHarness: typeof harness }).errorBoundaryHarness = harness;

function Home() {
  const navigator = useNavigator();
  const [count, setCount] = useState(0);
  return (
    <div data-route="Home" style={{ position: 'absolute', inset: 0 }}>
      <PageScaffold navigationBar={<CustomNavigationBar title="Home" />}>
        <div
          style={{
            padding: 'calc(var(--scaffold-top-inset) + 16px) 16px',
            display: 'grid',
            gap: 16,
          }}
        >
          <DefaultButton
            title="open a broken screen"
            onPressed={() => void navigator.pushNamed('Broken')}
          />
          <DefaultButton
            title={`count ${count}`}
            testId="count"
            onPressed={() => {
              setCount(count + 1);
              harness.pressed += 1;
            }}
          />
        </div>
      </PageScaffold>
    </div>
  );
}

/** Throws while it renders: as a screen with a fault in its view code. */
function Broken(): never {
  throw new Error('a broken screen');
}

function BreakableRoot() {
  const [broken, setBroken] = useState(false);
  useEffect(() => {
    harness.breakRoot = () => setBroken(true);
  }, []);
  if (broken) throw new Error('a broken root');
  return (
    <Navigator
      routes={
        new Map([
          ['Home', () => <Home />],
          ['Broken', () => <Broken />],
        ])
      }
      initialRoute="Home"
      pageRoute="platform"
    />
  );
}

void mountHarness(() => (
  <RootErrorBoundary>
    <BreakableRoot />
  </RootErrorBoundary>
));
