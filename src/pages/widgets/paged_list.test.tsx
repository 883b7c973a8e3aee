/*
 * Drives `usePagedList` through `renderHook` with loads that stay pending until the test answers
 * them, so answers can arrive in any chosen order. Requests collect in `calls` in the order they
 * were sent, and a test picks one by index, answers it and checks the rows, the footer or the next
 * request.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import {
  clientCounterRule,
  serverCounterRule,
  usePagedList,
  type PageAnswer,
  type PagingRule,
} from './paged_list.ts';

interface Call {
  page: number;
  cursor: string;
  answer: (a: PageAnswer<string>) => void;
}

/** A list whose loads wait until the test answers them. */
function pagedList(rule: PagingRule) {
  const calls: Call[] = [];
  const hook = renderHook(() =>
    usePagedList<string>({
      rule,
      // The promise executor runs at once, and the hook reaches `load` before its first await, so
      // a call is already listed when the `act` that started it returns.
      load: (page, cursor) => new Promise((answer) => calls.push({ page, cursor, answer })),
      // A row is its own cursor, so an expected cursor is simply the last row shown.
      cursorOf: (row) => row,
    }),
  );
  // Waiting for `running` inside `act` applies the state updates that follow the answer before
  // anything is checked. A dropped answer still resolves, with false, so this ends for stale calls
  // too.
  const answer = async (call: Call | undefined, a: PageAnswer<string>, running: Promise<boolean>) => {
    await act(async () => {
      call!.answer(a);
      await running;
    });
  };
  return { calls, hook, answer };
}

const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => `r${from + i}`);

describe('usePagedList', () => {
  it('drops a load-more answer that arrives after a reload began', async () => {
    const { calls, hook, answer } = pagedList(serverCounterRule);
    let open!: Promise<boolean>;
    // `void` keeps the callback synchronous; awaiting the promise here would hang, as its load has
    // no answer yet.
    act(() => void (open = hook.result.current.open()));
    await answer(calls[0], { ok: true, list: rows(0, 10), page: 1, totalPage: 3 }, open);
    let more!: Promise<boolean>;
    act(() => void (more = hook.result.current.loadMore()));
    expect(calls[1]).toMatchObject({ cursor: 'r9' });
    let reload!: Promise<boolean>;
    act(() => void (reload = hook.result.current.refresh()));
    await answer(calls[2], { ok: true, list: rows(100, 10), page: 1, totalPage: 3 }, reload);
    // The load more was asked in generation 1 and the refresh has moved on to 2, so `send` returns
    // before touching rows or counters.
    await answer(calls[1], { ok: true, list: rows(10, 10), page: 2, totalPage: 3 }, more);
    expect(hook.result.current.rows).toEqual(rows(100, 10));
    // The counters are those of the reload: the next pull asks for page 2 after the new last row.
    act(() => void hook.result.current.loadMore());
    expect(calls[3]).toMatchObject({ cursor: 'r109' });
  });

  it('keeps only the latest of two overlapping reloads', async () => {
    const { calls, hook, answer } = pagedList(serverCounterRule);
    let first!: Promise<boolean>;
    let second!: Promise<boolean>;
    act(() => void (first = hook.result.current.open()));
    act(() => void (second = hook.result.current.refresh()));
    await answer(calls[1], { ok: true, list: ['new'], page: 1, totalPage: 1 }, second);
    await answer(calls[0], { ok: true, list: ['old'], page: 1, totalPage: 1 }, first);
    expect(hook.result.current.rows).toEqual(['new']);
  });

  it('ends the footer after a failure and asks the same page again', async () => {
    const { calls, hook, answer } = pagedList(clientCounterRule);
    let open!: Promise<boolean>;
    act(() => void (open = hook.result.current.open()));
    await answer(calls[0], { ok: true, list: rows(0, 10), page: 1, totalPage: 2 }, open);
    let more!: Promise<boolean>;
    act(() => void (more = hook.result.current.loadMore()));
    expect(hook.result.current.footer).toBe('loading');
    await answer(calls[1], { ok: false, message: '' }, more);
    expect(hook.result.current.footer).toBe('idle');
    expect(hook.result.current.rows).toHaveLength(10);
    act(() => void (more = hook.result.current.loadMore()));
    // The failure put the page counter back from 2 to 1 and left the rows alone, so page and
    // cursor repeat.
    expect(calls[2]).toMatchObject({ page: 2, cursor: 'r9' });
    await answer(calls[2], { ok: true, list: rows(10, 5), page: 2, totalPage: 2 }, more);
    expect(hook.result.current.rows).toHaveLength(15);
    // Page 2 of 2 is reached, so no load starts and the call can be awaited without an answer.
    await act(async () => {
      expect(await hook.result.current.loadMore()).toBe(false);
    });
    expect(hook.result.current.footer).toBe('noMore');
    expect(calls).toHaveLength(3);
  });
});
