/*
 * Runs the paging rules as plain reducers, with no React and no loading. A script of short words
 * is turned into events, `play` feeds them through one rule while carrying the state along, and
 * the outcome of every step is written as a short text. The table at the end groups scripts by
 * rule, and each becomes a test that compares those texts and then the final counters.
 */
import { describe, expect, it } from 'vitest';
import {
  clientCounterRule,
  incrementFirstRule,
  initialPaging,
  serverCounterOverlayRule,
  serverCounterRule,
  type PageAsk,
  type PagingRule,
  type PagingState,
} from './paged_rules.ts';

/**
 * A script of what happens to a list: "open", "refresh", "more" (a pull-up with rows shown),
 * "more-empty" (a pull-up without rows), "ok p/t" (the last request answered page p of t),
 * "ok -" (answered without a result), "fail" (the last request failed).
 */
type Step = string;

/** What the rule asked for at each step: "page N", "page N+" (append), "*" under the overlay, "no more", or "-". */
function play(rule: PagingRule, script: readonly Step[]): { seen: string[]; state: PagingState } {
  // Starting every script from the shared constant works because the rules return new state
  // objects and never change the one they are given.
  let state = initialPaging;
  // The latest request, kept because `loaded` and `failed` events must carry the request they
  // answer: the client-counter rules restore `pageNoBefore` from it. A script therefore needs a
  // request before its first "ok" or "fail".
  let pending: PageAsk | undefined;
  const seen: string[] = [];
  for (const step of script) {
    let out;
    if (step === 'open' || step === 'refresh') out = rule(state, { type: step });
    else if (step === 'more' || step === 'more-empty')
      out = rule(state, { type: 'more', hasRows: step === 'more' });
    else if (step === 'fail') out = rule(state, { type: 'failed', ask: pending! });
    else {
      // "ok 2/3" yields page 2 of 3. "ok -" matches with both groups undefined, which stands for
      // an answer without a result and makes the rules fall back to their defaults.
      const m = /^ok (?:(\d+)\/(\d+)|-)$/.exec(step);
      // A mistyped step stops the test instead of passing as some other event.
      if (!m) throw new Error(`unknown step ${step}`);
      const [page, totalPage] = m[1] === undefined ? [undefined, undefined] : [Number(m[1]), Number(m[2])];
      out = rule(state, { type: 'loaded', ask: pending!, page, totalPage });
    }
    state = out.state;
    // One text is pushed for each step, so `seen` lines up with the script by index. An appended
    // page 2 reads "page 2+", a first page under the overlay "page 1*"; an answer or a failure
    // asks for nothing and reads "-".
    if (out.ask) {
      pending = out.ask;
      seen.push(`page ${out.ask.page}${out.ask.append ? '+' : ''}${out.ask.overlay ? '*' : ''}`);
    } else seen.push(out.noMore ? 'no more' : '-');
  }
  return { seen, state };
}

/**
 * Test name, script, expected text per step, and the part of the final state to check; an empty
 * object checks no counter.
 */
type Case = [string, Step[], string[], Partial<PagingState>];

/**
 * The rules differ in when `pageNo` moves. With client counters it moves on asking: after "ok
 * 1/3", "more" sets it to 2, "fail" restores 1, and the next "more" asks page 2 again. A refresh
 * from page 2 sets it to 1, and its failure brings back 2, so the next pull asks page 3. With
 * server counters it moves only on an answer, so a failure has nothing to restore.
 */
