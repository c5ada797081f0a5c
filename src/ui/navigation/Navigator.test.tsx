/*
 * Exercises Navigator through rendered trees: separate stacks per tab, covered pages kept or
 * dropped, dialogs, routes prepared ahead of their push, and the shared navigation bar. A case
 * gets hold of a NavigatorState through a key or a capturing component, pushes and pops inside
 * `act`, then moves the clock past the transition. Checks made before the clock moves look at the
 * state in mid-transition, so the place of each `advance` call matters. Page state is judged by
 * counters whose number survives just as long as their mount.
 */
import { runOnNavigatorTestClock } from './navigatorTestClock';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode, useEffect, useLayoutEffect, useState, type ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { CustomNavigationBar } from '../widgets/CustomNavigationBar';
import { DefaultButton } from '../widgets/DefaultButton';
import { PageScaffold } from '../widgets/PageScaffold';
import { FadeInRoute } from './FadeInRoute';
import { useNavigator, useRootNavigator, useWhenShown } from './hooks';
import { lazyModule } from './lazyPage';
import { Navigator } from './Navigator';
import { NavigatorKey } from './NavigatorKey';
import type { NavigatorState } from './NavigatorState';
import { SlideRoute } from './SlideRoute';
import { TabNavigators } from './TabNavigators';

/**
 * The count lives in component state, so it tells whether a page was kept: a page that was tapped
 * and then mounted anew shows 0 again.
 */
function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      {label} {count}
    </button>
  );
}

function Capture({ into }: { into: { nearest?: NavigatorState; root?: NavigatorState } }) {
  const nearest = useNavigator();
  const root = useRootNavigator();
  // Without a dependency list this runs after each render of the component, and being a layout
  // effect it has filled `into` by the time `render` returns.
  useLayoutEffect(() => {
    Object.assign(into, { nearest, root });
  });
  return null;
}

/**
 * `initialRoute` must be a key of `routes`, or Navigator throws while it creates its state.
 * `strict` wraps the tree in StrictMode, for checks on how often something is built.
 */
function renderRoot(routes: Record<string, () => ReactNode>, initialRoute: string, strict = false) {
  const key = new NavigatorKey();
  const tree = (
    <Navigator
      navigatorKey={key}
      routes={new Map(Object.entries(routes))}
      initialRoute={initialRoute}
      pageRoute="slide"
    />
  );
  const view = render(strict ? <StrictMode>{tree}</StrictMode> : tree);
  return { view, nav: key.currentState! };
}

