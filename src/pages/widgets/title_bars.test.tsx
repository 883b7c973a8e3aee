/*
 * Checks the title bars and the popup layer inside a real navigator, so that closing and backing
 * out show in its route stack. A bar is either the start page itself or sits on a page that is
 * pushed over it. The store and cashier point tests put the current store into the shared
 * appConfig before rendering, because the bars take it from there and not from props. Waits
 * between steps give route changes, and a choice that opens by itself, time to happen before the
 * stack or the screen is read.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appConfig } from '../../global/app_config.ts';
import { NameValueModel } from '../../model/common/name_value_model.ts';
import { StoresModel } from '../../model/login/dept_and_store_model.ts';
import { StaticRoute } from '../../route/static_route.ts';
import { CashierPointTitle } from './cashier_point_title.tsx';
import { CommonStoreTitle } from './common_store_title.tsx';
import { CommonTitle } from './common_title.tsx';
import { Popup, PopRoute } from './pop/popup.tsx';
import { settle, withNavigator } from './test_navigator.tsx';

/**
 * All three names end in 店, which the /店$/ queries below rely on to list the rows of the choice.
 */
const all = new StoresModel({ storeNo: '8001', name: '全部门店' });
const xuhui = new StoresModel({ storeNo: '31000001', name: '徐汇店', roleName: '店长' });
const jingan = new StoresModel({ storeNo: '31000002', name: '静安店', roleName: '店长' });

// appConfig outlives a single test, so a store list left in it would change what the next bar
// shows.
afterEach(() => {
  appConfig.stores = null;
  appConfig.storeName = null;
  appConfig.storeNo = null;
  vi.useRealTimers();
});

const page = (name: string, element: ReactElement) =>
  new StaticRoute(name, (settings) => ({ settings, page: element }));
/**
 * Reads the stack at the moment of the call, bottom first, so the last name is the page on top.
 */
const names = (navigator: ReturnType<typeof withNavigator>) => navigator.stack.map((e) => e.settings.name);

describe('CommonTitle', () => {
  it('the arrow closes its page; an onBack replaces that; without showBack there is no arrow', async () => {
    const onBack = vi.fn();
    const navigator = withNavigator(<p>start</p>, [
      page('Plain', <CommonTitle title="设置" showBack />),
      page('Own', <CommonTitle title="编辑" showBack onBack={onBack} />),
      page('NoBack', <CommonTitle title="首页" showBack={false} onBack={onBack} />),
    ]);
    // `void` drops the result of push, so the callback returns nothing and act stays synchronous.
    act(() => void navigator.push('Plain'));
    fireEvent.click(screen.getByLabelText('返回'));
    // The arrow's pop gets 350 ms to finish before the stack is read.
    await settle(350);
    expect(names(navigator)).toEqual(['Start']);

    act(() => void navigator.push('Own'));
    fireEvent.click(screen.getByLabelText('返回'));
    expect(onBack).toHaveBeenCalledOnce();
    // Own is still on top: the handler ran in place of the pop, not in addition to it.
    expect(names(navigator)).toEqual(['Start', 'Own']);

    // NoBack is given an onBack too, which shows that showBack alone decides whether there is an
    // arrow.
    act(() => void navigator.pushReplacement('NoBack'));
    await settle(350);
    expect(screen.getByRole('heading', { name: '首页' })).toBeTruthy();
    expect(screen.queryByLabelText('返回')).toBeNull();
  });
});