const cases: [string, PagingRule, Case[]][] = [
  [
    'client counter (payout days of the year)',
    clientCounterRule,
    [
      [
        'the opening load is under the overlay, a pull is not',
        ['open', 'ok 1/3', 'refresh'],
        ['page 1*', '-', 'page 1'],
        {},
      ],
      [
        'pages to the end, then sends nothing',
        ['open', 'ok 1/3', 'more', 'ok 2/3', 'more', 'ok 3/3', 'more'],
        ['page 1*', '-', 'page 2+', '-', 'page 3+', '-', 'no more'],
        { pageNo: 3, pageCount: 3 },
      ],
      ['one page only: a pull-up sends nothing', ['open', 'ok 1/1', 'more'], ['page 1*', '-', 'no more'], {}],
      [
        'a failed middle page is asked again',
        ['open', 'ok 1/3', 'more', 'fail', 'more'],
        ['page 1*', '-', 'page 2+', '-', 'page 2+'],
        { pageNo: 2 },
      ],
      [
        'a failed last page is asked again, not taken for the end',
        ['open', 'ok 1/3', 'more', 'ok 2/3', 'more', 'fail', 'more', 'ok 3/3', 'more'],
        ['page 1*', '-', 'page 2+', '-', 'page 3+', '-', 'page 3+', '-', 'no more'],
        { pageNo: 3 },
      ],
      [
        'a failed refresh keeps the counters of the rows shown',
        ['open', 'ok 1/3', 'more', 'ok 2/3', 'refresh', 'fail', 'more'],
        ['page 1*', '-', 'page 2+', '-', 'page 1', '-', 'page 3+'],
        { pageNo: 3, pageCount: 3 },
      ],
      [
        'an answer without a result counts one page',
        ['open', 'ok -', 'more'],
        ['page 1*', '-', 'no more'],
        { pageCount: 1 },
      ],
    ],
  ],
  [
    'counter incremented first (payout days of a range)',
    incrementFirstRule,
    [
      [
        'pages to the end without the overlay, then sends nothing',
        ['open', 'ok 1/2', 'more', 'ok 2/2', 'more', 'more'],
        ['page 1', '-', 'page 2+', '-', 'no more', 'no more'],
        { pageNo: 2, pageCount: 2 },
      ],
      [
        'an answer of no pages: a pull-up sends nothing',
        ['open', 'ok 1/0', 'more'],
        ['page 1', '-', 'no more'],
        { pageCount: 0 },
      ],
      [
        'a failed middle page is asked again',
        ['open', 'ok 1/3', 'more', 'fail', 'more'],
        ['page 1', '-', 'page 2+', '-', 'page 2+'],
        { pageNo: 2 },
      ],
      [
        'a failed last page is asked again, not taken for the end',
        ['open', 'ok 1/2', 'more', 'fail', 'more', 'ok 2/2', 'more'],
        ['page 1', '-', 'page 2+', '-', 'page 2+', '-', 'no more'],
        { pageNo: 2 },
      ],
      [
        'a refresh starts again at the first page',
        ['open', 'ok 1/3', 'more', 'ok 2/3', 'refresh', 'ok 1/3', 'more'],
        ['page 1', '-', 'page 2+', '-', 'page 1', '-', 'page 2+'],
        {},
      ],
    ],
  ],
  [
    'server counters (one day of payouts)',
    serverCounterRule,
    [
      [
        'the counters come from the answers',
        ['open', 'ok 1/2', 'more', 'ok 2/2', 'more'],
        ['page 1', '-', 'page 2+', '-', 'no more'],
        { pageNo: 2, pageCount: 2 },
      ],
      [
        'a failed middle page leaves the counters and is asked again',
        ['open', 'ok 1/3', 'more', 'fail', 'more'],
        ['page 1', '-', 'page 2+', '-', 'page 2+'],
        { pageNo: 1, pageCount: 3 },
      ],
      [
        'a failed last page is asked again',
        ['open', 'ok 1/2', 'more', 'fail', 'more', 'ok 2/2', 'more'],
        ['page 1', '-', 'page 2+', '-', 'page 2+', '-', 'no more'],
        {},
      ],
      [
        'no pages, or no rows to go on from: nothing is sent',
        ['open', 'ok 1/0', 'more', 'refresh', 'ok 1/4', 'more-empty'],
        ['page 1', '-', 'no more', 'page 1', '-', 'no more'],
        {},
      ],
      [
        'never under the overlay, also after a failure',
        ['open', 'fail', 'refresh'],
        ['page 1', '-', 'page 1'],
        {},
      ],
    ],
  ],
  [
    'server counters under the overlay until loaded (failed payouts)',
    serverCounterOverlayRule,
    [
      [
        'the overlay covers requests until one succeeds',
        ['open', 'fail', 'refresh', 'ok 1/2', 'refresh', 'ok 1/2', 'more'],
        ['page 1*', '-', 'page 1*', '-', 'page 1', '-', 'page 2+'],
        { loaded: true },
      ],
      [
        'a failed last page is asked again, then the end is reached',
        ['open', 'ok 1/2', 'more', 'fail', 'more', 'ok 2/2', 'more'],
        ['page 1*', '-', 'page 2+', '-', 'page 2+', '-', 'no more'],
        { pageNo: 2, pageCount: 2 },
      ],
      [
        'an answer with no pages ends at once',
        ['open', 'ok 0/0', 'more'],
        ['page 1*', '-', 'no more'],
        { pageNo: 0, pageCount: 0 },
      ],
    ],
  ],
];

// The first element names the group; the rule and its cases are passed on to the inner table.
describe.each(cases)('%s', (_, rule, table) => {
  it.each(table)('%s', (__, script, seen, state) => {
    const played = play(rule, script);
    // Checked before the state, so a wrong request shows up at the step where it happened rather
    // than as a wrong final counter.
    expect(played.seen).toEqual(seen);
    // Only the listed fields are compared. After a repeated request that is still unanswered,
    // `pageNo` is 2 under a client counter but 1 under a server counter.
    expect(played.state).toMatchObject(state);
  });
});
