/*
 * Drives a running server through its endpoints and checks that what one call writes shows up in
 * what the others read back. One server, started by startPinned, serves all the tests, and its
 * sample data is put back before each of them, so a test may change orders, deposits, staff,
 * stores or cashier points freely. Most tests take a reading, make the change and compare with
 * that reading. Where a refusal is expected the request goes through api.call, whose answer
 * carries the errorDesc; api.ok gives the payload itself.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ApiClient, CHAIN_OWNER, fen, md5, startPinned } from './api_test_support.ts';
import type { Json, TestServer } from './api_test_support.ts';

/**
 * The server is set once for all the tests; the client is replaced before each one, already logged
 * in and with a store chosen.
 */
let server: TestServer;
let api: ApiClient;

beforeAll(async () => {
  server = await startPinned();
});
afterAll(() => server.close());
// The reset has to come before the login and the choice of store. Tests that reset halfway repeat
// both steps too, so neither is counted on to outlive a reset.
beforeEach(async () => {
  server.provider.reset();
  // Setting the length to 0 empties the array in place, so whoever else holds it sees it emptied
  // too; assigning a new array would not do that.
  server.errors.length = 0;
  api = new ApiClient(server.url);
  await api.login(CHAIN_OWNER);
  await api.useStore('31000001');
});

/**
 * Refund requests carry the management password as an MD5 digest. Order refunds, deposit refunds
 * and deposit releases all take this same one.
 */
const supervisor = md5('888888');
/**
 * Both ends are the same day, so the statistics come back as one entry, which todayFigures takes
 * out of the list.
 */
const today = { beginTime: '2026-12-16', endTime: '2026-12-16' };

/**
 * Makes a single request and does not page on. That is enough for callers that want the first
 * match or the top row, but a day with more than 999 rows would be cut short.
 */
async function ordersOf(day: string): Promise<Json[]> {
  return (await api.ok('mcht-order/listOrderRecordByDay.json', { day, rows: 999 })) as Json[];
}

async function todayFigures(): Promise<Json> {
  const [day] = (await api.ok('mcht-order/queryStatisticsByDay.json', today)) as Json[];
  return day!;
}

/** A deposit row of the chain in the given state, from the last weeks. */
async function depositIn(status: number): Promise<string> {
  // deptId 0 widens the login from one store to the whole chain, so a deposit of any store can be
  // found. Nothing sets the choice back, so the rest of the calling test runs for the whole chain
  // as well.
  await api.ok('mcht/selectDeptOrStore.json', {
    deptId: 0,
    mchtNo: '',
    resolutionWidth: 0,
    resolutionHeight: 0,
  });
  // Searches backwards from the 16th to the 1st and stops at the first day with a match. The
  // padding turns 9 into "09", as the date format needs.
  for (let d = 16; d >= 1; d--) {
    const row = (await ordersOf(`2026-12-${String(d).padStart(2, '0')}`)).find(
      (r) => r.billType === 'deposit' && r.flowType === 'flat' && r.orderStatus === status,
    );
    if (row) return String(row.orderNo);
  }
  // Without this a missing sample row would surface later as a puzzling refusal for an undefined
  // order number.
  throw new Error(`no deposit in state ${status}`);
}