describe('CommonStoreTitle', () => {
  // Without a second store there is nothing to switch to; the name is a button all the same.
  it.each([
    ['no stored list', null],
    ['one store', [xuhui]],
  ])('with %s there is no drop-down mark', (_name, stores) => {
    appConfig.stores = stores;
    appConfig.storeName = '徐汇店';
    withNavigator(<CommonStoreTitle allowAll showBack={false} wide={false} />);
    expect(screen.getByRole('button', { name: '徐汇店' })).toBeTruthy();
    expect(screen.queryByLabelText('切换')).toBeNull();
  });

  it('where one store is needed and all are current, the choice opens by itself without the all-stores entry; backing out closes the screen', async () => {
    appConfig.stores = [all, xuhui, jingan];
    appConfig.storeName = '全部门店';
    const navigator = withNavigator(<p>start</p>, [
      page('Holder', <CommonStoreTitle allowAll={false} showBack wide={false} />),
    ]);
    act(() => void navigator.push('Holder'));
    expect(screen.getByLabelText('切换')).toBeTruthy();
    // The choice opens with a delay: after 400 ms Holder is still on top, and after 200 more the
    // heading is expected, with findByRole retrying if it is late.
    await settle(400);
    expect(names(navigator)).toEqual(['Start', 'Holder']);
    await settle(200);
    await screen.findByRole('heading', { name: '选择门店' });
    // The bar beneath shows 全部门店 as well, but role queries skip the covered page, so these are the
    // rows of the choice alone.
    expect(screen.getAllByRole('button', { name: /店$/ }).map((b) => b.textContent)).toEqual([
      '徐汇店',
      '静安店',
    ]);
    // Label queries do find covered elements, so the arrow of Holder's bar matches too; the last
    // match belongs to the choice on top.
    fireEvent.click(screen.getAllByLabelText('返回').at(-1)!);
    await settle();
    // One tap takes away two routes, the choice and Holder under it.
    expect(names(navigator)).toEqual(['Start']);
  });

  it('with all stores allowed, backing out of the choice changes nothing', async () => {
    appConfig.stores = [all, xuhui, jingan];
    appConfig.storeName = '徐汇店';
    const navigator = withNavigator(<p>start</p>, [
      page('Holder', <CommonStoreTitle allowAll showBack={false} wide />),
    ]);
    act(() => void navigator.push('Holder'));
    // Waits as long as the test above needs for its choice to open by itself, so an unwanted
    // opening would show in the stack.
    await settle(600);
    expect(names(navigator)).toEqual(['Start', 'Holder']);
    fireEvent.click(screen.getByRole('button', { name: '徐汇店' }));
    await screen.findByRole('heading', { name: '选择门店' });
    expect(screen.getAllByRole('button', { name: /店$/ }).map((b) => b.textContent)).toEqual([
      '全部门店',
      '徐汇店',
      '静安店',
    ]);
    fireEvent.click(screen.getAllByLabelText('返回').at(-1)!);
    await settle();
    expect(names(navigator)).toEqual(['Start', 'Holder']);
  });

  it('one store needed and a store current: backing out of a choice the user opened closes the screen too', async () => {
    appConfig.stores = [all, xuhui, jingan];
    // A single store is current, so nothing opens by itself even though allowAll is false; the tap
    // on the mark below opens the choice.
    appConfig.storeName = '静安店';
    const navigator = withNavigator(<p>start</p>, [
      page('Holder', <CommonStoreTitle allowAll={false} showBack wide={false} />),
    ]);
    act(() => void navigator.push('Holder'));
    await settle(600);
    expect(names(navigator)).toEqual(['Start', 'Holder']);
    fireEvent.click(screen.getByLabelText('切换'));
    await screen.findByRole('heading', { name: '选择门店' });
    fireEvent.click(screen.getAllByLabelText('返回').at(-1)!);
    await settle();
    // The same end as with the choice that opened by itself: with allowAll false, leaving without
    // a pick closes Holder, even though a valid store was current.
    expect(names(navigator)).toEqual(['Start']);
  });
});

