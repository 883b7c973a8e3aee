import { lazy, Suspense, type ComponentType, type ReactElement } from 'react';
import type { RouteBuilder, RouteSettings } from './static_route.ts';

/**
 * A route builder whose screen module loads on first use, so that the first screen loads little. The
 * arguments are read (and checked) when the route is built, before anything loads, so a wrong call fails
 * at once for its caller.
 *
 * Once the module is there (loaded before, or by `preload`), the page is drawn directly: React holds
 * back a suspended page's reveal for up to 300 ms, which the first screen and a prefetched one must not
 * pay.
 */
export function lazyPage<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
  props: (settings: RouteSettings) => P,
): RouteBuilder {
  let Screen: ComponentType<P> | undefined;
  let Lazy: ComponentType<P> | undefined;
  let loading: Promise<void> | undefined;
  const preload = (): Promise<void> =>
    (loading ??= load().then(
      (m) => {
        Screen = m.default;
      },
      (e: unknown) => {
        // A failed fetch is tried again by the next use.
        loading = undefined;
        throw e;
      },
    ));
  const builder = (settings: RouteSettings) => {
    const p = props(settings);
    if (Screen) return { settings, page: <Screen {...p} /> };
    Lazy ??= lazy(() => preload().then(() => ({ default: Screen! })));
    const Loaded = Lazy;
    const page: ReactElement = (
      <Suspense fallback={null}>
        <Loaded {...p} />
      </Suspense>
    );
    return { settings, page };
  };
  return Object.assign(builder, { preload });
}

/** A route builder for a screen that takes no arguments (any given are ignored). */
export function lazyScreen(load: () => Promise<{ default: ComponentType<object> }>): RouteBuilder {
  return lazyPage(load, () => ({}));
}
