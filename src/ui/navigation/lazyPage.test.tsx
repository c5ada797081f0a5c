/*
 * Drives pages built over lazily loaded modules through a real navigator, with imports that settle
 * only when a test says so. A test renders a root navigator, pushes a page, checks the stack while
 * the import hangs, then resolves or rejects it and checks again. The modules land in the set of
 * declared modules that `prefetchPages` walks, and that set outlives a test, so the order of the
 * tests matters: those before the prefetch test end with their modules loaded, which makes the
 * prefetch skip them.
 */
import { runOnNavigatorTestClock } from './navigatorTestClock';
import { act, render, screen } from '@testing-library/react';
import { StrictMode, type ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { FadeInRoute } from './FadeInRoute';
import { InputGate } from './InputGate';
import { LazyModule, lazyModule, prefetchPages } from './lazyPage';
import { Navigator } from './Navigator';
import { NavigatorKey } from './NavigatorKey';
import { SlideRoute } from './SlideRoute';

/** A page module whose import the test settles by hand. */
function controlledModule(label: string) {
  // Assigned inside the promise's executor, so it is undefined until the importer has been called.
  let settle!: { resolve: () => void; reject: (error: Error) => void };
  const importer = vi.fn(
    () =>
      new Promise<{ Page: () => ReactNode }>((resolve, reject) => {
        settle = { resolve: () => resolve({ Page: () => <div>{label}</div> }), reject };
      }),
  );
  const module = lazyModule(importer);
  // `settle` is handed out as a function because each import replaces the pair: after a failed
  // load, the same call reaches the retry's promise.
  return { module, importer, settle: () => settle };
}

function renderRoot(routes: Record<string, () => ReactNode>, initialRoute = 'Home') {
  const key = new NavigatorKey();
  render(
    <StrictMode>
      <Navigator
        navigatorKey={key}
        routes={new Map(Object.entries(routes))}
        initialRoute={initialRoute}
      />
    </StrictMode>,
  );
  return key.currentState!;
}

/**
 * An empty async act lets promise callbacks and the React updates they cause run, without moving
 * the fake clock.
 */
const flush = () => act(async () => {});
const names = (nav: ReturnType<typeof renderRoot>) =>
  nav.entries.map((route) => route.settings.name);

runOnNavigatorTestClock();

describe('pages loaded on first use', () => {
  // The number in each row is how often the route table's builder is expected to run.
  it.each([
    ['a named push', 1, (nav: ReturnType<typeof renderRoot>) => void nav.pushNamed('Later')],
    [
      'a stack-replacing push of a page object',
      0,
      (nav: ReturnType<typeof renderRoot>, module: LazyModule<{ Page: () => ReactNode }>) =>
        void nav.pushAndRemoveUntil(
          new FadeInRoute(module.page(({ Page }) => <Page />)(), { name: 'Later' }),
        ),
    ],
  ])(
    '%s keeps the current page, holds taps off, then brings the page in once loaded',
    async (_, tableBuilds, push) => {
      const { module, importer, settle } = controlledModule('later page');
      let built = 0;
      const nav = renderRoot({
        Home: () => <div>home</div>,
        Later: module.page(({ Page }) => {
          // `page` keeps the node it built, so StrictMode rendering the pending page twice does
          // not count twice: 1 for the named push, 0 when the page object bypasses the table.
          built += 1;
          return <Page />;
        }),
      });
      act(() => push(nav, module));
      // The import is still unsettled after this, so what follows describes the waiting state: the
      // route is not in the entries yet, but the navigator already counts as transitioning.
      await flush();
      expect(names(nav)).toEqual(['Home']);
      expect(screen.getByText('home')).toBeTruthy();
      expect(InputGate.blocked).toBe(true);
      expect(nav.isTransitioning).toBe(true);

      await act(async () => settle().resolve());
      expect(names(nav)).toEqual(['Home', 'Later']);
      expect(screen.getByText('later page')).toBeTruthy();
      // Runs the incoming transition out before checking that taps are let through again.
      await act(async () => {
        await vi.advanceTimersByTimeAsync(400);
      });
      expect(InputGate.blocked).toBe(false);
      expect(importer).toHaveBeenCalledTimes(1);
      // the table's builder runs once for its push (and not for a page object's)
      expect(built).toBe(tableBuilds);
    },
  );

  it('a page whose module fails to load leaves the stack as it was; the next push loads again', async () => {
    const { module, importer, settle } = controlledModule('later page');
    const nav = renderRoot({
      Home: () => <div>home</div>,
      Later: module.page(({ Page }) => <Page />),
    });
    let result: Promise<unknown> | undefined;
    // The `void` keeps the push's promise from becoming the callback's return value, which would
    // turn this into an async act that has to be awaited.
    act(() => void (result = nav.pushNamed('Later')));
    await act(async () => settle().reject(new Error('offline')));
    // A failed load resolves the push with undefined instead of rejecting, so callers that ignore
    // the promise cause no unhandled rejection.
    await expect(result).resolves.toBeUndefined();
    expect(names(nav)).toEqual(['Home']);
    expect(InputGate.blocked).toBe(false);
    expect(nav.isTransitioning).toBe(false);

    act(() => void nav.pushNamed('Later'));
    await act(async () => settle().resolve());
    // One failed import and one retry: the failure is not kept, while a successful load would have
    // been.
    expect(importer).toHaveBeenCalledTimes(2);
    expect(names(nav)).toEqual(['Home', 'Later']);
  });

  it('a loaded page is pushed at once, as any other page', async () => {
    const { module, settle } = controlledModule('later page');
    const loading = module.load();
    // Can be settled without a flush because `load` calls the importer synchronously.
    settle().resolve();
    await loading;
    const nav = renderRoot({ Home: () => <div>home</div> });
    act(() => void nav.push(new SlideRoute(module.page(({ Page }) => <Page />))));
    expect(nav.entries).toHaveLength(2);
    expect(screen.getByText('later page')).toBeTruthy();
  });

  it('a first page still loading shows once its module is in', async () => {
    const { module, settle } = controlledModule('first page');
    // a render that suspends must sit in an awaited act, or React drops the retry
    await act(async () => void renderRoot({ Home: module.page(({ Page }) => <Page />) }));
    expect(screen.queryByText('first page')).toBeNull();
    await act(async () => settle().resolve());
    expect(screen.getByText('first page')).toBeTruthy();
  });

  it('prefetches the declared modules not loaded yet, one at a time, each after the wait, and those they declare', async () => {
    const first = controlledModule('one');
    const second = controlledModule('two');
    // Filled in only when the second module's importer runs, hence the non-null assertions further
    // down.
    let third: ReturnType<typeof controlledModule> | null = null;
    // the second module's code declares a module of its own
    second.importer.mockImplementationOnce(async () => {
      // Declares a module while the prefetch is already under way; the loop searches the declared
      // set afresh on each turn, so it still finds this one.
      third = controlledModule('three');
      return { Page: () => <div>two</div> };
    });
    let waits = 0;
    // Replaces the idle wait with one that resolves at once and counts its calls.
    const done = prefetchPages(async () => {
      waits += 1;
    });
    await flush();
    // The loop goes through modules in the order of their declaration and awaits each load, so the
    // second stays untouched while the first hangs.
    expect(first.importer).toHaveBeenCalledTimes(1);
    expect(second.importer).not.toHaveBeenCalled();
    // a failed prefetch is left for the first use
    first.settle().reject(new Error('offline'));
    await flush();
    expect(second.importer).toHaveBeenCalledTimes(1);
    await flush();
    expect(third!.importer).toHaveBeenCalledTimes(1);
    third!.settle().resolve();
    await act(async () => {
      await done;
    });
    expect(first.module.loaded).toBeNull();
    // The loop remembers what it has tried; without that, the failed module would be picked again
    // and again.
    expect(first.importer).toHaveBeenCalledTimes(1);
    expect([second.module.loaded, third!.module.loaded]).not.toContain(null);
    // One wait per attempt, the failed one included: first, second and third.
    expect(waits).toBe(3);
  });

  // last: its failed module stays declared, which the prefetch test above must not meet
  it('pushes keep their order: a page asked for after one still loading lands above it', async () => {
    const { module, settle } = controlledModule('later page');
    const nav = renderRoot({
      Home: () => <div>home</div>,
      Later: module.page(({ Page }) => <Page />),
      Dialog: () => <div>dialog</div>,
    });
    // Both pushes are made in the same act. The dialog has nothing to load, yet it must queue
    // behind the page asked for before it.
    act(() => {
      void nav.pushNamed('Later');
      void nav.pushNamed('Dialog');
    });
    await flush();
    expect(names(nav)).toEqual(['Home']);
    await act(async () => settle().resolve());
    expect(names(nav)).toEqual(['Home', 'Later', 'Dialog']);

    // a failed load lets the pushes behind it go on
    const failing = controlledModule('never');
    const nav2 = renderRoot({
      Home: () => <div>home</div>,
      Broken: failing.module.page(({ Page }) => <Page />),
      Dialog: () => <div>dialog</div>,
    });
    act(() => {
      void nav2.pushNamed('Broken');
      void nav2.pushNamed('Dialog');
    });
    // The rejection drops only the broken page; the dialog waiting behind it still comes in.
    await act(async () => failing.settle().reject(new Error('offline')));
    expect(names(nav2)).toEqual(['Home', 'Dialog']);
  });
});