describe('CashierPointTitle', () => {
  // `desc` carries the mark that the sole-point test sets to "2"; the other points leave it empty.
  const point = (name: string, value: string, desc = '') => new NameValueModel({ name, value, desc });

  it('a sole point marked "2" fixes the bar: its name, no mark; a tap still opens the choice', async () => {
    appConfig.storeName = '徐汇店';
    const only = point('前台收银', 'CP1', '2');
    withNavigator(<CashierPointTitle cashierPoints={[only]} onChanged={vi.fn()} />);
    expect(screen.getByRole('button', { name: '前台收银' })).toBeTruthy();
    expect(screen.queryByLabelText('切换')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '前台收银' }));
    await screen.findByRole('heading', { name: '选择收银点' });
    // The bar's own name lies under the choice now: only the one row is reachable.
    expect(screen.getAllByRole('button', { name: '前台收银' })).toHaveLength(1);
  });

  it('the whole-store entry shows the store name and reports [its value, the store name]; backing out reports nothing', async () => {
    appConfig.storeName = '徐汇店';
    const onChanged = vi.fn();
    // The entry with the empty value stands for the whole store; being current at first, it makes
    // the bar show 徐汇店 from appConfig and not its own name 全店.
    const points = [point('全店', ''), point('前台收银', 'CP1'), point('外卖窗口', 'CP2')];
    withNavigator(
      <CashierPointTitle
        cashierPoints={points}
        allowAll={false}
        showBack
        wide={false}
        onChanged={onChanged}
      />,
    );
    expect(screen.getByRole('button', { name: '徐汇店' })).toBeTruthy();

    fireEvent.click(screen.getByLabelText('切换'));
    await screen.findByRole('heading', { name: '选择收银点' });
    fireEvent.click(screen.getAllByRole('button', { name: '外卖窗口' }).at(-1)!);
    await settle(250);
    // The report is a pair, value first and shown name second.
    expect(onChanged).toHaveBeenLastCalledWith(['CP2', '外卖窗口']);
    expect(screen.getByRole('button', { name: '外卖窗口' })).toBeTruthy();

    fireEvent.click(screen.getByLabelText('切换'));
    await screen.findByRole('heading', { name: '选择收银点' });
    fireEvent.click(screen.getByRole('button', { name: '全店' }));
    await settle(250);
    // The tapped row reads 全店, yet the reported name is the store's, the same text the bar shows.
    expect(onChanged).toHaveBeenLastCalledWith(['', '徐汇店']);
    expect(screen.getByRole('button', { name: '徐汇店' })).toBeTruthy();

    fireEvent.click(screen.getByLabelText('切换'));
    await screen.findByRole('heading', { name: '选择收银点' });
    fireEvent.click(screen.getAllByLabelText('返回').at(-1)!);
    await settle(50);
    // Still the two calls from the two picks: the third opening ended without a choice and added
    // none.
    expect(onChanged).toHaveBeenCalledTimes(2);
  });
});

describe('Popup in a PopRoute', () => {
  // Offers one target of each kind: plain text that no control handles, and a button that takes
  // its own tap.
  function Menu() {
    return (
      <div>
        <span>菜单</span>
        <button type="button">智能客服</button>
      </div>
    );
  }

  async function open(onTap: () => void) {
    const navigator = withNavigator();
    // Set once the promise of the route's push resolves, which is how the tests learn that the
    // layer is gone.
    let closed = false;
    act(() => {
      void new PopRoute(
        <Popup onTap={onTap} right={28} top={60}>
          <Menu />
        </Popup>,
      )
        .push(navigator)
        .then(() => (closed = true));
    });
    await settle();
    // Returns a function, not the flag itself, since a boolean returned here would stay false
    // after the layer closes.
    return () => closed;
  }

  it('a tap beside the panel closes the layer without running onTap', async () => {
    const onTap = vi.fn();
    const closed = await open(onTap);
    fireEvent.click(screen.getByTestId('pop-layer'));
    await settle();
    // Comparing both values as one pair shows in a failure whether the closing or the callback
    // went wrong.
    expect([closed(), onTap.mock.calls.length]).toEqual([true, 0]);
  });

  it('a tap on the panel that no control takes closes it, then calls onTap; a control keeps it', async () => {
    const onTap = vi.fn();
    const closed = await open(onTap);
    // The button comes first because its tap must leave the layer open; the tap on the text then
    // closes that same layer.
    fireEvent.click(screen.getByRole('button', { name: '智能客服' }));
    await settle();
    expect([closed(), onTap.mock.calls.length]).toEqual([false, 0]);
    fireEvent.click(screen.getByText('菜单'));
    await settle();
    expect([closed(), onTap.mock.calls.length]).toEqual([true, 1]);
  });
});
