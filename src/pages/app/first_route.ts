import { codeLoginRoute } from '../login/routes.ts';
import type { FirstScreenName } from '../../platform/first_screen_hint.ts';
import { mainRoute, splashRoute } from './routes.ts';

// The tab shell's and the SMS-code login's route names; their records join the route table with them.
export const mainRouteName = mainRoute.name;
export const codeLoginRouteName = codeLoginRoute.name;

export interface StartState {
  readonly agreed?: boolean | null | undefined;
  readonly token?: string | null | undefined;
  readonly stores?: readonly unknown[] | null | undefined;
}

/**
 * The first screen: the guide pages until the agreement was accepted; then the tab shell when a token
 * and a store list (an empty one counts) are stored, else the SMS-code login.
 */
export function firstRouteName(config: StartState): string {
  if (config.agreed !== true) return splashRoute.name;
  const hasToken = config.token !== null && config.token !== undefined && config.token !== '';
  return hasToken && config.stores !== null && config.stores !== undefined
    ? mainRouteName
    : codeLoginRouteName;
}

/** Which of the screens that can come first a route is. */
export function firstScreenOf(routeName: string): FirstScreenName {
  if (routeName === mainRouteName) return 'shell';
  return routeName === codeLoginRouteName ? 'login' : 'guide';
}
