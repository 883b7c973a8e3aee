import { lazy, Suspense, type ComponentType, type ReactElement } from 'react';
import type { PageRoute, RouteSettings } from './static_route.ts';

/**
 * A route builder whose screen module loads on first use, so that the first screen loads little. The
 * arguments are read (and checked) when the route is built, before anything loads, so a wrong call fails
 * at once for its caller.
 */
export function lazyPage<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
  props: (settings: RouteSettings) => P,
): (settings: RouteSettings) => PageRoute {
  let Screen: ComponentType<P> | undefined;
  return (settings) => {
    const p = props(settings);
    Screen ??= lazy(load);
    const Loaded = Screen;
    const page: ReactElement = (
      <Suspense fallback={null}>
        <Loaded {...p} />
      </Suspense>
    );
    return { settings, page };
  };
}

/** A route builder for a screen that takes no arguments (any given are ignored). */
export function lazyScreen(
  load: () => Promise<{ default: ComponentType<object> }>,
): (settings: RouteSettings) => PageRoute {
  return lazyPage(load, () => ({}));
}
