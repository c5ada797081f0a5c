import type { Page } from '@playwright/test';

/**
 * Pushes the named route on the app's root navigator, as a page of the app would with
 * `pushNamed`: for routes that the route table has and no page opens. The test reaches the
 * navigator through the React tree of the built app (the `navigatorKey` of the root
 * `Navigator`), so the app carries no hook for tests.
 */
export async function pushNamedRoute(page: Page, name: string): Promise<void> {
  await page.evaluate((routeName) => {
    interface Fiber {
      return: Fiber | null;
      memoizedProps?: {
        navigatorKey?: { currentState?: { pushNamed(name: string): unknown } | null };
      } | null;
    }
    // the outermost navigator comes first in document order
    const frame = document.querySelector('.app-root .navigator');
    if (!frame) throw new Error('the root navigator is not drawn');
    const fields = frame as unknown as Record<string, Fiber | undefined>;
    const fiberKey = Object.keys(frame).find((key) => key.startsWith('__reactFiber$'));
    for (let fiber = fiberKey ? (fields[fiberKey] ?? null) : null; fiber; fiber = fiber.return) {
      const navigator = fiber.memoizedProps?.navigatorKey?.currentState;
      if (navigator) {
        void navigator.pushNamed(routeName);
        return;
      }
    }
    throw new Error('the root navigator was not found in the React tree');
  }, name);
}
