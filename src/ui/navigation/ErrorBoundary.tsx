import { Component, useLayoutEffect, useState, type ErrorInfo, type ReactNode } from 'react';
import { testThrows } from '../../base/testSwitches';
import { recordError } from '../../base/crash';
import { debugLog } from '../../base/debugLog';
import { L10n } from '../../l10n/L10n';
import { DynamicTheme } from '../theme/DynamicTheme';
import { FailureView } from '../widgets/FailureView';
import type { Route } from './Route';

interface Props {
  /** Names the place in the crash report: "route <name>" or "app root". */
  place: string;
  /** What is drawn in place of the children that failed; `retry` draws them again. */
  fallback: (retry: () => void) => ReactNode;
  children: ReactNode;
}

interface State {
  failed: boolean;
}

/**
 * Catches an error thrown while its children render: the error goes to the crash reports and
 * the fallback takes their place, so the rest of the app keeps working.
 */
export class ErrorBoundary extends Component<Props, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    debugLog(`${this.props.place} could not be drawn`);
    const recorded = error instanceof Error ? error : new Error(String(error));
    if (info.componentStack) recorded.stack = `${recorded.stack ?? ''}\n${info.componentStack}`;
    recordError(recorded, `render error in ${this.props.place}`);
  }

  private readonly retry = () => this.setState({ failed: false });

  override render(): ReactNode {
    return this.state.failed ? this.props.fallback(this.retry) : this.props.children;
  }
}

/** Throws while it renders when a test asks it to (only in the browser tests' build). */
function TestThrow({ place, children }: { place: string; children: ReactNode }) {
  if (testThrows(place)) throw new Error(`${place} was asked to throw by a test`);
  return children;
}

/** A screen whose render failed, with the way back: Back, or (with nothing below) drawing it again. */
export function ScreenFailure({
  action,
  onAction,
}: {
  action: 'back' | 'retry';
  onAction: () => void;
}) {
  const l10n = L10n.current;
  return (
    <FailureView
      title={l10n.screenFailedTitle}
      picture="assets/images/cannot_load_data_placeholder.png"
      description={l10n.screenFailedDescription}
      actionTitle={action === 'back' ? l10n.back : l10n.repeatTitle}
      onAction={onAction}
      testId="screen-failure"
    />
  );
}

/** A route's page that failed: the failure view stands for it, so its transition runs. */
function RouteFailure({ route, retry }: { route: Route; retry: () => void }) {
  useLayoutEffect(() => route.markDrawn(), [route]);
  const navigator = route.navigator;
  const canGoBack = !!navigator && navigator.canPop() && route.isCurrent;
  return (
    <ScreenFailure
      action={canGoBack ? 'back' : 'retry'}
      onAction={() => {
        if (route.navigator?.canPop() && route.isCurrent) route.navigator.pop();
        else retry();
      }}
    />
  );
}

/** One route's page inside its own boundary: Back pops it, a first page is drawn again. */
export function RouteErrorBoundary({ route, children }: { route: Route; children: ReactNode }) {
  return (
    <ErrorBoundary
      place={`route ${route.settings.name ?? 'without a name'}`}
      fallback={(retry) => <RouteFailure route={route} retry={retry} />}
    >
      <TestThrow place={route.settings.name ?? ''}>{children}</TestThrow>
    </ErrorBoundary>
  );
}

/**
 * The app's root inside a boundary: when the root itself cannot be drawn, the failure view takes
 * the whole app, and Repeat draws it again from its first screen.
 */
export function RootErrorBoundary({ children }: { children: ReactNode }) {
  const [run, setRun] = useState(0);
  return (
    <ErrorBoundary
      key={run}
      place="app root"
      fallback={() => (
        // the theme the app's root had not set up yet
        <DynamicTheme
          defaultBrightness="light"
          data={() => (
            <div className="app-root" style={{ background: '#ffffff' }}>
              <ScreenFailure action="retry" onAction={() => setRun((n) => n + 1)} />
            </div>
          )}
        />
      )}
    >
      <TestThrow place="app root">{children}</TestThrow>
    </ErrorBoundary>
  );
}
