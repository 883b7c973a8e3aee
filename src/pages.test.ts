/*
 * Checks the route table and the pages it builds: the names, their order, and how raw arguments
 * become the props of a screen. The tests pass the table to generateRouteFactory, call the result
 * with a name and arguments, and look into the returned page through screenProps without rendering
 * it. Three outcomes are told apart: a route with its page, a RouteArgumentError for arguments
 * that do not fit, and undefined for a name the table does not hold. Some routes take a list and
 * others a bare value, so the cases spell out the exact form.
 */
import { isValidElement, type ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { StoreModel } from './model/mine/store_model.ts';
import { DeviceDetailModel } from './model/mine/device_detail_model.ts';
import { MchtAccountModel } from './model/mine/mcht_account_model.ts';
import { MchtUserModel, MchtUserRoleModel } from './model/mine/mcht_user_model.ts';
import { MsgModel } from './model/msg/msg_model.ts';
import { routeTable } from './pages.ts';
import { generateRouteFactory, RouteArgumentError } from './route/static_route.ts';

// The route names in the table's fixed order; a screen's route is in the table once the screen exists.
const order = [
  'SplashPage',
  '/',
  'CodeLoginPage',
  'AccountLoginPage',
  'StaffManagerPage',
  'StaffAddPage',
  'StaffRoleSettingPage',
  'StaffDetailPage',
  'SelectBoxPage',
  'SelectItemPage',
  'StoreManagerPage',
  'AddStorePage',
  'AboutAppPage',
  'SecurePasswordPage',
  'SecureAgainPasswordPage',
  'WeekSelectPage',
  'WebPage',
  'MineInfoPage',
  'VoiceSpeakPage',
  'GetCodePage',
  'EnsureMobilePage',
  'SetPasswordPage',
  'SecureInfoPage',
  'VoiceSetPage',
  'AccountSecurePage',
  'ShopInfoPage',
  'DeptsListPage',
  'DeviceManagerPage',
  'DeviceListDetailPage',
  'DeviceSettingPage',
  'DeviceUserBindPage',
  'MchtArchiveManagerPage',
  'MchtArchiveDetailPage',
  'RecordPage',
  'RecordFilterResultPage',
  'VoiceHelpPage',
  'RecordFilterPage',
  'TransactionDetailPage',
  'DepositOrderDetailPage',
  'RefundOrderDetailPage',
  'RefundSalesSlipPage',
  'RefundPage',
  'RefundInputPage',
  'VerifyPasswordPage',
  'SalesSlipPage',
  'TradeSettlePage',
  'TradeSettleFilterPage',
  'MessageDetailPage',
  'CommonWebPage',
  'DepositUsagePage',
  'ReconciliationPage',
  'OperatingRevenueDetailPage',
  'OperatingRevenueDetailFilterPage',
  'SelectTimePage',
  'PaymentDetailPage',
  'TradeSettleQueryPage',
  'TradeSettleDayPage',
  'TradeSettleDayExplainPage',
  'MobileScanPage',
  'TradeSettleErrorPage',
  'AdContentPage',
  'DeviceQrCodePage',
  'DevicePaymentModePage',
  'DeviceUsedStorePage',
  'DevicePayAccountPage',
  'WalletListPage',
  'WalletDepositInfoPage',
  'WalletMarketInfoPage',
  'WithdrawalInfoPage',
  'WithdrawalSuccessPage',
  'WithdrawalCardListPage',
  'WithdrawalUploadCardPage',
  'WithdrawalSearchBankPage',
  'PointPage',
  'PointLinkSettingPage',
  'PointLinkDevicePage',
  'PointLinkCashierPage',
  'TradelookPermissionPage',
  'InspectionStartPage',
  'InspectionPage',
];

/** The props a lazily built page hands its screen. */
function screenProps(page: ReactElement): Record<string, unknown> {
  // The page is a wrapper element with the screen as its child. Reading the child's props runs no
  // component, so nothing is loaded or drawn.
  const inner = (page.props as { children?: unknown }).children;
  // A missing child, a text or an array of children stops here with a clear message, instead of
  // surfacing later as a puzzling difference in props.
  if (!isValidElement(inner)) throw new Error('not a lazily built page');
  // These are the props as the route passed them; defaults that a component fills in for itself
  // while rendering do not appear.
  return inner.props as Record<string, unknown>;
}

describe('the route table', () => {
  it('holds each name once, in the fixed order', () => {
    const names = routeTable().map((r) => r.name);
    // Guards the list against an accidental edit: a new route needs its name at the right place
    // above and a higher number here.
    expect(order).toHaveLength(80);
    // A Set drops repeats, so equal sizes mean that no name occurs twice.
    expect(new Set(names).size).toBe(names.length);
    // The check runs one way only: a route with a name not listed above fails, while a listed name
    // without a route is accepted.
    expect(names.every((n) => order.includes(n))).toBe(true);
    // Only the relative order counts. With A, B, C listed and a table of A and C, the filter gives
    // A, C and the check passes; a table of C, A would fail.
    expect(names).toEqual(order.filter((n) => names.includes(n)));
  });

  it('builds a new table at each call from the same records', () => {
    const a = routeTable();
    const b = routeTable();
    // The arrays are separate, so sorting or extending one leaves the other alone.
    expect(a).not.toBe(b);
    expect(a.map((r) => r.name)).toEqual(b.map((r) => r.name));
    // The record inside is the same object, so changing its properties through one table would
    // show through the other.
    expect(a[0]).toBe(b[0]);
  });

  it('"SelectBoxPage" with [title, items, label-of] takes the defaults of the rest', () => {
    const generate = generateRouteFactory(routeTable());
    const label = (x: unknown) => String(x);
    const route = generate({ name: 'SelectBoxPage', arguments: ['选择', ['a', 'b'], label] })!;
    const props = screenProps(route.page);
    // Without a key function an item serves as its own key. This default and the ones below are
    // visible in the props, so they are filled in before the screen gets them.
    expect((props.keyOf as (x: unknown) => unknown)('a')).toBe('a');
    expect(props.selected).toBe('');
    expect(props.disabledKeys).toEqual([]);
    expect(props.disabledKey).toBe(0);
    // A text can be indexed and iterated like a list, yet it must be refused as the items.
    expect(() => generate({ name: 'SelectBoxPage', arguments: ['选择', 'not a list', label] })).toThrow(
      RouteArgumentError,
    );
  });

  it('"MessageDetailPage" opens the message screen; its class name opens nothing', () => {
    const generate = generateRouteFactory(routeTable());
    const message = MsgModel.fromJson({ id: 7, title: '到账通知' });
    // toBe asks for the very same object: the message is passed on, not copied or read again.
    expect(screenProps(generate({ name: 'MessageDetailPage', arguments: [message] })!.page).msgModel).toBe(
      message,
    );
    expect(() => generate({ name: 'MessageDetailPage', arguments: ['not a message'] })).toThrow(
      RouteArgumentError,
    );
  });

  it('the staff screens check their arguments before anything loads', () => {
    const generate = generateRouteFactory(routeTable());
    const user = MchtUserModel.fromJson({ id: 3, aliasName: '李四' });
    const role = new MchtUserRoleModel({ roleType: 1 });
    expect(screenProps(generate({ name: 'StaffDetailPage', arguments: [user] })!.page).user).toBe(user);
    expect(screenProps(generate({ name: 'StaffAddPage', arguments: [user] })!.page).user).toBe(user);
    // The arguments are taken by position, and the id 7n arrives still as a bigint.
    const setting = screenProps(
      generate({ name: 'StaffRoleSettingPage', arguments: [role, [], [role], 7n] })!.page,
    );
    expect([setting.userRole, setting.managerRoleId]).toEqual([role, 7n]);
    expect(generate({ name: 'StaffManagerPage' })).toBeDefined();
    // The cases cover different slips: a plain object in place of a user record, no user at all, a
    // fraction as the id, and a user record where a role belongs.
    const wrong: [string, unknown[]][] = [
      ['StaffDetailPage', [{ id: 3 }]],
      ['StaffAddPage', []],
      ['StaffRoleSettingPage', [role, [], [role], 1.5]],
      ['StaffRoleSettingPage', [user, [], [], 0]],
    ];
    for (const [name, args] of wrong) {
      // The error comes out of generate itself, before there is a page, so wrong arguments show at
      // opening and not during rendering.
      expect(() => generate({ name, arguments: args })).toThrow(RouteArgumentError);
    }
  });

  it('two openings of "SelectTimePage" are two screens', () => {
    const generate = generateRouteFactory(routeTable());
    const a = generate({ name: 'SelectTimePage' })!;
    const b = generate({ name: 'SelectTimePage' })!;
    // Elements are not kept between calls; a shared one would make the two openings the same page
    // object.
    expect(a.page).not.toBe(b.page);
  });

  // The first two routes take a bare text, the third a pair whose order decides which date is the
  // start and which the end.
  it.each([
    ['TradeSettleDayPage', '2026-03-14', { day: '2026-03-14' }],
    ['PaymentDetailPage', 'S202603140001', { orderNo: 'S202603140001' }],
    [
      'TradeSettleQueryPage',
      ['2026-03-01', '2026-03-15'],
      { startDate: '2026-03-01', endDate: '2026-03-15' },
    ],
  ])('"%s" takes its arguments as the payout screens need them', (name, args, props) => {
    const generate = generateRouteFactory(routeTable());
    // toEqual covers the whole set of props, so an unexpected extra one with a value would fail as
    // well.
    expect(screenProps(generate({ name, arguments: args })!.page)).toEqual(props);
    // A list with one number suits none of the three, as it is neither a bare text nor a pair of
    // texts.
    expect(() => generate({ name, arguments: [20260314] })).toThrow(RouteArgumentError);
  });

  it('"AddStorePage" takes the tapped store, "WeekSelectPage" the names of the chosen days', () => {
    const generate = generateRouteFactory(routeTable());
    const store = StoreModel.fromJson({ storeNo: '31000001' });
    expect(screenProps(generate({ name: 'AddStorePage', arguments: [store] })!.page).store).toBe(store);
    // The same content as a plain object is refused: the argument has to be a StoreModel, not
    // merely look like one.
    expect(() => generate({ name: 'AddStorePage', arguments: [{ storeNo: '31000001' }] })).toThrow(
      RouteArgumentError,
    );
    const days = ['周一', '周天'];
    // The list of days is a single argument, hence the list within a list. Passing days alone
    // would put the first day where the whole list is expected.
    const week = screenProps(generate({ name: 'WeekSelectPage', arguments: [days] })!.page);
    expect(week.selectedDays).toEqual(days);
    // The elements are checked too, so day numbers are refused, and below a missing list is an
    // error and not an empty choice.
    expect(() => generate({ name: 'WeekSelectPage', arguments: [[1, 7]] })).toThrow(RouteArgumentError);
    expect(() => generate({ name: 'WeekSelectPage' })).toThrow(RouteArgumentError);
  });

  it('the wallet screens take a bare account and [fen, name]', () => {
    const generate = generateRouteFactory(routeTable());
    const account = MchtAccountModel.fromJson({ accountType: 1, amount: 500 });
    expect(screenProps(generate({ name: 'WalletDepositInfoPage', arguments: account })!.page).account).toBe(
      account,
    );
    // The account goes in bare; wrapped in a list it is refused, the opposite of "AddStorePage".
    expect(() => generate({ name: 'WalletDepositInfoPage', arguments: [account] })).toThrow(
      RouteArgumentError,
    );
    // Amounts may be numbers or bigints. 2n ** 60n lies above the 2 ** 53 - 1 up to which numbers
    // count exactly, and toEqual tells the two types apart, so a conversion on the way would fail.
    for (const amount of [500, 2n ** 60n]) {
      expect(
        screenProps(generate({ name: 'WithdrawalInfoPage', arguments: [amount, '分账账户'] })!.page),
      ).toEqual({
        availableAmount: amount,
        accountName: '分账账户',
      });
    }
    // The amount is in fen, so 500 stands for 5.00 yuan; the text "5.00" is refused and not
    // converted.
    expect(() => generate({ name: 'WithdrawalInfoPage', arguments: ['5.00', '分账账户'] })).toThrow(
      RouteArgumentError,
    );
    expect(() => generate({ name: 'WithdrawalInfoPage', arguments: [500] })).toThrow(RouteArgumentError);
  });

  // Created while the tests are being collected, because the rows below need it then. Two rows
  // share it, so no test may change it.
  const device = DeviceDetailModel.fromJson({ sn: 'SN1' });
  // Position matters where the arguments are all texts, since their types cannot reveal a swap:
  // "DeviceUsedStorePage" starts with storeNo, "DevicePayAccountPage" with tradeMchtNo. The latter
  // also accepts an empty storeNo and passes it on.
  it.each([
    ['DeviceQrCodePage', device, { device }],
    ['DeviceSettingPage', [device, 1], { device, hasBindUser: 1 }],
    [
      'DevicePaymentModePage',
      ['D1', 'T1', 'SN1'],
      { currentTypeName: 'D1', tradeMchtNo: 'T1', deviceSn: 'SN1' },
    ],
    ['DeviceUsedStorePage', ['S1', 'T1', 'SN1'], { storeNo: 'S1', tradeMchtNo: 'T1', sn: 'SN1' }],
    ['DevicePayAccountPage', ['T1', '', 'SN1'], { tradeMchtNo: 'T1', storeNo: '', sn: 'SN1' }],
  ])('"%s" takes its arguments as the device screens need them', (name, args, props) => {
    const generate = generateRouteFactory(routeTable());
    expect(screenProps(generate({ name, arguments: args })!.page)).toEqual(props);
    expect(() => generate({ name, arguments: [20260314] })).toThrow(RouteArgumentError);
  });

  it('opens nothing for a screen class name that is not a route name', () => {
    const generate = generateRouteFactory(routeTable());
    // An unknown name gives undefined and does not throw, so a caller can tell it from a known
    // route with bad arguments.
    expect(generate({ name: 'MessageContentPage' })).toBeUndefined();
    expect(generate({ name: 'NoSuchPage' })).toBeUndefined();
  });
});
