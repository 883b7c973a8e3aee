import {
  cloneElement,
  createContext,
  isValidElement,
  memo,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactElement,
  type ReactNode,
} from 'react';
import { afterNextPaint } from '../platform/idle.ts';
import { useScreenAdapt } from '../platform/screen_adapt.ts';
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

/**
 * Builds a modal layer's view (a bottom sheet, a centred dialog): `visible` drives antd-mobile's open
 * and close animation, `close` is what a tap outside or a button calls, `afterClose` is handed to the
 * popup so the layer leaves once its animation ends.
 */
export type ModalBuilder = (visible: boolean, close: () => void, afterClose: () => void) => ReactNode;

/** An open modal layer of a navigator. */
export interface ModalHandle {
  /** Closes the layer (it animates out); closing twice does nothing. */
  close(): void;
  /** Takes the layer out at once, without its closing animation. */
  dispose(): void;
  /** Settles when the layer starts to close, by whatever means. */
  readonly closed: Promise<void>;
  readonly isOpen: boolean;
}

/** A page, a dialog drawn by the navigator, or a modal layer that animates itself (antd-mobile popups). */
type EntryKind = 'page' | 'dialog' | 'modal';

export interface RouteEntry {
  readonly id: number;
  readonly kind: EntryKind;
  readonly settings: RouteSettings;
  readonly element: ReactElement | ((close: (result?: unknown) => void) => ReactNode) | ModalBuilder;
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
// A popup that never reports the end of its closing animation must not stay drawn.
const modalFallbackMs = 1000;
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
    setTimeout(() => this.forget(entry), entry.kind === 'modal' ? modalFallbackMs : transitionMs);
  }

  /** Takes an entry off the stack and out of the drawing at once. */
  forget(entry: RouteEntry): void {
    const live = this.entries.indexOf(entry);
    if (live >= 0) {
      this.entries.splice(live, 1);
      entry.leaving = true;
      entry.complete(undefined);
    }
    if (live < 0 && !this.drawn.includes(entry)) return;
    this.drawn = this.drawn.filter((e) => e !== entry);
    for (const l of [...this.listeners]) l();
  }

  /** Opens a page made of a given element, not by route name; resolves with the value it closes with. */
  pushPage<T = unknown>(name: string, page: ReactElement): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      this.entries.push(this.pageEntry({ settings: { name }, page }, (r) => resolve(r as T | undefined)));
      this.changed();
    });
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
        element: (close: (result?: unknown) => void) => render(close),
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

  /**
   * Opens a modal layer above everything this navigator shows, in opening order with its pages and
   * dialogs; the back key closes it like a dialog.
   */
  showModal(build: ModalBuilder): ModalHandle {
    let settle!: () => void;
    const closed = new Promise<void>((resolve) => (settle = resolve));
    const entry: RouteEntry = {
      id: nextId++,
      kind: 'modal',
      settings: { name: 'dialog' },
      element: build,
      options: {},
      complete: () => settle(),
      guards: new Set(),
      leaving: false,
      leaveStyle: 'slide',
      animate: true,
    };
    this.entries.push(entry);
    this.changed();
    return {
      close: () => this.remove(entry),
      dispose: () => this.forget(entry),
      closed,
      get isOpen() {
        return !entry.leaving;
      },
    };
  }

  /** The open modal layers, bottom first. */
  get modals(): readonly RouteEntry[] {
    return this.entries.filter((e) => e.kind === 'modal');
  }

  /** Takes every modal layer out at once, open or closing (a logout, the end of a test). */
  disposeModals(): void {
    for (const entry of this.drawn.filter((e) => e.kind === 'modal').reverse()) this.forget(entry);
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
    if (!this.canPop() && this.top?.kind === 'page') return false;
    if (!this.top) return false;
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
  readonly controller: NavigatorController;
  readonly entry: RouteEntry;
  /** Closes this entry; one function for the entry's whole life. */
  readonly close: (result?: unknown) => void;
}

const RouteContext = createContext<RouteScope | undefined>(undefined);

// One scope per entry for its whole life, so a push or a pop re-renders no page below.
const scopes = new WeakMap<RouteEntry, RouteScope>();

function scopeOf(controller: NavigatorController, entry: RouteEntry): RouteScope {
  let scope = scopes.get(entry);
  if (!scope) {
    scope = { controller, entry, close: (result) => controller.remove(entry, result) };
    scopes.set(entry, scope);
  }
  return scope;
}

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
  return useScope().close;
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
  const { entry, close } = scope;
  useScreenAdapt();
  const render = entry.element as (close: (result?: unknown) => void) => ReactNode;
  const content = typeof entry.element === 'function' ? render(close) : entry.element;
  return (
    <div
      className="vt-dialog-barrier"
      style={{ background: options.barrierColor ?? 'rgba(0, 0, 0, 0.54)' }}
      onClick={(e) => {
        if (e.target === e.currentTarget && options.barrierDismissible) close();
      }}
    >
      <div className="vt-dialog-content">{content}</div>
    </div>
  );
}