describe('refunds', () => {
  it("a refund shows in the order, its own detail and today's figures, which still add up", async () => {
    // The order is from the day before, while the figures compared are today's: a refund counts on
    // the day it is made, not on the day of its order.
    const [order] = (await ordersOf('2026-12-15')).filter(
      (r) => r.billType === 'trade' && r.methodCode !== 'CASHPAY',
    );
    const before = await todayFigures();
    const detail = (await api.ok('mcht-order/getTradeOrderDetail.json', { orderNo: order!.orderNo })) as Json;
    // Amounts arrive as strings in yuan and are compared in whole fen, so a refund of "1.00" must
    // lower this value by exactly 100.
    const refundable = fen(detail.refundableAmount);
    // Both refused attempts and the accepted one share outRefundNo 'R1', so a refusal must not use
    // the number up.
    const body = { orderNo: order!.orderNo, outRefundNo: 'R1', refundAmount: '1.00', refundPwd: supervisor };

    expect(
      await api.call('mcht-order/refundOrder.json', { ...body, refundPwd: md5('000000') }),
    ).toMatchObject({
      errorDesc: '管理密码错误',
    });
    // Asks for one fen too much: with 2500 fen refundable, 2501 / 100 gives "25.01".
    expect(
      await api.call('mcht-order/refundOrder.json', { ...body, refundAmount: `${(refundable + 1) / 100}` }),
    ).toMatchObject({ errorDesc: '退款金额不能大于可退金额' });

    const done = (await api.ok('mcht-order/refundOrder.json', body)) as Json;
    expect(done.refundStatus).toBe('1');
    const after = (await api.ok('mcht-order/getTradeOrderDetail.json', { orderNo: order!.orderNo })) as Json;
    // The new refund is expected at the end of refundList, hence at(-1). The exact difference of
    // 100 also shows that the two refused attempts took nothing.
    expect([
      after.status,
      fen(after.refundableAmount),
      (after.refundList as Json[]).at(-1)!.relationRefundNo,
    ]).toEqual([3, refundable - 100, done.refundNo]);
    // A refund has a number of its own that opens its own detail, and relationOrderNo leads back
    // from there to the order.
    const refund = (await api.ok('mcht-order/getRefundOrderDetail.json', { orderNo: done.refundNo })) as Json;
    expect([refund.status, refund.refundAmount, refund.relationOrderNo]).toEqual([1, '1.00', order!.orderNo]);

    const now = await todayFigures();
    expect([now.refundCount, fen(now.revenueAmount)]).toEqual([
      Number(before.refundCount) + 1,
      fen(before.revenueAmount) - 100,
    ]);
    // The day's list puts the newest row first, so the refund made a moment ago is at index 0.
    expect((await ordersOf('2026-12-16'))[0]).toMatchObject({ orderNo: done.refundNo, flowType: 'expend' });
  });

  it('a reset brings back the sample without the refund', async () => {
    const [order] = (await ordersOf('2026-12-15')).filter(
      (r) => r.billType === 'trade' && r.methodCode !== 'CASHPAY',
    );
    const before = await todayFigures();
    await api.ok('mcht-order/refundOrder.json', {
      orderNo: order!.orderNo,
      outRefundNo: 'R1',
      refundAmount: '1.00',
      refundPwd: supervisor,
    });
    // The reset undoes the refund; logging in and choosing the same store again makes the second
    // reading comparable with the first.
    server.provider.reset();
    await api.login(CHAIN_OWNER);
    await api.useStore('31000001');
    expect(await todayFigures()).toEqual(before);
  });
});

