// Test support: the shared screens inside a real navigator, above a start page that records results.
import { act, render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { AppStatusWidget } from '../../global/app_status.tsx';
import { NavigatorController, NavigatorView } from '../../route/navigator.tsx';
import { generateRouteFactory, StaticRoute } from '../../route/static_route.ts';
import {
  adContentRoute,
  commonWebPageRoute,
  selectBoxRoute,
  selectItemRoute,
  webPageRoute,
} from './routes.ts';

/**
 * The returned controller is the one on screen, so a test can push routes and read the stack;
 * names in `extra` are pushed the same way as the shared ones.
 */
export function withNavigator(
  start: ReactElement = <p>start</p>,
  extra: readonly StaticRoute[] = [],
): NavigatorController {
  const routes = [
    new StaticRoute('Start', (settings) => ({ settings, page: start })),
    selectBoxRoute,
    selectItemRoute,
    webPageRoute,
    commonWebPageRoute,
    adContentRoute,
    ...extra,
  ];
  const controller = NavigatorController.withInitialRoute(generateRouteFactory(routes), 'Start');
  render(
    <AppStatusWidget>
      <NavigatorView controller={controller} />
    </AppStatusWidget>,
  );
  return controller;
}

/** Lets timers and the lazy screens settle. */
export async function settle(ms = 0): Promise<void> {
  // Updates set off by timers during the wait are flushed before the caller's next assertion.
  await act(async () => {
    // Even 0 ms passes through a timer task, so promise callbacks already queued run first; with a
    // faked clock it would wait until that is advanced.
    await new Promise((resolve) => setTimeout(resolve, ms));
  });
}
