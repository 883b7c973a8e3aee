import { useEffect, useRef, useState } from 'react';
import { dismissLoading, showLoading, showToast } from '../../platform/toast.ts';
import type { LoadMoreState } from './load_more.tsx';
import { initialPaging, type PageAsk, type PagingEvent, type PagingRule, type PagingStep } from './paged_rules.ts';

export {
  clientCounterRule,
  incrementFirstRule,
  serverCounterOverlayRule,
  serverCounterRule,
  type PagingRule,
} from './paged_rules.ts';

/** What a page load answered: the rows and counters of a success, or the message of a failure. */
export type PageAnswer<T> =
  | { readonly ok: true; readonly list: readonly T[]; readonly page?: number; readonly totalPage?: number }
  | { readonly ok: false; readonly message: string };

export interface PagedListOptions<T> {
  rule: PagingRule;
  /** Loads one page; `cursor` is the last row's cursor on load more with rows, else empty. */
  load: (page: number, cursor: string) => Promise<PageAnswer<T>>;
  cursorOf: (row: T) => string;
}

export interface PagedList<T> {
  rows: readonly T[];
  footer: LoadMoreState;
  /** The last refresh failed (the header says so while it closes). */
  refreshFailed: boolean;
  lastUpdated: Date | undefined;
  /** The first load of the screen. */
  open(): Promise<boolean>;
  /** Pull to refresh, or a reload. Resolves when its answer has been applied (or dropped). */
  refresh(): Promise<boolean>;
  /** Pull-up; resolves whether it loaded rows. */
  loadMore(): Promise<boolean>;
}

/**
 * A paged list under one paging rule. Every attempt ends its indicator, also after a failure; an
 * answer that belongs to rows replaced meanwhile (a reload or a store switch came after it was asked)
 * is dropped, and a screen that has gone applies nothing.
 */
export function usePagedList<T>({ rule, load, cursorOf }: PagedListOptions<T>): PagedList<T> {
  const [rows, setRows] = useState<readonly T[]>([]);
  const [footer, setFooter] = useState<LoadMoreState>('idle');
  const [refreshFailed, setRefreshFailed] = useState(false);
  const [lastUpdated, setLastUpdated] = useState<Date>();
  const paging = useRef(initialPaging);
  const rowsNow = useRef<readonly T[]>([]);
  // Counts the loads that replace the rows; an answer asked before the latest one is stale.
  const generation = useRef(0);
  const mounted = useRef(false);
  const latest = useRef({ rule, load, cursorOf });
  useEffect(() => {
    latest.current = { rule, load, cursorOf };
  });
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const step = (event: PagingEvent): PagingStep => {
    const next = latest.current.rule(paging.current, event);
    paging.current = next.state;
    return next;
  };

  const send = async (pageAsk: PageAsk): Promise<boolean> => {
    const own = pageAsk.append ? generation.current : ++generation.current;
    const last = rowsNow.current.at(-1);
    const cursor = pageAsk.append && last !== undefined ? latest.current.cursorOf(last) : '';
    if (pageAsk.overlay) showLoading();
    let answer: PageAnswer<T>;
    try {
      answer = await latest.current.load(pageAsk.page, cursor);
    } catch (e) {
      console.error('A page of the list could not be loaded', e);
      answer = { ok: false, message: '' };
    }
    if (pageAsk.overlay && (answer.ok || !answer.message)) dismissLoading();
    if (!mounted.current || own !== generation.current) return false;
    if (!answer.ok) {
      step({ type: 'failed', ask: pageAsk });
      // The toast takes the place of the overlay.
      if (answer.message) showToast(answer.message);
      return false;
    }
    step({ type: 'loaded', ask: pageAsk, page: answer.page, totalPage: answer.totalPage });
    rowsNow.current = pageAsk.append ? [...rowsNow.current, ...answer.list] : answer.list;
    setRows(rowsNow.current);
    return true;
  };

  const reload = async (event: PagingEvent): Promise<boolean> => {
    const { ask: pageAsk } = step(event);
    if (!pageAsk) return false;
    const ok = await send(pageAsk);
    if (!mounted.current) return ok;
    setRefreshFailed(!ok);
    if (ok) setFooter('idle');
    setLastUpdated(new Date());
    return ok;
  };

  return {
    rows,
    footer,
    refreshFailed,
    lastUpdated,
    open: () => reload({ type: 'open' }),
    refresh: () => reload({ type: 'refresh' }),
    loadMore: async () => {
      const next = step({ type: 'more', hasRows: rowsNow.current.length > 0 });
      if (next.noMore || !next.ask) {
        setFooter('noMore');
        return false;
      }
      setFooter('loading');
      const ok = await send(next.ask);
      if (mounted.current) setFooter('idle');
      return ok;
    },
  };
}

/** Runs `first` once when the screen opens (also where effects run twice in development). */
export function useOnOpen(first: () => void): void {
  const started = useRef(false);
  const latest = useRef(first);
  useEffect(() => {
    latest.current = first;
  });
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    latest.current();
  }, []);
}
