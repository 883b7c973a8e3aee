import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useSyncExternalStore,
  type ReactElement,
  type ReactNode,
} from 'react';
import type { PageRoute, RouteGenerator, RouteSettings } from './static_route.ts';
import './navigator.css';

/** A back guard answers whether the page may close; it can ask the user first. */
export type BackGuard = () => boolean | Promise<boolean>;

/** A navigation request for a name the route table does not know: nothing opens. */
export class UnknownRouteError extends Error {
  override name = 'UnknownRouteError';
  constructor(readonly routeName: string) {
    super(`No route named "${routeName}"`);
  }
}

export interface DialogOptions {
  /** A tap beside the dialog closes it (with no result). */
  barrierDismissible?: boolean;
  /** The barrier's colour; a dim black by default. */
  barrierColor?: string;
}

type EntryKind = 'page' | 'dialog';

export interface RouteEntry {
  readonly id: number;
  readonly kind: EntryKind;
  readonly settings: RouteSettings;
  readonly element: ReactElement | ((close: (result?: unknown) => void) => ReactNode);
  readonly options: DialogOptions;
  /** Resolved once, when the entry leaves the stack. */
  readonly complete: (result: unknown) => void;
  readonly guards: Set<BackGuard>;
  /** Set while the entry plays its exit transition. */
  leaving: boolean;
  /** How it leaves: sliding out (a pop) or staying still under the page that replaces it. */
  leaveStyle: 'slide' | 'still';
  /** Whether it slides in when it opens (the first page does not). */
  readonly animate: boolean;
}

const transitionMs = 300;
let nextId = 1;

/**
 * A stack of pages and dialogs. Pages are opened by route name with one argument value and hand back a
 * result when they close; covered pages stay mounted with their state.
 */
export class NavigatorController {
  private entries: RouteEntry[] = [];
  /** The stack as drawn: the live entries and those still sliding out. */
  private drawn: readonly RouteEntry[] = [];
  private readonly listeners = new Set<() => void>();

  constructor(private readonly generator: RouteGenerator) {}

  /**
   * Starts the stack with its first page (outside any transition). A first route the table does not
   * know leaves the stack empty: there is no screen to show.
   */
  static withInitialRoute(generator: RouteGenerator, name: string, args?: unknown): NavigatorController {
    const controller = new NavigatorController(generator);
    const settings: RouteSettings = args === undefined ? { name } : { name, arguments: args };
    const route = generator(settings);
    if (!route) {
      console.warn(new UnknownRouteError(name).message);
      return controller;
    }
    controller.entries = [controller.pageEntry(route, () => {}, false)];
    controller.drawn = controller.entries;
    return controller;
  }

  /** Starts the stack with a given element as its only page. */
  static withPage(name: string, page: ReactElement): NavigatorController {
    const controller = new NavigatorController(() => undefined);
    controller.entries = [controller.pageEntry({ settings: { name }, page }, () => {}, false)];
    controller.drawn = controller.entries;
    return controller;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): readonly RouteEntry[] => this.drawn;

  /** The live stack, bottom first. */
  get stack(): readonly RouteEntry[] {
    return this.entries;
  }

  get top(): RouteEntry | undefined {
    return this.entries.at(-1);
  }

  canPop(): boolean {
    return this.entries.length > 1;
  }

  private changed(): void {
    this.drawn = [...this.entries, ...this.drawn.filter((e) => e.leaving)];
    this.drawn = [...this.drawn].sort((a, b) => a.id - b.id);
    for (const l of [...this.listeners]) l();
  }

  private build(name: string, args: unknown): PageRoute {
    const settings: RouteSettings = args === undefined ? { name } : { name, arguments: args };
    const route = this.generator(settings);
    if (!route) throw new UnknownRouteError(name);
    return route;
  }

  private pageEntry(route: PageRoute, complete: (result: unknown) => void, animate = true): RouteEntry {
    return {
      id: nextId++,
      kind: 'page',
      settings: route.settings,
      element: route.page,
      options: {},
      complete,
      guards: new Set(),
      leaving: false,
      leaveStyle: 'slide',
      animate,
    };
  }

  private open<T>(name: string, args: unknown, place: (entry: RouteEntry) => void): Promise<T | undefined> {
    let route: PageRoute;
    try {
      route = this.build(name, args);
    } catch (e) {
      return Promise.reject(e instanceof Error ? e : new Error(String(e)));
    }
    return new Promise<T | undefined>((resolve) => {
      place(this.pageEntry(route, (r) => resolve(r as T | undefined)));
      this.changed();
    });
  }

  private leave(entry: RouteEntry, result: unknown, style: 'slide' | 'still' = 'slide'): void {
    entry.leaving = true;
    entry.leaveStyle = style;
    entry.complete(result);
    setTimeout(() => {
      this.drawn = this.drawn.filter((e) => e !== entry);
      for (const l of [...this.listeners]) l();
    }, transitionMs);
  }