describe('deposits', () => {
  it('a held deposit is consumed, then partly refunded', async () => {
    // The list gives the state as the number 1, the detail as the string '1'. In the course of
    // this test the deposit's optExternalType goes from '1' to '4' to '6'.
    const orderNo = await depositIn(1);
    const held = (await api.ok('mcht-order/getDepositOrderDetail.json', { orderNo })) as Json;
    expect(held.optExternalType).toBe('1');
    const hold = fen((held.preDepositInfo as Json).totalAmount);

    // Consumes about half of the deposit in whole yuan. With a hold of 30050 fen, 30050 / 200 is
    // rounded down to 150, so "150" is sent, which is 15000 fen.
    const consumed = (await api.ok('mcht-order/consumeAuthOrder.json', {
      confirmCode: 1234,
      requestNo: orderNo,
      outRequestNo: 'X1',
      tradeAmount: String(Math.floor(hold / 200)),
    })) as Json;
    expect(String(consumed.requestNo)).toContain('-');
    const after = (await api.ok('mcht-order/getDepositByOrderNo.json', { orderNo })) as Json;
    // What is not consumed goes back to the customer, and the two parts make up the hold: 15000
    // and 15050 fen for a hold of 30050.
    expect([after.optExternalType, fen(after.optAmount), fen(after.returnAmount)]).toEqual([
      '4',
      Math.floor(hold / 200) * 100,
      hold - Math.floor(hold / 200) * 100,
    ]);

    const refund = (await api.ok('mcht-order/refundAuthOrder.json', {
      authOrderNo: orderNo,
      outRequestNo: 'X2',
      tradeAmount: '1.00',
      confirmCode: 4321,
      refundPwd: supervisor,
    })) as Json;
    // An array in toMatchObject must have the same length, so this also proves that the deposit
    // has exactly one refund.
    expect((await api.ok('mcht-order/getDepositOrderDetail.json', { orderNo })) as Json).toMatchObject({
      optExternalType: '6',
      refundList: [{ relationRefundNo: refund.requestNo, relationAmount: '1.00' }],
    });
    expect(
      (await api.ok('mcht-order/getDepositOrderDetail.json', { orderNo: refund.requestNo })) as Json,
    ).toMatchObject({
      optExternalType: '5',
      optAmount: '1.00',
    });
  });

  it('a held deposit is released in full only', async () => {
    const orderNo = await depositIn(1);
    const held = (await api.ok('mcht-order/getDepositOrderDetail.json', { orderNo })) as Json;
    // Kept as the string the server gave, so that it can be sent back unchanged as the full
    // amount.
    const amount = (held.preDepositInfo as Json).totalAmount;
    const body = { orderNo, outRequestNo: 'X1', refundAmount: '0.01', refundPwd: supervisor };
    expect(await api.call('mcht-order/cancelAuthOrder.json', body)).toMatchObject({
      errorDesc: '退回金额须等于押金金额',
    });
    // Goes through api.call to keep the whole answer, which the repeated request further down has
    // to equal.
    const released = await api.call('mcht-order/cancelAuthOrder.json', { ...body, refundAmount: amount });
    expect(
      ((await api.ok('mcht-order/getDepositOrderDetail.json', { orderNo })) as Json).optExternalType,
    ).toBe('2');
    // The same request again is the same release; a new request finds the deposit released.
    expect(await api.call('mcht-order/cancelAuthOrder.json', { ...body, refundAmount: amount })).toEqual(
      released,
    );
    expect(
      await api.call('mcht-order/cancelAuthOrder.json', {
        ...body,
        outRequestNo: 'X2',
        refundAmount: amount,
      }),
    ).toMatchObject({
      errorDesc: '押金当前状态不可退回',
    });
  });
});

