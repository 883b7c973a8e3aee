import type { ReactElement } from 'react';

/** The name and the single argument value of a navigation request. */
export interface RouteSettings {
  readonly name: string;
  readonly arguments?: unknown;
}

/** What a route builder makes: the page's element and the settings it was opened with. */
export interface PageRoute {
  readonly settings: RouteSettings;
  readonly page: ReactElement;
}

/** Builds a route's page; a screen that loads on use can be fetched ahead with `preload`. */
export type RouteBuilder = ((settings: RouteSettings) => PageRoute) & {
  readonly preload?: () => Promise<void>;
};

/** A named route: every screen owns one, and callers read its `name` instead of spelling it. */
export class StaticRoute {
  constructor(
    readonly name: string,
    readonly builder: RouteBuilder,
  ) {}

  /** Fetches the screen's module, so that opening it draws at once. */
  preload(): Promise<void> {
    return this.builder.preload?.() ?? Promise.resolve();
  }
}

export type RouteGenerator = (settings: RouteSettings) => PageRoute | undefined;

/** The route generator of a route list; a later record with the same name replaces an earlier one. */
export function generateRouteFactory(routes: readonly StaticRoute[]): RouteGenerator {
  const builders = new Map<string, StaticRoute['builder']>();
  for (const route of routes) builders.set(route.name, route.builder);
  return (settings) => builders.get(settings.name)?.(settings);
}

/** A route argument of the wrong shape: a defect of the calling screen. */
export class RouteArgumentError extends TypeError {
  override name = 'RouteArgumentError';
}

/** The arguments as a positional list; a bare value counts as a list of one, none as an empty list. */
export function positional(settings: RouteSettings): readonly unknown[] {
  const args = settings.arguments;
  if (args === undefined || args === null) return [];
  return Array.isArray(args) ? args : [args];
}

type Check<T> = (value: unknown) => value is T;

export const isText: Check<string> = (v): v is string => typeof v === 'string';
export const isInt: Check<number> = (v): v is number => typeof v === 'number' && Number.isInteger(v);
export const isReal: Check<number> = (v): v is number => typeof v === 'number' && Number.isFinite(v);
export const isBool: Check<boolean> = (v): v is boolean => typeof v === 'boolean';
export const isList: Check<readonly unknown[]> = (v): v is readonly unknown[] => Array.isArray(v);
export const isFunction: Check<(...args: never[]) => unknown> = (v): v is (...args: never[]) => unknown =>
  typeof v === 'function';

export function isInstance<T>(type: abstract new (...args: never[]) => T): Check<T> {
  return (v): v is T => v instanceof type;
}

/** Item `index` of the arguments, checked; `fallback` serves when the item is missing at the end. */
export function arg<T>(settings: RouteSettings, index: number, check: Check<T>, fallback?: () => T): T {
  const args = positional(settings);
  if (index >= args.length) {
    if (fallback) return fallback();
    throw new RouteArgumentError(`${settings.name}: argument ${index} is missing`);
  }
  const value = args[index];
  if (!check(value)) throw new RouteArgumentError(`${settings.name}: argument ${index} has the wrong type`);
  return value;
}
