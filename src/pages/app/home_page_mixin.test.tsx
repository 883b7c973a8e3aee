/*
 * Exercises the shared page behaviour in three parts: reading the role tree, registering with a
 * replaceable push client, and opening the consent dialog through a real navigator. The push
 * client, the console spies and `appConfig.agreed` are process-wide, so the first two are reset
 * after each test and each consent test sets the flag itself.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appConfig } from '../../global/app_config.ts';
import { setPushClient } from '../../platform/push.ts';
import { NavigatorController, NavigatorView } from '../../route/navigator.tsx';
import { generateRouteFactory, StaticRoute } from '../../route/static_route.ts';
import { configJPush, jPushResetBadge, permissionCodesOf, useHomePageMixin } from './home_page_mixin.ts';

afterEach(() => {
  setPushClient(undefined);
  vi.restoreAllMocks();
});

describe('permission codes of the role reply', () => {
  const node = (code: string, children?: unknown[]) => (children ? { code, children } : { code });

  // The single root is only a container, so its own code is left out. Undefined differs from an
  // empty list: `userRole` then keeps the stored codes instead of overwriting them.
  it.each([
    [
      'one root: every code below it, depth first, without its own',
      [node('root', [node('A', [node('A1', [node('A1a')])]), node('B')])],
      ['A', 'A1', 'A1a', 'B'],
    ],
    ['two roots: no change', [node('r1', [node('A')]), node('r2', [node('B')])], undefined],
    ['no root: no change', [], undefined],
    ['a null result: no change', null, undefined],
  ])('%s', (_name, tree, codes) => {
    expect(permissionCodesOf(tree)).toEqual(codes);
  });

  // The three replies fail at different depths: no list at all, a list item that is no object, and
  // an object whose code is a number.
  it('refuses a reply of the wrong shape', () => {
    expect(() => permissionCodesOf({ code: 'root' })).toThrow(TypeError);
    expect(() => permissionCodesOf(['root'])).toThrow(TypeError);
    expect(() => permissionCodesOf([{ code: 7 }])).toThrow(TypeError);
  });
});

describe('push registration', () => {
  // `configJPush` does not reject when the client does: the error leaves the id empty, which gives
  // the same fallback id as an empty answer.
  it.each([
    ['an id', 'reg-1', async () => 'reg-1'],
    ['no id', '617318310', async () => ''],
    ['a failing client', '617318310', () => Promise.reject(new Error('no service'))],
  ])('with %s answers %s', async (_name, id, register) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    setPushClient({ register, setBadge: async () => undefined });
    expect(await configJPush()).toBe(id);
  });

  it('resets the badge to 0', async () => {
    const setBadge = vi.fn(async () => ({ ok: true }));
    setPushClient({ register: async () => '', setBadge });
    await jPushResetBadge();
    expect(setBadge).toHaveBeenCalledWith(0);
  });
});

function Page() {
  useHomePageMixin();
  return <p>page</p>;
}

describe('the consent check', () => {
  const mount = () => {
    const routes = [
      new StaticRoute('A', (s) => ({ settings: s, page: <Page /> })),
      new StaticRoute('B', (s) => ({ settings: s, page: <Page /> })),
    ];
    // `checkConsent` remembers open dialogs by navigator, so a new controller for each mount keeps
    // one case from suppressing the dialog of the next.
    const navigator = NavigatorController.withInitialRoute(generateRouteFactory(routes), 'A');
    render(<NavigatorView controller={navigator} />);
    return navigator;
  };
  const dialogs = () => screen.queryAllByRole('dialog', { name: '用户协议和隐私政策' });

  it.each([
    [false, 1],
    // Nothing known about the consent counts as none given.
    [null, 1],
    [true, 0],
  ])('with agreed %s shows %i dialog', async (agreed, count) => {
    // Set before mounting, because the page's effect reads the flag as soon as it runs.
    appConfig.agreed = agreed;
    mount();
    if (count > 0) await waitFor(() => expect(dialogs()).toHaveLength(count));
    // Time in which a dialog would have opened.
    else await new Promise((resolve) => setTimeout(resolve, 20));
    expect(dialogs()).toHaveLength(count);
  });

  it('shows one dialog when a second page is created while it is open', async () => {
    appConfig.agreed = false;
    const navigator = mount();
    await waitFor(() => expect(dialogs()).toHaveLength(1));
    act(() => void navigator.push('B'));
    // Time in which a second dialog would have opened.
    await new Promise((resolve) => setTimeout(resolve, 20));
    // `hidden: true` also counts dialogs outside the accessibility tree, so one covered by page B
    // is not missed.
    expect(screen.queryAllByRole('dialog', { name: '用户协议和隐私政策', hidden: true })).toHaveLength(1);
  });
});