/**
 * antd-mobile's popups draw into the body by default, above everything; inside the layer they are
 * drawn in place, so a later layer (the outer layer, a toast) stays above them.
 */
function drawnInPlace(node: ReactNode): ReactNode {
  if (!isValidElement<{ getContainer?: unknown }>(node) || typeof node.type === 'string') return node;
  if (node.props.getContainer !== undefined) return node;
  return cloneElement(node, { getContainer: null });
}

const raiseSoon = (raise: () => void): (() => void) => {
  if (typeof requestAnimationFrame === 'function') {
    const id = requestAnimationFrame(raise);
    return () => cancelAnimationFrame(id);
  }
  const id = setTimeout(raise, 0);
  return () => clearTimeout(id);
};

function ModalLayer({ scope, leaving }: { scope: RouteScope; leaving: boolean }): ReactNode {
  const { controller, entry, close } = scope;
  useScreenAdapt();
  // First drawn closed, then opened, so the popup animates in.
  const [raised, setRaised] = useState(false);
  useEffect(() => raiseSoon(() => setRaised(true)), []);
  // Only a closing layer leaves: a popup drawn closed at first may report an "end" of no animation.
  const afterClose = () => {
    // Never taken out from inside React's own commit (the popup reports from an effect).
    if (entry.leaving) setTimeout(() => controller.forget(entry), 0);
  };
  const build = entry.element as ModalBuilder;
  return drawnInPlace(build(raised && !leaving, () => close(), afterClose));
}

/**
 * A page's content: the same element for the page's whole life, so the page draws again only on its
 * own changes, and once more when the window changes size, so that design units follow it.
 */
function PageContent({ element }: { element: ReactElement }): ReactElement {
  const metrics = useScreenAdapt();
  // eslint-disable-next-line react-hooks/exhaustive-deps -- a new copy per size draws the page anew
  return useMemo(() => cloneElement(element), [element, metrics]);
}

interface EntryViewProps {
  scope: RouteScope;
  leaving: boolean;
  className: string;
  hidden: boolean;
}

const EntryView = memo(function EntryView({ scope, leaving, className, hidden }: EntryViewProps) {
  const { entry } = scope;
  const box = useRef<HTMLDivElement>(null);
  // Inert restyles the whole page. A covered page is made inert in a task of its own after the push
  // has been drawn (it is hidden from assistive technology at once); an uncovered one is live again in
  // the pop's own commit, where it is restyled anyway as it shows again.
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    if (!hidden) {
      el.inert = false;
      return;
    }
    return afterNextPaint(() => {
      el.inert = true;
    });
  }, [hidden]);
  let content: ReactNode;
  if (entry.kind === 'modal') content = <ModalLayer scope={scope} leaving={leaving} />;
  else if (entry.kind === 'dialog') content = <DialogLayer scope={scope} options={entry.options} />;
  else content = <PageContent element={entry.element as ReactElement} />;
  return (
    <RouteContext.Provider value={scope}>
      <div ref={box} className={className} aria-hidden={hidden}>
        {content}
      </div>
    </RouteContext.Provider>
  );
});

/** Draws a navigator's stack: every page stays mounted; covered pages are hidden, not destroyed. */
export function NavigatorView({ controller }: { controller: NavigatorController }): ReactElement {
  const drawn = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  const live = drawn.filter((e) => !e.leaving);
  const topPage = [...live].reverse().find((e) => e.kind === 'page');
  return (
    <div className="vt-navigator">
      {drawn.map((entry) => {
        const scope = scopeOf(controller, entry);
        if (entry.kind !== 'page') {
          const className =
            entry.kind === 'modal' ? 'vt-modal' : `vt-dialog ${entry.leaving ? 'vt-dialog-leaving' : ''}`;
          return (
            <EntryView
              key={entry.id}
              scope={scope}
              leaving={entry.leaving}
              className={className}
              hidden={entry.leaving}
            />
          );
        }
        const index = live.indexOf(entry);
        const covered = !entry.leaving && entry !== topPage && index >= 0;
        const classes = ['vt-page'];
        if (entry.animate) classes.push('vt-page-enter');
        if (entry.leaving) classes.push(entry.leaveStyle === 'slide' ? 'vt-page-leave' : 'vt-page-removed');
        else if (covered) classes.push('vt-page-covered');
        return (
          <EntryView
            key={entry.id}
            scope={scope}
            leaving={entry.leaving}
            className={classes.join(' ')}
            hidden={covered || entry.leaving}
          />
        );
      })}
    </div>
  );
}
