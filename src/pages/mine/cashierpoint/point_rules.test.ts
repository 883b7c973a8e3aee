/*
 * Checks the rules of the cashier-point screens as plain functions, without rendering a page: the
 * picker button, the dialog texts and the reading of replies. The picker tests feed a table of
 * events to pickerStep, and each row starts from the state the previous row left. After each event
 * the button text, the disabled flag and the result of pickerPress are compared with the table. A
 * tap writes the tick into the record itself, so each test builds its own records.
 */
import { describe, expect, it } from 'vitest';
import { QueryCashierPointModel } from '../../../model/mine/query_cashier_point_model.ts';
import { QueryWaitRelationCashierModel } from '../../../model/mine/query_wait_relation_cashier_model.ts';
import { QueryWaitRelationDeviceModel } from '../../../model/mine/query_wait_relation_device_model.ts';
import {
  addLabelOf,
  buttonTextOf,
  cashierPicker,
  deleteDialog,
  deviceSecondLine,
  devicePicker,
  initialPicker,
  moveDialog,
  pickerPress,
  pickerStep,
  pointCount,
  readPoints,
  removeDialog,
  renameNote,
  type PickerAction,
  type PickerEvent,
  type PickerKind,
  type PickerRow,
  type PickerState,
} from './point_rules.ts';

/**
 * Passing true for check gives a record that arrives already ticked; the id is what the link
 * request later sends.
 */
const cashier = (id: number, check = false) =>
  QueryWaitRelationCashierModel.fromJson({ id, aliasName: `收银员${id}`, loginPhone: '138', check });
/**
 * No check field is given; the device test relies on such a record counting as not ticked.
 */
const device = (sn: string) => QueryWaitRelationDeviceModel.fromJson({ sn, deviceName: '云音箱' });

/**
 * A null event checks the state as it stands, and an undefined press means the button does
 * nothing.
 */
type Step<T extends PickerRow> = [
  what: string,
  event: PickerEvent<T> | null,
  text: string,
  disabled: boolean,
  press: PickerAction | undefined,
];

/** Runs a sequence and checks the button's text, state and what a press would do after each step. */
function runSequence<T extends PickerRow>(kind: PickerKind<T>, steps: Step<T>[]): void {
  let state: PickerState<T> = initialPicker<T>();
  for (const [what, event, text, disabled, press] of steps) {
    if (event) state = pickerStep(state, event);
    // The step's name stands on both sides, so it can't cause a failure but shows in the diff
    // which step failed.
    expect({ what, text: buttonTextOf(state.tab), disabled: state.disabled }).toEqual({
      what,
      text,
      disabled,
    });
    // The press is computed after every step, including those where the button is disabled, which
    // must give undefined.
    expect({ what, press: pickerPress(kind, state, 'CP1') }).toEqual({ what, press });
  }
}