/**
 * Can be used without `await`: the callback is synchronous, so `act` flushes the resulting updates
 * before it returns.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

runOnNavigatorTestClock();

describe('Navigator', () => {
  it('pushes on the nearest navigator from inside a tab and reaches the root one on request', () => {
    const seen: { nearest?: NavigatorState; root?: NavigatorState } = {};
    const routes = new Map<string, () => ReactNode>([
      ['Settings', () => <div data-route="SettingsPage" />],
    ]);
    const { nav } = renderRoot(
      {
        Tabs: () => (
          <TabNavigators index={0} pages={[<Capture key="menu" into={seen} />]} routes={routes} />
        ),
      },
      'Tabs',
    );
    expect(seen.root).toBe(nav);
    expect(seen.nearest).not.toBe(nav);
    // A tab's Navigator takes its parent from the surrounding NavigatorContext, which here is the
    // root's.
    expect(seen.nearest!.parent).toBe(nav);

    act(() => void seen.nearest!.pushNamed('Settings'));
    expect(nav.routes).toHaveLength(1);
    // '/' is the name Navigator gives a first page passed as a view; the push landed above it and
    // left the root stack at one route.
    expect(seen.nearest!.routes.map((route) => route.settings.name)).toEqual(['/', 'Settings']);
  });

  it("keeps each tab's stack while another tab is shown", () => {
    const seen: { nearest?: NavigatorState } = {};
    const routes = new Map<string, () => ReactNode>([['Recipe', () => <Counter label="recipe" />]]);
    function Tabs() {
      const [index, setIndex] = useState(0);
      return (
        <>
          <button type="button" onClick={() => setIndex(1 - index)}>
            switch
          </button>
          <TabNavigators
            index={index}
            pages={[<Capture key="menu" into={seen} />, <div key="shop">shop tab</div>]}
            routes={routes}
          />
        </>
      );
    }
    renderRoot({ Tabs: () => <Tabs /> }, 'Tabs');
    act(() => void seen.nearest!.pushNamed('Recipe'));
    advance(400);
    fireEvent.click(screen.getByText('recipe 0'));
    fireEvent.click(screen.getByText('switch'));
    // a tab chosen for the first time is built once the tap's frame is out
    expect(screen.queryByText('shop tab')).toBeNull();
    advance(50);
    expect(screen.getByText('shop tab')).toBeTruthy();
    // The other tab's page is still in the document with its count of 1; just an ancestor carries
    // `hidden`.
    expect(screen.getByText('recipe 1').closest('[data-tab]')!.hasAttribute('hidden')).toBe(true);
    fireEvent.click(screen.getByText('switch'));
    // No clock step is needed this time, because the tab was built before and merely has to be
    // shown.
    expect(screen.getByText('recipe 1').closest('[data-tab]')!.hasAttribute('hidden')).toBe(false);
  });

  it.each([
    [true, 'below 1'],
    [false, 'below 0'],
  ])('with maintainState %s a covered page comes back as "%s"', (keep, expected) => {
    const { nav } = renderRoot({ Home: () => <div>home</div> }, 'Home');
    act(
      () => void nav.push(new SlideRoute(() => <Counter label="below" />, { maintainState: keep })),
    );
    advance(400);
    fireEvent.click(screen.getByText('below 0'));
    act(() => void nav.push(new SlideRoute(() => <div>cover</div>)));
    // The stack is home, below, cover (0, 1, 2). While the cover is still sliding in, the topmost
    // settled opaque route is index 1, so the page below is drawn whatever `maintainState` says.
    // Once the cover settles that index becomes 2, and index 1 is either hidden or not rendered.
    expect(screen.getByText('below 1')).toBeTruthy();
    advance(400);
    // covered and settled: kept mounted but hidden and inert, or dropped
    const below = screen.queryByText('below 1');
    if (keep) expect(below!.closest('.nav-route')!.getAttribute('data-nav-state')).toBe('offstage');
    else expect(below).toBeNull();
    act(() => void nav.pop());
    advance(400);
    expect(screen.getByText(expected)).toBeTruthy();
  });

  it('rebuilds a state-dropping page when the page covering it goes', () => {
    const { nav } = renderRoot({ Below: () => <Counter label="below" /> }, 'Below');
    act(
      () =>
        void nav.push(new SlideRoute(() => <Counter label="details" />, { maintainState: false })),
    );
    advance(400);
    fireEvent.click(screen.getByText('details 0'));
    act(() => void nav.push(new SlideRoute(() => <div>web page</div>)));
    advance(400);
    expect(screen.queryByText(/details/)).toBeNull();
    // The covered route never left the stack, only its page was unmounted. As soon as the cover
    // starts to leave it no longer counts as settled, so the page below is mounted afresh and its
    // count of 1 is lost.
    act(() => void nav.pop());
    advance(400);
    expect(screen.getByText('details 0')).toBeTruthy();
  });

  it('draws the page below a dialog and stacks dialogs above it', async () => {
    const { DialogRoute } = await import('./DialogRoute');
    const { nav } = renderRoot({ Page: () => <div>page</div> }, 'Page');
    act(
      () =>
        void nav.push(
          new DialogRoute({ builder: () => <div>first</div>, barrierDismissible: true }),
        ),
    );
    act(() => void nav.push(new DialogRoute({ builder: () => <div>second</div> })));
    // 200 ms is DialogRoute's default transition.
    advance(200);
    const layers = [...document.querySelectorAll('.nav-route')].map((node) => node.textContent);
    // Dialogs are not opaque, so they never become the lowest visible layer: that stays at index 0
    // and all three layers are drawn in stack order.
    expect(layers).toEqual(['page', 'first', 'second']);
    expect(screen.getByText('page').closest('.nav-route')!.hasAttribute('hidden')).toBe(false);
    // the second dialog is not dismissible: its barrier does nothing
    fireEvent.click(document.querySelectorAll('.nav-barrier')[1]!);
    expect(nav.routes).toHaveLength(3);
    act(() => void nav.pop());
    // The pop has to finish first, since a barrier also ignores taps while its navigator is in
    // transition.
    advance(200);
    fireEvent.click(document.querySelector('.nav-barrier')!);
    expect(nav.routes).toHaveLength(1);
  });

  describe('a route prepared ahead of its push', () => {
    /** A page that counts its mounts and notes when the actions it hands `whenShown` run. */
    function Watched({ log }: { log: string[] }) {
      const whenShown = useWhenShown();
      useEffect(() => {
        log.push('mounted');
        // An action handed over here passes through every enclosing route, outermost first, before
        // it may run. Both dependencies keep their identity while the page is mounted, so the
        // effect runs once per mount.
        whenShown(() => log.push('shown'));
      }, [log, whenShown]);
      return <Counter label="ahead" />;
    }

    it('is built hidden, inert and unannounced above the stack, and its push shows the same page', () => {
      const log: string[] = [];
      const { nav } = renderRoot({ Start: () => <div>start</div> }, 'Start');
      // inside a tab of the prepared page too: the tab's own first page waits for it
      const ahead = new FadeInRoute(
        <TabNavigators index={0} pages={[<Watched key="menu" log={log} />]} routes={new Map()} />,
        { name: 'Ahead' },
      );
      // Adds the route to `entries`, which Navigator draws, but not to `routes`. A prepared route
      // is not idle, so it does not count as covering the start page either.
      act(() => nav.prepare(ahead));
      const layer = document.querySelector<HTMLElement>('[data-nav-route="Ahead"]')!;
      expect(layer.contains(screen.getByText('ahead 0'))).toBe(true);
      expect(layer.dataset.navState).toBe('prepared');
      expect(layer.inert).toBe(true);
      expect(layer.getAttribute('aria-hidden')).toBe('true');
      expect([layer.style.visibility, layer.style.opacity]).toEqual(['hidden', '0']);
      expect(nav.routes.map((route) => route.settings.name)).toEqual(['Start']);
      expect(nav.isTransitioning).toBe(false);
      // The page is mounted and its effects have run, yet the action waits: the outer route holds
      // it back although the tab's own first page is current in its navigator.
      expect(log).toEqual(['mounted']);

      // The same route object must be pushed. Layers are keyed by the route's id, so a new object
      // would mount a second page and lose what was built ahead.
      act(() => void nav.pushAndRemoveUntil(ahead));
      // The held action runs with the push itself, before the fade has moved.
      expect(log).toEqual(['mounted', 'shown']);
      advance(400);
      expect(nav.routes.map((route) => route.settings.name)).toEqual(['Ahead']);
      // the very page built ahead: its state kept, nothing mounted again
      fireEvent.click(screen.getByText('ahead 0'));
      expect(screen.getByText('ahead 1')).toBeTruthy();
      expect(log).toEqual(['mounted', 'shown']);
      // `layer` was looked up before the push, so these checks also show that the same DOM node
      // was reused and its hiding styles cleared.
      expect(layer.inert).toBe(false);
      expect([layer.style.visibility, layer.style.opacity]).toEqual(['', '']);
      expect(layer.hasAttribute('aria-hidden')).toBe(false);
    });

    it('is dropped unpushed by removeRoute, also while its module still loads', async () => {
      const log: string[] = [];
      const { nav } = renderRoot({ Start: () => <div>start</div> }, 'Start');
      const dropped = new FadeInRoute(<Watched log={log} />);
      act(() => nav.prepare(dropped));
      act(() => nav.removeRoute(dropped));
      expect(screen.queryByText(/ahead/)).toBeNull();

      // The promise hands its resolver out to the test, which can then let the module arrive after
      // its route has been removed.
      let load!: (module: { Page: () => ReactNode }) => void;
      const module = lazyModule(() => new Promise<{ Page: () => ReactNode }>((done) => (load = done)));
      const pending = new FadeInRoute(module.page(({ Page }) => <Page />)());
      act(() => nav.prepare(pending));
      act(() => nav.removeRoute(pending));
      // The async `act` lets the promise callbacks run, giving a late page its chance to appear.
      await act(async () => load({ Page: () => <Watched log={log} /> }));
      expect(screen.queryByText(/ahead/)).toBeNull();
      // `entries` counts prepared routes too, so 1 means that neither dropped route is left
      // behind.
      expect(nav.entries).toHaveLength(1);
      // The single entry comes from the first dropped page; its `whenShown` action never ran, and
      // the late page was never mounted.
      expect(log).toEqual(['mounted']);
    });
  });

  it('reports a route table builder once per push, also under StrictMode', () => {
    let built = 0;
    const { nav } = renderRoot(
      {
        Start: () => <div>start</div>,
        Target: () => {
          built += 1;
          return <div>target</div>;
        },
      },
      'Start',
      true,
    );
    act(() => void nav.pushNamed('Target'));
    advance(400);
    // StrictMode renders components twice in development, so a builder called directly in a
    // component's body would have counted 2 here.
    expect(built).toBe(1);
    expect(screen.getByText('target')).toBeTruthy();
  });
});

