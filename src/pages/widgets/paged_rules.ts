/** The paging rules of the lists: pure reducers of their counters, side by side. */

/** The counters of a paged list. */
export interface PagingState {
  /** The page of the last request (client counters) or of the last answer (server counters). */
  readonly pageNo: number;
  /** "totalPage" of the last successful answer. */
  readonly pageCount: number;
  /** A page has loaded at least once. */
  readonly loaded: boolean;
}

export const initialPaging: PagingState = { pageNo: 1, pageCount: 1, loaded: false };

/** One request a rule asks for. */
export interface PageAsk {
  readonly page: number;
  /** Load more: the answer is added to the rows, and the last row gives the cursor. */
  readonly append: boolean;
  /** Under the loading overlay. */
  readonly overlay: boolean;
  /** The counter before this request, restored when it fails. */
  readonly pageNoBefore: number;
}

export type PagingEvent =
  | { readonly type: 'open' }
  | { readonly type: 'refresh' }
  | { readonly type: 'more'; readonly hasRows: boolean }
  /** `page` and `totalPage` are absent when the answer carried no result. */
  | { readonly type: 'loaded'; readonly ask: PageAsk; readonly page?: number; readonly totalPage?: number }
  | { readonly type: 'failed'; readonly ask: PageAsk };

/** What follows an event: the new counters, and a request to send or the end of the list. */
export interface PagingStep {
  readonly state: PagingState;
  readonly ask?: PageAsk;
  readonly noMore?: boolean;
}

/** A paging rule: a pure reducer of the list's counters. */
export type PagingRule = (state: PagingState, event: PagingEvent) => PagingStep;

const ask = (state: PagingState, page: number, append: boolean, overlay: boolean): PageAsk => ({
  page,
  append,
  overlay,
  pageNoBefore: state.pageNo,
});

/** A request that fails leaves the counter where it was, so the next pull asks the same page again. */
function clientCounterResult(state: PagingState, event: PagingEvent): PagingStep | undefined {
  if (event.type === 'loaded') {
    return { state: { ...state, pageCount: event.totalPage ?? 1, loaded: true } };
  }
  if (event.type === 'failed') return { state: { ...state, pageNo: event.ask.pageNoBefore } };
  return undefined;
}

/**
 * Payout days of the last year: the client counts pages. The first load at opening is under the
 * overlay; a pull-up at the last page sends nothing.
 */
export const clientCounterRule: PagingRule = (state, event) => {
  switch (event.type) {
    case 'open':
    case 'refresh': {
      const overlay = event.type === 'open';
      return { state: { ...state, pageNo: 1 }, ask: ask(state, 1, false, overlay) };
    }
    case 'more': {
      if (state.pageNo === state.pageCount) return { state, noMore: true };
      const next = state.pageNo + 1;
      return { state: { ...state, pageNo: next }, ask: ask(state, next, true, false) };
    }
    default:
      return clientCounterResult(state, event) ?? { state };
  }
};

/**
 * Payout days of a chosen range: the next page number is counted first and sent only while the last
 * answer announces it. Nothing is under the overlay.
 */
export const incrementFirstRule: PagingRule = (state, event) => {
  switch (event.type) {
    case 'open':
    case 'refresh':
      return { state: { ...state, pageNo: 1 }, ask: ask(state, 1, false, false) };
    case 'more': {
      const next = state.pageNo + 1;
      if (state.pageCount < next) return { state, noMore: true };
      return { state: { ...state, pageNo: next }, ask: ask(state, next, true, false) };
    }
    default:
      return clientCounterResult(state, event) ?? { state };
  }
};

/** Both counters come from the server's answer; the client never counts pages itself. */
function serverCounters(overlayUntilLoaded: boolean): PagingRule {
  return (state, event) => {
    switch (event.type) {
      case 'open':
      case 'refresh':
        return { state, ask: ask(state, 1, false, overlayUntilLoaded && !state.loaded) };
      case 'more':
        // Without a last row there is no cursor to go on from.
        if (state.pageNo >= state.pageCount || !event.hasRows) return { state, noMore: true };
        return { state, ask: ask(state, state.pageNo + 1, true, overlayUntilLoaded && !state.loaded) };
      case 'loaded':
        return { state: { pageNo: event.page ?? 1, pageCount: event.totalPage ?? 1, loaded: true } };
      case 'failed':
        return { state };
    }
  };
}

/** One day's payouts of a settlement type: server counters, never under the overlay. */
export const serverCounterRule: PagingRule = serverCounters(false);

/** Failed payouts: server counters, under the overlay until a page has loaded. */
export const serverCounterOverlayRule: PagingRule = serverCounters(true);