describe('the pickers’ bottom button', () => {
  it('follows the tab shown, the loads and the ticks (cashiers)', () => {
    // The ids are deliberately neither ascending nor descending: ticking 15 and then 21 must send
    // [21, 15], which differs from both tap order and sorted order.
    const wait = [cashier(21), cashier(7), cashier(15)];
    const other = [cashier(30), cashier(31, true)];
    const [a, b, c] = wait as [QueryWaitRelationCashierModel, ...QueryWaitRelationCashierModel[]];
    const [x, y] = other as [QueryWaitRelationCashierModel, QueryWaitRelationCashierModel];
    const link = (ids: number[]): PickerAction => ({
      kind: 'link',
      body: { code: 'CP1', mchtUserList: ids },
    });
    // The count comes from the same ids as the body, so the number shown in the dialog and the
    // rows sent can't drift apart.
    const confirm = (ids: number[]): PickerAction => ({
      kind: 'confirm',
      count: ids.length,
      body: { code: 'CP1', mchtUserList: ids },
    });
    // On the second tab, 31 arrives ticked while the button stays disabled. Tapping 30 enables it
    // and sends both, [30, 31]; tapping 31 then removes its tick and leaves [30]. Switching to the
    // tab already shown returns the same state, so the button stays enabled.
    runSequence(cashierPicker, [
      ['at the start', null, '确认关联', true, undefined],
      ['"待关联" loaded', { type: 'loaded', tab: 0, rows: wait }, '确认关联', true, undefined],
      ['tick the third', { type: 'tapped', row: c! }, '确认关联', false, link([15])],
      // List order, not tap order.
      ['tick the first', { type: 'tapped', row: a }, '确认关联', false, link([21, 15])],
      ['untick the third', { type: 'tapped', row: c! }, '确认关联', false, link([21])],
      ['untick the first', { type: 'tapped', row: a }, '确认关联', true, undefined],
      ['tick the second', { type: 'tapped', row: b! }, '确认关联', false, link([7])],
      // A completed switch disables at once; the ticks of "待关联" are never acted on here.
      ['switch to "已被关联"', { type: 'switched', tab: 1 }, '变更关联至本收银点', true, undefined],
      // A row that arrives ticked shows ticked, yet the button waits for a tap.
      ['"已被关联" loaded', { type: 'loaded', tab: 1, rows: other }, '变更关联至本收银点', true, undefined],
      ['tick the first', { type: 'tapped', row: x }, '变更关联至本收银点', false, confirm([30, 31])],
      ['untick the arrived tick', { type: 'tapped', row: y }, '变更关联至本收银点', false, confirm([30])],
      ['tapping the shown tab', { type: 'switched', tab: 1 }, '变更关联至本收银点', false, confirm([30])],
      ['back to "待关联"', { type: 'switched', tab: 0 }, '确认关联', true, undefined],
      // Its reload brings fresh records without ticks.
      [
        '"待关联" reloaded',
        { type: 'loaded', tab: 0, rows: [cashier(21), cashier(7)] },
        '确认关联',
        true,
        undefined,
      ],
    ]);
  });

  it('after a failed load of "已被关联" acts on nothing of "待关联"', () => {
    const wait = [cashier(1), cashier(2)];
    // After the switch the second tab's list is still empty. The late answer replaces the first
    // tab's list, but since that tab isn't shown, the disabled flag keeps its value.
    runSequence(cashierPicker, [
      ['"待关联" loaded', { type: 'loaded', tab: 0, rows: wait }, '确认关联', true, undefined],
      [
        'tick one',
        { type: 'tapped', row: wait[1]! },
        '确认关联',
        false,
        {
          kind: 'link',
          body: { code: 'CP1', mchtUserList: [2] },
        },
      ],
      // The load of the new tab fails: no "loaded" step follows.
      ['switch, load fails', { type: 'switched', tab: 1 }, '变更关联至本收银点', true, undefined],
      // A late answer of the other tab changes the button nothing.
      [
        'late "待关联" answer',
        { type: 'loaded', tab: 0, rows: [cashier(3)] },
        '变更关联至本收银点',
        true,
        undefined,
      ],
    ]);
  });

  it('sends the serial numbers of the ticked devices', () => {
    // The serial numbers are out of alphabetical order, so the expected ['SN-B', 'SN-C'] shows
    // that list order decides here too.
    const wait = [device('SN-B'), device('SN-A'), device('SN-C')];
    runSequence(devicePicker, [
      ['"待关联" loaded', { type: 'loaded', tab: 0, rows: wait }, '确认关联', true, undefined],
      [
        'tick the last',
        { type: 'tapped', row: wait[2]! },
        '确认关联',
        false,
        {
          kind: 'link',
          body: { code: 'CP1', deviceSnList: ['SN-C'] },
        },
      ],
      [
        'tick the first',
        { type: 'tapped', row: wait[0]! },
        '确认关联',
        false,
        {
          kind: 'link',
          body: { code: 'CP1', deviceSnList: ['SN-B', 'SN-C'] },
        },
      ],
    ]);
  });
});