describe('Navigator with the shared bar', () => {
  it('shows the back button only while the page has a page below it, and a tap in its slot pops', () => {
    function Page({ title }: { title: string }) {
      const navigator = useNavigator();
      return (
        <div>
          <CustomNavigationBar title={title} />
          <DefaultButton
            title={`open from ${title}`}
            onPressed={() => void navigator.push(new FadeInRoute(<Page title="next" />))}
          />
        </div>
      );
    }
    const { nav } = renderRoot({ First: () => <Page title="first" /> }, 'First');
    expect(screen.queryByTestId('navigation-back')).toBeNull();

    fireEvent.click(screen.getByText('open from first'));
    // The clock has not moved since the first tap, so its transition is still running and the
    // shared button drops this one: two routes, not three.
    fireEvent.click(screen.getByText('open from first'));
    expect(nav.routes).toHaveLength(2);
    // 250 ms is FadeInRoute's forward duration. Until it has passed, the tap on the back button
    // would be dropped as well.
    advance(250);
    expect(screen.getAllByTestId('navigation-back')).toHaveLength(1);

    const back = screen.getByTestId('navigation-back');
    // named in the app's language, as the other controls are
    expect(back.getAttribute('aria-label')).toBe('Назад');
    fireEvent.click(back);
    fireEvent.click(back);
    expect(nav.routes).toHaveLength(1);
    // A popped route leaves `routes` at once but stays in `entries` until its 300 ms fade out
    // ends, hence one against two. Had the second tap counted, nothing more could have been popped
    // anyway, as one page is left.
    expect(nav.entries).toHaveLength(2);
    advance(300);
    expect(screen.queryByTestId('navigation-back')).toBeNull();
  });

  it('hides the back button on request, shows a title view instead of the title and reports its height', () => {
    const { nav } = renderRoot({ First: () => <div>first</div> }, 'First');
    act(
      () =>
        void nav.push(
          new SlideRoute(() => (
            <PageScaffold
              navigationBar={
                <CustomNavigationBar
                  title="plain"
                  titleWidget={<b>custom</b>}
                  additionalHeight={14}
                  hideBackButton
                />
              }
            >
              <div data-testid="content" style={{ paddingTop: 'var(--scaffold-top-inset)' }} />
            </PageScaffold>
          )),
        ),
    );
    advance(400);
    expect(screen.queryByTestId('navigation-back')).toBeNull();
    expect(screen.getByText('custom')).toBeTruthy();
    expect(screen.queryByText('plain')).toBeNull();
    // The content's second ancestor is the scaffold's element, which carries the height as an
    // inline custom property.
    const scaffold = screen.getByTestId('content').parentElement!.parentElement!;
    // Compares the property's text, not a measured layout; the 62px already includes the
    // `additionalHeight` of 14.
    expect(scaffold.style.getPropertyValue('--scaffold-top-inset')).toBe(
      'calc(62px + env(safe-area-inset-top, 0px))',
    );
  });
});
