/*
 * Takes a lazily loaded route through the moments its screen can arrive: before drawing, after
 * drawing, after a failed fetch, or not at all because the arguments were refused. Each test wraps
 * its own mocked `load` with `lazyPage` and counts its calls, since one successful fetch must
 * serve all later uses.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { lazyPage } from './lazy_page.tsx';
import { StaticRoute } from './static_route.ts';

function Greeting({ who }: { who: string }) {
  return <h1>hello {who}</h1>;
}

describe('a route whose screen loads on use', () => {
  it('draws in the same commit once preloaded, with no empty frame before it', async () => {
    const load = vi.fn(() => Promise.resolve({ default: Greeting }));
    const route = new StaticRoute(
      'Greeting',
      lazyPage(load, (s) => ({ who: String(s.arguments) })),
    );
    await route.preload();
    // The second call gets the stored promise back, so `load` still runs once.
    await route.preload();
    render(route.builder({ name: 'Greeting', arguments: 'there' }).page);
    // No await: a suspended page would still be empty here.
    expect(screen.getByRole('heading').textContent).toBe('hello there');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('suspends when drawn before it has loaded, then shows the screen', async () => {
    // `done` is assigned only when `load` runs, which the first drawing of the page triggers; it
    // then lets the test choose when the module arrives.
    let done!: (m: { default: typeof Greeting }) => void;
    const load = vi.fn(() => new Promise<{ default: typeof Greeting }>((r) => (done = r)));
    const route = new StaticRoute(
      'Greeting',
      lazyPage(load, () => ({ who: 'later' })),
    );
    render(route.builder({ name: 'Greeting' }).page);
    expect(screen.queryByRole('heading')).toBeNull();
    // Resolving inside `act` lets React retry the suspended page before the heading is looked up.
    await act(async () => done({ default: Greeting }));
    expect((await screen.findByRole('heading')).textContent).toBe('hello later');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('fetches again after a failed preload', async () => {
    const load = vi
      .fn<() => Promise<{ default: typeof Greeting }>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ default: Greeting });
    const route = new StaticRoute(
      'Greeting',
      lazyPage(load, () => ({ who: 'again' })),
    );
    await expect(route.preload()).rejects.toThrow('offline');
    // The rejection cleared the stored promise, so this calls `load` a second time; otherwise it
    // would reject with "offline" again.
    await route.preload();
    render(route.builder({ name: 'Greeting' }).page);
    expect(screen.getByRole('heading').textContent).toBe('hello again');
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('checks the arguments when the route is built, before anything loads', () => {
    const load = vi.fn(() => Promise.resolve({ default: Greeting }));
    const route = new StaticRoute(
      'Greeting',
      lazyPage(load, () => {
        throw new TypeError('bad argument');
      }),
    );
    // The builder reads the arguments first, so the error reaches its caller synchronously.
    expect(() => route.builder({ name: 'Greeting' })).toThrow('bad argument');
    expect(load).not.toHaveBeenCalled();
  });
});
