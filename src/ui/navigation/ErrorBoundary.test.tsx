/*
 * Renders a real Navigator whose page throws, then follows the error to the failure view, the fake
 * crash reports and the way out. One case breaks a pushed page, which can be popped; the other
 * breaks a tab's first page, which has nothing below it and must be drawn again. `broken` is read
 * on every render of the throwing page, so a case sets it before rendering and may clear it before
 * asking for a repeat. Timers move by hand through `advance`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { L10n } from '../../l10n/L10n';
import { platform } from '../../platform/platform';
import type { FakeCrashReports } from '../../platform/crash-reports/fake';
import { useNavigator } from './hooks';
import { Navigator } from './Navigator';
import { NavigatorKey } from './NavigatorKey';
import { runOnNavigatorTestClock } from './navigatorTestClock';
import { TabNavigators } from './TabNavigators';

/**
 * Shared by both cases and not reset between them: the second leaves it false, so each case sets
 * it to true before it renders.
 */
let broken = true;

/** A screen whose render throws while `broken` is set. */
function Broken() {
  if (broken) throw new Error('the screen cannot be drawn');
  return <div data-route="Broken">drawn</div>;
}

function Home() {
  const navigator = useNavigator();
  const [count, setCount] = useState(0);
  return (
    <div data-route="Home">
      <button type="button" onClick={() => void navigator.pushNamed('Broken')}>
        open
      </button>
      <button type="button" onClick={() => setCount(count + 1)}>
        count {count}
      </button>
    </div>
  );
}

function renderRoot(routes: Record<string, () => ReactNode>, initialRoute: string) {
  const key = new NavigatorKey();
  render(
    <Navigator
      navigatorKey={key}
      routes={new Map(Object.entries(routes))}
      initialRoute={initialRoute}
      pageRoute="slide"
    />,
  );
  // Set by now: Navigator attaches its state to the key in a layout effect, which `render` has
  // flushed before it returns.
  return key.currentState!;
}

const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));
const crashes = () => (platform().crashReports as FakeCrashReports).errors;

runOnNavigatorTestClock();

describe('a screen that throws while it renders', () => {
  it('shows the failure view in its place, tells the crash reports, and Back goes to the page below', async () => {
    broken = true;
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const nav = renderRoot({ Home: () => <Home />, Broken: () => <Broken /> }, 'Home');
    fireEvent.click(screen.getByText('open'));
    await advance(1000);
    const failure = screen.getByTestId('screen-failure');
    expect(failure.textContent).toContain(L10n.current.screenFailedTitle);
    // The boundary sits inside the route's own layer, so the failed route stays on the stack and
    // can still be popped.
    expect(nav.routes.map((route) => route.settings.name)).toEqual(['Home', 'Broken']);
    expect(crashes()).toHaveLength(1);
    expect(crashes()[0]!.context).toBe('render error in route Broken');
    expect(crashes()[0]!.error.message).toBe('the screen cannot be drawn');

    // With two routes the action pops. `broken` is still true, so drawing the page again would
    // fail once more.
    fireEvent.click(screen.getByTestId('screen-failure-repeat'));
    await advance(1000);
    expect(nav.routes.map((route) => route.settings.name)).toEqual(['Home']);
    expect(screen.queryByTestId('screen-failure')).toBeNull();
    // the rest of the app works on
    fireEvent.click(screen.getByText('count 0'));
    expect(screen.getByText('count 1')).toBeTruthy();
  });

  it('a first page with nothing to go back to draws itself again; the other tab works on', async () => {
    broken = true;
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    function Tabs() {
      const [index, setIndex] = useState(1);
      return (
        <>
          <button type="button" onClick={() => setIndex(index === 0 ? 1 : 0)}>
            switch
          </button>
          <TabNavigators
            index={index}
            pages={[<Home key="home" />, <Broken key="broken" />]}
            routes={new Map()}
          />
        </>
      );
    }
    renderRoot({ Tabs: () => <Tabs /> }, 'Tabs');
    await advance(1000);
    const repeat = screen.getByTestId('screen-failure-repeat');
    // The tab's own navigator holds a single route, so `canPop()` is false and the button offers a
    // repeat instead of Back.
    expect(repeat.textContent).toBe(L10n.current.repeatTitle);
    fireEvent.click(screen.getByText('switch'));
    await advance(50);
    fireEvent.click(screen.getByText('count 0'));
    expect(screen.getByText('count 1')).toBeTruthy();
    fireEvent.click(screen.getByText('switch'));
    // Cleared before the tap, because the retry renders the children at once and would otherwise
    // throw again.
    broken = false;
    // The node found before the tab switches still works, since the hidden tab stayed mounted.
    fireEvent.click(repeat);
    await advance(100);
    expect(screen.getByText('drawn')).toBeTruthy();
  });
});