  /** Opens a page on top; resolves with the value the page closes with (nothing after the back key). */
  push<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    return this.open<T>(name, args, (entry) => this.entries.push(entry));
  }

  /** Opens a page in place of the top page, which closes with `result`. */
  pushReplacement<T = unknown>(name: string, args?: unknown, result?: unknown): Promise<T | undefined> {
    return this.open<T>(name, args, (entry) => {
      const old = this.entries.pop();
      this.entries.push(entry);
      if (old) this.leave(old, result, 'still');
    });
  }

  /** Opens a page and closes every other one, so that the back key cannot return to them. */
  pushAndRemoveAll<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    return this.open<T>(name, args, (entry) => {
      const old = this.entries;
      this.entries = [entry];
      for (const e of old.reverse()) this.leave(e, undefined, 'still');
    });
  }

  /** Shows a dialog above the current page; resolves with the value it closes with. */
  showDialog<T = unknown>(
    render: (close: (result?: T) => void) => ReactNode,
    options: DialogOptions = {},
  ): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const entry: RouteEntry = {
        id: nextId++,
        kind: 'dialog',
        settings: { name: 'dialog' },
        element: (close) => render(close),
        options,
        complete: (r) => resolve(r as T | undefined),
        guards: new Set(),
        leaving: false,
        leaveStyle: 'slide',
        animate: true,
      };
      this.entries.push(entry);
      this.changed();
    });
  }

  /** Closes a given entry (a dialog that closes itself, wherever it stands). */
  remove(entry: RouteEntry, result?: unknown): void {
    const i = this.entries.indexOf(entry);
    if (i < 0 || (i === 0 && this.entries.length === 1 && entry.kind === 'page')) return;
    this.entries.splice(i, 1);
    this.leave(entry, result);
    this.changed();
  }

  /** Closes the top entry with a result; the first page never closes. */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    const entry = this.entries.pop()!;
    this.leave(entry, result);
    this.changed();
    return true;
  }

  /** Closes the top entry if its back guards allow it. */
  async maybePop(result?: unknown): Promise<boolean> {
    const entry = this.top;
    if (!entry) return false;
    for (const guard of [...entry.guards]) {
      if (!(await guard())) return false;
    }
    if (this.top !== entry) return false;
    return this.pop(result);
  }
}

interface RouteScope {
  controller: NavigatorController;
  entry: RouteEntry;
}

const RouteContext = createContext<RouteScope | undefined>(undefined);

function useScope(): RouteScope {
  const scope = useContext(RouteContext);
  if (!scope) throw new Error('not inside a navigator page');
  return scope;
}

/** The navigator of the page the calling component belongs to. */
export function useNavigator(): NavigatorController {
  return useScope().controller;
}

/** The settings (name and arguments) the current page was opened with. */
export function useRouteSettings(): RouteSettings {
  return useScope().entry.settings;
}

/** Closes the dialog or page the calling component belongs to. */
export function useCloseRoute(): (result?: unknown) => void {
  const { controller, entry } = useScope();
  return (result) => controller.remove(entry, result);
}

/** Whether the calling component's page is the top of its navigator. */
export function useIsTopRoute(): boolean {
  const { controller, entry } = useScope();
  const drawn = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  return drawn.filter((e) => !e.leaving).at(-1) === entry;
}

/**
 * A stable check whether the calling component's page (or dialog) is still open. It turns false when
 * the entry leaves the stack, before its exit transition ends, so that a reply or a delay arriving
 * after the screen was closed can change nothing.
 */
export function useRouteOpen(): () => boolean {
  const { controller, entry } = useScope();
  return useCallback(() => controller.stack.includes(entry), [controller, entry]);
}

/**
 * Asks `guard` before the page closes by the back key (the system back, the browser's back, a title
 * bar's back arrow that goes through `maybePop`).
 */
export function useBackGuard(guard: BackGuard | undefined): void {
  const { entry } = useScope();
  const latest = useRef(guard);
  useEffect(() => {
    latest.current = guard;
  });
  const active = guard !== undefined;
  useEffect(() => {
    if (!active) return;
    const g: BackGuard = () => latest.current?.() ?? true;
    entry.guards.add(g);
    return () => {
      entry.guards.delete(g);
    };
  }, [entry, active]);
}

function DialogLayer({ scope, options }: { scope: RouteScope; options: DialogOptions }): ReactElement {
  const { entry, controller } = scope;
  const close = (result?: unknown) => controller.remove(entry, result);
  const content = typeof entry.element === 'function' ? entry.element(close) : entry.element;
  return (
    <div
      className="vt-dialog-barrier"
      style={{ background: options.barrierColor ?? 'rgba(0, 0, 0, 0.54)' }}
      onClick={(e) => {
        if (e.target === e.currentTarget && options.barrierDismissible) close();
      }}
    >
      {content}
    </div>
  );
}

/** Draws a navigator's stack: every page stays mounted; covered pages are hidden, not destroyed. */
export function NavigatorView({ controller }: { controller: NavigatorController }): ReactElement {
  const drawn = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  const live = drawn.filter((e) => !e.leaving);
  const topPage = [...live].reverse().find((e) => e.kind === 'page');
  return (
    <div className="vt-navigator">
      {drawn.map((entry) => {
        const scope: RouteScope = { controller, entry };
        if (entry.kind === 'dialog') {
          return (
            <RouteContext.Provider key={entry.id} value={scope}>
              <div
                className={`vt-dialog ${entry.leaving ? 'vt-dialog-leaving' : ''}`}
                aria-hidden={entry.leaving}
                inert={entry.leaving}
              >
                <DialogLayer scope={scope} options={entry.options} />
              </div>
            </RouteContext.Provider>
          );
        }
        const index = live.indexOf(entry);
        const covered = !entry.leaving && entry !== topPage && index >= 0;
        const classes = ['vt-page'];
        if (entry.animate) classes.push('vt-page-enter');
        if (entry.leaving) classes.push(entry.leaveStyle === 'slide' ? 'vt-page-leave' : 'vt-page-removed');
        else if (covered) classes.push('vt-page-covered');
        return (
          <RouteContext.Provider key={entry.id} value={scope}>
            <div
              className={classes.join(' ')}
              aria-hidden={covered || entry.leaving}
              inert={covered || entry.leaving}
            >
              {entry.element as ReactElement}
            </div>
          </RouteContext.Provider>
        );
      })}
    </div>
  );
}