describe('the organisation', () => {
  it('a staff user is added, changed and deleted', async () => {
    const staff = {
      aliasName: '新同事',
      loginPhone: '13700137000',
      contactPhone: '',
      roleList: [{ deptId: 0, roleId: 6, roleLevel: 3, roleType: 1, storeNo: '31000002' }],
    };
    const added = (await api.ok('mcht/insertMchtUser.json', staff)) as Json;
    // Neither roleName nor orgName was sent: the server fills them in from the roleId and the
    // storeNo.
    expect((added.userRoleList as Json[])[0]).toMatchObject({
      roleName: '收银员',
      orgName: '静安店',
      storeNo: '31000002',
    });
    // A function and not a value, because the list must be fetched anew after every change.
    const inStore = async () =>
      (
        (await api.ok('mcht/queryMchtUserPage.json', {
          page: 1,
          rows: 1000,
          filter: { storeNo: '31000002' },
          sort: {},
        })) as Json
      ).list as Json[];
    expect((await inStore()).map((u) => u.aliasName)).toContain('新同事');

    // The update sends the whole user again, with the id from the insert telling which one is
    // meant.
    await api.ok('mcht/updateMchtUser.json', { ...staff, aliasName: '小新', id: added.id });
    expect((await inStore()).map((u) => u.aliasName)).toContain('小新');
    await api.ok('mcht/deleteMchtUser.json', { mchtUserId: added.id });
    expect((await inStore()).map((u) => u.aliasName)).not.toContain('小新');
  });

  it("the owner's own role comes back with an edit of the owner and is kept once", async () => {
    // Sends the owner's existing role, roleId 1, together with a new one for a store, as an edit
    // that returns the full list would.
    const owner = {
      aliasName: '王建国',
      loginPhone: '13800138000',
      contactPhone: '13800138000',
      roleList: [
        { deptId: 0, roleId: 1, roleLevel: 1, roleType: 2, storeNo: '' },
        { deptId: 0, roleId: 5, roleLevel: 3, roleType: 1, storeNo: '31000002' },
      ],
      id: 101,
    };
    await api.ok('mcht/updateMchtUser.json', owner);
    const list = (
      (await api.ok('mcht/queryMchtUserPage.json', { page: 1, rows: 1000, filter: {}, sort: {} })) as Json
    ).list as Json[];
    const edited = list.find((u) => u.id === 101)!;
    expect(edited.aliasName).toBe('王建国');
    // The exact list is compared, so a second copy of role 1 would fail here. That role has no
    // store and shows the chain's name as its orgName.
    expect((edited.userRoleList as Json[]).map((r) => [r.roleId, r.orgName])).toEqual([
      [1, 'Vantrel示例连锁'],
      [5, '静安店'],
    ]);
  });

  it('a new store takes its region names from the region tree', async () => {
    // The names 'x', 'y' and 'z' are deliberately wrong: the answer can only be right if it is
    // looked up by code, as 310115 gives 浦东新区.
    const store = {
      name: '浦东店',
      storeNo: '',
      storeType: 1,
      provinceCode: '31',
      cityCode: '3101',
      countryCode: '310115',
      provinceName: 'x',
      cityName: 'y',
      countryName: 'z',
      address: '世纪大道100号',
      mondayStatus: 1,
      businessTime: '09:00-21:00',
    };
    const made = (await api.ok('mcht/insertStore.json', store)) as Json;
    expect(made).toMatchObject({
      provinceName: '上海市',
      cityName: '市辖区',
      countryName: '浦东新区',
      storeType: 1,
    });
    expect(await api.call('mcht/insertStore.json', store)).toMatchObject({ errorDesc: '门店名称已存在' });
    expect(await api.ok('mcht/getStore.json', { storeNo: made.storeNo })).toEqual(made);
    const names = ((await api.ok('mcht/queryAllStoreList.json')) as Json[]).map((s) => s.name);
    // Stores are listed with the new one last, and it appears once, so the refused second insert
    // left nothing behind.
    expect(names).toEqual(['徐汇店', '静安店', '朝阳店', '浦东店']);
  });

  it('an edited store keeps its number and shows its new region until a reset', async () => {
    const before = (await api.ok('mcht/getStore.json', { storeNo: '31000002' })) as Json;
    // The old region names travel along in the copied record, so the new codes must win over them.
    // A name of 40 characters must come back uncut.
    const edited = {
      ...before,
      name: '静'.repeat(40),
      provinceCode: '11',
      cityCode: '1101',
      countryCode: '110105',
      mondayStatus: 0,
      sundayStatus: 1,
      businessTime: '08:30-22:00',
    };
    // The update answers with null, so its effect has to be read back through the other calls.
    expect(await api.ok('mcht/updateStore.json', edited)).toBeNull();
    expect(await api.ok('mcht/getStore.json', { storeNo: '31000002' })).toMatchObject({
      name: '静'.repeat(40),
      provinceName: '北京市',
      countryName: '朝阳区',
      mondayStatus: 0,
      sundayStatus: 1,
      businessTime: '08:30-22:00',
    });
    const listed = ((await api.ok('mcht/queryAllStoreList.json')) as Json[]).find(
      (s) => s.storeNo === '31000002',
    );
    expect(listed?.detailAddress).toMatch(/^北京市朝阳区/);

    server.provider.reset();
    await api.login(CHAIN_OWNER);
    await api.useStore('31000001');
    // Equality with the first reading would fail if the edit had reached the sample data that a
    // reset goes back to.
    expect(await api.ok('mcht/getStore.json', { storeNo: '31000002' })).toEqual(before);
  });

  it('a device is renamed, bound to a cashier and released', async () => {
    const device = async () =>
      ((await api.ok('mcht/queryDeviceBindByDeviceId.json', { id: 101 })) as Json[]).find(
        (d) => d.sn === 'VTS1A2300011',
      )!;
    await api.ok('mcht/updateDeviceBind.json', {
      deviceSn: 'VTS1A2300011',
      storeNo: '31000001',
      aliasName: '新音箱',
    });
    // This second update leaves out aliasName, and the name set just before must survive it: a
    // field that is not sent stays as it is.
    await api.ok('mcht/updateDeviceBind.json', {
      deviceSn: 'VTS1A2300011',
      storeNo: '31000001',
      bindUserId: 12,
    });
    expect(await device()).toMatchObject({ aliasName: '新音箱', bindUserId: 12, bindUserName: '张店长' });
    await api.ok('mcht/resetDeviceUserBind.json', { deviceSn: 'VTS1A2300011' });
    // A released device shows 0 and an empty name, not null.
    expect(await device()).toMatchObject({ bindUserId: 0, bindUserName: '' });
  });

  it('a cashier point is added and gets a cashier and a device from another point', async () => {
    await api.ok('cashierPoint/addCashierPoint.json', { name: '二号收银台' });
    const points = (await api.ok('cashierPoint/queryCashierPoint.json')) as Json[];
    // The code of a new point is given by the server, so it is looked up through the name.
    const code = points.find((p) => p.name === '二号收银台')!.code;
    const others = (await api.ok('cashierPoint/queryOtherRelatedCashier.json', { code })) as Json[];
    await api.ok('cashierPoint/cashierPointBindCashier.json', { code, mchtUserList: [others[0]!.id] });
    await api.ok('cashierPoint/cashierPointBindDevice.json', { code, deviceSnList: ['VTS1A2300012'] });
    const counts = ((await api.ok('cashierPoint/queryCashierPoint.json')) as Json[]).map((p) => [
      p.name,
      p.cashierCount,
      p.deviceCount,
    ]);
    // Binding moves and does not copy: the first point loses its cashier and the second its
    // device, while the new point has one of each.
    expect(counts).toEqual([
      ['前台收银', 0, 2],
      ['外卖窗口', 1, 0],
      ['二号收银台', 1, 1],
    ]);
    expect(await api.ok('cashierPoint/countPoint.json')).toEqual({ value: 3 });
  });

  it('a deleted point gives its cashiers and devices back to the waiting lists', async () => {
    const waiting = async () => ({
      cashiers: ((await api.ok('cashierPoint/queryWaitRelationCashier.json')) as Json[]).map(
        (c) => c.aliasName,
      ),
      devices: ((await api.ok('cashierPoint/queryWaitRelationDevice.json')) as Json[]).map((d) => d.sn),
    });
    const before = await waiting();
    await api.ok('cashierPoint/deleteCashierPoint.json', { code: 'CP310000011' });
    const after = await waiting();
    // The freed cashier joins at the end of the list and this order is checked; for the devices
    // any order will do.
    expect(after.cashiers).toEqual([...before.cashiers, '刘晓雯']);
    expect(after.devices).toEqual(
      expect.arrayContaining([...before.devices, 'VTS1A2300011', 'VTP8B2300013']),
    );
    expect(await api.ok('cashierPoint/countPoint.json')).toEqual({ value: 1 });
    expect(await api.call('cashierPoint/queryCashierPointUser.json', { code: 'CP310000011' })).toMatchObject({
      errorDesc: '收银点不存在',
    });
  });

  it('a removed link frees the cashier; a device moved by link leaves its old point', async () => {
    const [cashier] = (await api.ok('cashierPoint/queryCashierPointUser.json', {
      code: 'CP310000012',
    })) as Json[];
    await api.ok('cashierPoint/deleteCashierPointUser.json', {
      code: 'CP310000012',
      mchtUserId: cashier!.id,
    });
    expect((await api.ok('cashierPoint/queryWaitRelationCashier.json')) as Json[]).toContainEqual(
      expect.objectContaining({ aliasName: '赵一鸣', cashierPointName: '' }),
    );
    // Removing the same link twice is refused and not silently accepted.
    expect(
      await api.call('cashierPoint/deleteCashierPointUser.json', {
        code: 'CP310000012',
        mchtUserId: cashier!.id,
      }),
    ).toMatchObject({ errorDesc: '该收银员未关联本收银点' });
    // The device is bound to the new point without being released first; the bind alone has to
    // take it away from the old one.
    await api.ok('cashierPoint/cashierPointBindDevice.json', {
      code: 'CP310000011',
      deviceSnList: ['VTS1A2300012'],
    });
    const sns = async (code: string) =>
      ((await api.ok('cashierPoint/queryCashierPointDevice.json', { code })) as Json[]).map((d) => d.sn);
    expect(await sns('CP310000012')).toEqual([]);
    // The device bound last stands in the middle, so the list does not follow the order of
    // binding.
    expect(await sns('CP310000011')).toEqual(['VTS1A2300011', 'VTS1A2300012', 'VTP8B2300013']);
    // A name made of blanks only counts as missing.
    expect(await api.call('cashierPoint/addCashierPoint.json', { name: '  ' })).toMatchObject({
      errorDesc: '参数错误：name',
    });
  });

  it('an order remark is kept, ten characters at most', async () => {
    const [order] = (await ordersOf('2026-12-15')).filter((r) => r.billType === 'trade');
    const body = { orderNo: order!.orderNo, orderType: 'trade' };
    // The remark has eleven characters, one more than allowed.
    expect(
      await api.call('mcht-order/updateAccbRemark.json', { ...body, remark: '一二三四五六七八九十一' }),
    ).toMatchObject({
      errorDesc: '备注最多10个字',
    });
    await api.ok('mcht-order/updateAccbRemark.json', { ...body, remark: '已开发票' });
    expect(
      ((await api.ok('mcht-order/getTradeOrderDetail.json', { orderNo: order!.orderNo })) as Json).remark,
    ).toBe('已开发票');
  });

  it('reading a message marks it read', async () => {
    const unread = Number(await api.ok('mcht-message/countUnReadMsgNum.json'));
    const first = ((await api.ok('mcht-message/queryMsgPage.json', { page: 1, rows: 1 })) as Json)
      .list as Json[];
    // The first message must be unread to begin with, or the count could not drop by one.
    expect(first[0]!.readStatus).toBe(0);
    await api.ok('mcht-message/getMsg.json', { id: first[0]!.id });
    expect(await api.ok('mcht-message/countUnReadMsgNum.json')).toBe(unread - 1);
  });

  it('a withdrawal comes off the balance', async () => {
    const [account] = (await api.ok('mcht-account/queryAccount.json')) as Json[];
    const [card] = (await api.ok('mcht-account/queryBankCardList.json')) as Json[];
    // The amount is a plain number in the same unit as the account's balance, unlike the yuan
    // strings of the refund calls.
    await api.ok('mcht-account/withdrawalDeposit.json', {
      receiptBankName: card!.bankName,
      receiptCardNo: card!.bankCardNum,
      receiptMethodType: 'CARDPAY',
      receiptName: card!.userName,
      withdrawalAmount: 10_000,
    });
    const [after] = (await api.ok('mcht-account/queryAccount.json')) as Json[];
    expect(after!.amount).toBe(Number(account!.amount) - 10_000);
  });
});
