import { isValidElement, use, type ReactElement, type ReactNode } from 'react';
import { whenIdle } from '../../base/idle';
import { loadOnce } from '../../base/loadOnce';
import { loadDateLocale } from '../../l10n/dateLocales';
import { L10n } from '../../l10n/L10n';

// Pages whose module loads on first use, so that the first download holds only what start-up
// draws. The route table declares them (see src/Routes.tsx); a page that pushes another page as
// an object declares that page's module beside its push the same way. Dates are formatted only
// by such pages, so a module also waits for the month and weekday names of the app's language
// (which the first download leaves out).

const declared = new Set<LazyModule<unknown>>();

/** A route's page builder; one over a module loaded on first use can load it ahead. */
export type PageBuilder = (() => ReactNode) & {
  /** Loads the page's module (once) without building the page. */
  preload?: () => Promise<unknown>;
};

/**
 * Loads ahead the module of a route table's page (when it has one to load), so that the push
 * that comes later draws at once; a failure is left for that push to retry.
 */
export function preloadPage(builder: PageBuilder | undefined): void {
  builder?.preload?.().catch(() => undefined);
}

/** A module loaded by a dynamic import the first time it is needed, then kept. */
export class LazyModule<M> {
  private module: M | null = null;
  private readonly loadModule: () => Promise<M>;

  constructor(importer: () => Promise<M>) {
    this.loadModule = loadOnce(() =>
      Promise.all([importer(), loadDateLocale(L10n.current.languageCode)]).then(
        ([module]) => (this.module = module),
      ),
    );
    declared.add(this as LazyModule<unknown>);
  }

  /** The module once loaded; null before. */
  get loaded(): M | null {
    return this.module;
  }

  /**
   * Loads the module (once); a failed load is tried again by the next call (the build fetches a
   * chunk before importing it, so that a browser does not keep the failure: see
   * scripts/vite/fetchBeforeImport.ts).
   */
  load(): Promise<M> {
    return this.loadModule();
  }

  /**
   * A page builder over this module. Before the module is in, the builder returns a stand-in
   * that the navigator recognises (`pageLoading`): it keeps the page below in place until the
   * module is loaded, then `build` runs once and the route comes in.
   */
  page(build: (module: M) => ReactNode): PageBuilder {
    const builder: PageBuilder = () => {
      if (this.module) return build(this.module);
      let built: { node: ReactNode } | null = null;
      const buildOnce = (module: M) => (built ??= { node: build(module) }).node;
      return (
        <PendingPage
          source={this as LazyModule<unknown>}
          build={buildOnce as (module: unknown) => ReactNode}
        />
      );
    };
    builder.preload = () => this.load();
    return builder;
  }
}

/** Declares a page module that loads on first use: `lazyModule(() => import('./MyPage'))`. */
export function lazyModule<M>(importer: () => Promise<M>): LazyModule<M> {
  return new LazyModule(importer);
}

interface PendingProps {
  source: LazyModule<unknown>;
  build: (module: unknown) => ReactNode;
}

/** The page of a route whose module is not loaded yet; suspends until it is. */
function PendingPage({ source, build }: PendingProps) {
  return build(source.loaded ?? use(source.load()));
}

/** The load a built page still waits for; null when it can be drawn now. */
export function pageLoading(page: ReactNode): Promise<unknown> | null {
  if (!isValidElement(page) || page.type !== PendingPage) return null;
  const { source } = (page as ReactElement<PendingProps>).props;
  return source.loaded ? null : source.load();
}

/**
 * Loads every declared page module not loaded yet, one after another, each when the browser is
 * idle, so that later pages open without waiting; modules declared by the loaded ones follow.
 * Failures are left for the first use to retry.
 */
export async function prefetchPages(whenIdle: () => Promise<void> = idle): Promise<void> {
  const tried = new Set<LazyModule<unknown>>();
  for (;;) {
    const source = [...declared].find((module) => !module.loaded && !tried.has(module));
    if (!source) return;
    tried.add(source);
    await whenIdle();
    try {
      await source.load();
    } catch {
      // offline or a new build on the server: the page's first use tries again
    }
  }
}

function idle(): Promise<void> {
  return new Promise((resolve) => {
    if (!whenIdle(resolve, 1000)) setTimeout(resolve, 1);
  });
}