describe('the dialog texts', () => {
  it('deleting a point names it; the first button confirms', () => {
    // Here the confirming button comes first, unlike the move and removal dialogs, where cancel
    // does; confirmIndex tells them apart.
    expect(deleteDialog('前台收银')).toEqual({
      title: '删除收银点',
      content: '删除“前台收银”后将会清除该收银点关联的收银员和收款设备设置，后续无法查询该收银点的交易数据',
      buttons: ['确认删除', '暂不删除'],
      confirmIndex: 0,
    });
  });

  it('the rename note shows the number and the creation time on two lines', () => {
    const point = QueryCashierPointModel.fromJson({
      code: 'CP310000011',
      createTime: '2025-04-01 10:20:30',
      name: '前台收银',
    });
    expect(renameNote(point)).toBe('收银点编号：CP310000011\n创建时间：2025-04-01 10:20:30');
  });

  // Each moveText ends with the opening quotation mark and moveDialog adds the closing one after
  // the name, so the full sentence is compared to catch a broken join.
  it.each([
    [
      cashierPicker,
      2,
      '您已选择2个已被其他收银点关联的收银员，点击确定后，选中收银员将从原收银点移除，变更至当前收银点“二号收银台”，确认变更吗？',
    ],
    [
      devicePicker,
      1,
      '您已选择1个已被其他收银点关联的收款设备，点击确定后，选中收款设备将从原收银点移除，变更至当前收银点“二号收银台”，确认变更吗？',
    ],
  ])('the move confirmation (%#) counts the ticks and names the point', (kind, count, content) => {
    expect(moveDialog(kind.moveText, count, '二号收银台')).toEqual({
      title: '确认变更关联收银点',
      content,
      buttons: ['取消', '确定'],
    });
  });

  // The const assertion keeps the tabs as the literals 0 and 1, which the LinkTab parameter
  // requires; plain numbers would not type-check.
  it.each([
    [0, '新增关联设备', '移除关联后，该收款设备的交易数据将不归属于此收银点，确定移除吗？'],
    [
      1,
      '新增关联收银员',
      '移除关联后，该收银员将不属于此收银点，不再限制仅可查看此收银点的交易数据，确认移除吗？',
    ],
  ] as const)('tab %i: add label and removal text', (tab, label, content) => {
    expect(addLabelOf(tab)).toBe(label);
    expect(removeDialog(tab)).toEqual({ title: '确认移除', content, buttons: ['取消', '确定'] });
  });

  // An empty alias drops the separator as well, leaving the serial number alone.
  it.each([
    [{ aliasName: '前台音箱', sn: 'VTS1' }, '前台音箱 | VTS1'],
    [{ aliasName: '', sn: 'VTS1' }, 'VTS1'],
  ])('a device row’s second line %#', (d, line) => {
    expect(deviceSecondLine(d)).toBe(line);
  });
});

describe('reading the replies', () => {
  // Zero is a valid count and must not be confused with an unreadable reply. The text '3' isn't
  // converted, and an array is refused although JavaScript calls it an object.
  it.each([
    [{ value: 3 }, 3],
    [{ value: 0 }, 0],
    [{ value: '3' }, undefined],
    [{}, undefined],
    [null, undefined],
    [[1], undefined],
  ])('the count of %j is %s', (result, count) => {
    expect(pointCount(result)).toBe(count);
  });

  it('a list reply: absent is empty, a wrong kind is unreadable', () => {
    expect(readPoints(null)).toEqual([]);
    expect(readPoints({ a: 1 })).toBeUndefined();
    // The name has the wrong type, so reading that record throws; readRecords catches this and
    // gives up the whole list instead of skipping one row.
    expect(readPoints([{ name: 7 }])).toBeUndefined();
    expect(
      readPoints([{ code: 'CP1', name: '前台', deviceCount: 2 }])?.map((p) => [p.code, p.deviceCount]),
    ).toEqual([['CP1', 2]]);
  });
});
