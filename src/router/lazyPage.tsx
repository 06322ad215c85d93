/**
 * Pages on demand. A page lives in its own module under src/page/<feature>/, exports its
 * component by name, and is registered through this helper instead of a static import:
 *
 *   // rootScreens.tsx
 *   SettingPage: lazyPage(() => import('../page/setting/SettingPage'), 'SettingPage'),
 *
 *   // the main container's tab pages, the same way
 *   const HomeTab = lazyPage(() => import('../page/home/HomePage'), 'HomePage');
 *
 * The web export turns each `import()` into a script of its own, fetched the first time the
 * page is drawn, so start-up fetches only what it draws. The native stack draws no
 * transition on the web: the page appears in its place as soon as its script has run. On
 * Android Metro keeps every module in the one bundle, so there the wait is one tick of the
 * JavaScript thread, not a fetch.
 *
 * Rules that keep it working:
 * - Nothing else imports the page module statically, or the bundler keeps it in the first
 *   file after all (types may be imported: they leave no code).
 * - Modules that two on-demand scripts share are moved into a common script that the first
 *   load fetches. A large dependency that only pages need (a data file, a picker's
 *   dictionary, an editor) is therefore reached through an `import()` of its own, in one
 *   module, so that it keeps a script of its own however many pages use it.
 * - The pages every start draws (the splash page, the main container) are imported
 *   statically: they are needed at once.
 *
 * While the module loads, the page's place shows the page background of the current look
 * and nothing else (a transparent route shows nothing, so the page below stays in view).
 * When the module cannot be fetched (server gone, stale deployment), the place shows a retry
 * text; a tap imports the module afresh. Once loaded, every later page of the kind draws at
 * once, without passing through the loading view.
 */
import React, { Suspense, useState, type ComponentType, type ReactNode } from 'react';

import { LogUtils } from '../common/utils/LogUtils';
import { PageLoadFailedView, PageLoadingView } from './PageLoadViews';

const TAG = 'lazyPage';

/** The props of a module's export, when it is a component. */
type PropsOf<Export> = Export extends ComponentType<infer Props> ? Props : never;

/** A page component whose module loads on demand. */
export interface LazyPage<Props> {
  (props: Props): React.JSX.Element;
  displayName?: string;
  /** Loads the module ahead of the first draw; resolves once the page can draw at once. */
  preload(): Promise<void>;
  /** Whether the module has loaded, so that the page draws at once. */
  isLoaded(): boolean;
}

/** The page's module could not be fetched or evaluated; a later attempt may succeed. */
export class PageLoadError extends Error {
  constructor(readonly pageName: string) {
    super(`the module of ${pageName} did not load`);
    this.name = 'PageLoadError';
  }
}

export function isLazyPage(value: unknown): value is LazyPage<unknown> {
  return typeof value === 'function' && typeof (value as Partial<LazyPage<unknown>>).preload === 'function';
}

function isComponent(value: unknown): boolean {
  // Function components and classes, or the objects of memo and forwardRef.
  return typeof value === 'function' || (typeof value === 'object' && value !== null && '$$typeof' in value);
}

export function lazyPage<Module, Name extends keyof Module & string>(
  load: () => Promise<Module>,
  exportName: Name,
): LazyPage<PropsOf<Module[Name]>> {
  // Inside, the props are opaque: they pass through to the page unchanged.
  let page: ComponentType<object> | null = null;
  let loading: Promise<ComponentType<object>> | null = null;

  function loadPage(): Promise<ComponentType<object>> {
    loading ??= load().then(
      (module) => {
        const exported = module[exportName];
        // A wrong name is a fault of the build, not of the network: no retry mends it.
        if (!isComponent(exported)) throw new Error(`the page module exports no component ${exportName}`);
        page = exported as ComponentType<object>;
        return page;
      },
      () => {
        // Forget the failure, so that the next attempt fetches the module again.
        loading = null;
        throw new PageLoadError(exportName);
      },
    );
    return loading;
  }

  // React.lazy keeps a failed load for good, so each attempt gets a lazy component of its own.
  const createLazy = () => React.lazy(async () => ({ default: await loadPage() }));

  function OnDemandPage(props: object): React.JSX.Element {
    // Fixed for the life of the view, so that it is never remounted in between.
    const [loadedAtMount] = useState(() => page);
    const [Lazy, setLazy] = useState(() => (loadedAtMount ? null : createLazy()));
    if (loadedAtMount) return React.createElement(loadedAtMount, props);
    return (
      <PageLoadBoundary onRetry={() => setLazy(createLazy())}>
        <Suspense fallback={<PageLoadingView />}>{React.createElement(Lazy!, props)}</Suspense>
      </PageLoadBoundary>
    );
  }
  OnDemandPage.displayName = exportName;
  OnDemandPage.preload = () => loadPage().then(() => undefined);
  OnDemandPage.isLoaded = () => page !== null;
  return OnDemandPage as unknown as LazyPage<PropsOf<Module[Name]>>;
}

interface BoundaryProps {
  children: ReactNode;
  onRetry: () => void;
}

/**
 * Catches the failed load of the page's module and offers a retry. Anything else the page
 * throws is not this boundary's business: it goes on to the app's error page.
 */
class PageLoadBoundary extends React.Component<BoundaryProps, { failure: { error: unknown } | null }> {
  state = { failure: null as { error: unknown } | null };

  static getDerivedStateFromError(error: unknown) {
    return { failure: { error } };
  }

  componentDidCatch(error: unknown): void {
    if (error instanceof PageLoadError) LogUtils.w(TAG, `${error.pageName} did not load`);
  }

  private readonly retry = (): void => {
    this.props.onRetry();
    this.setState({ failure: null });
  };

  render(): ReactNode {
    const { failure } = this.state;
    if (failure === null) return this.props.children;
    if (!(failure.error instanceof PageLoadError)) throw failure.error;
    return <PageLoadFailedView onRetry={this.retry} />;
  }
}
