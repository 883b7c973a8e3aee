import type { Int } from '../../../model/common/record.ts';
import { QueryCashierPointModel } from '../../../model/mine/query_cashier_point_model.ts';
import { QueryWaitRelationCashierModel } from '../../../model/mine/query_wait_relation_cashier_model.ts';
import { QueryWaitRelationDeviceModel } from '../../../model/mine/query_wait_relation_device_model.ts';
import { CashierPointPaths } from '../../../work/paths.ts';

export const unreadableReply = '解析失败';

/**
 * The records of a list reply: an absent result is an empty list; anything else that is not a list of
 * readable records is undefined (the reply cannot be read).
 */
export function readRecords<T>(result: unknown, read: (json: unknown) => T): T[] | undefined {
  if (result === null || result === undefined) return [];
  if (!Array.isArray(result)) return undefined;
  try {
    return result.map(read);
  } catch {
    return undefined;
  }
}

export const readPoints = (result: unknown) => readRecords(result, (j) => QueryCashierPointModel.fromJson(j));

/** The count of points in a count reply, or undefined when the reply holds no whole number. */
export function pointCount(result: unknown): number | undefined {
  if (result === null || typeof result !== 'object' || Array.isArray(result)) return undefined;
  const value = (result as Record<string, unknown>).value;
  if (typeof value === 'bigint') return Number(value);
  return typeof value === 'number' && Number.isInteger(value) ? value : undefined;
}

// ---------------------------------------------------------------------------------------------------
// The point list's dialogs

export const pointNameHint = '请设置15字以内收银点名称';
export const pointNameMaxLength = 15;
export const emptyPointName = '收银点名称不能为空';

export function renameNote(point: QueryCashierPointModel): string {
  return `收银点编号：${point.code}\n创建时间：${point.createTime}`;
}

export const deleteDialog = (name: string) => ({
  title: '删除收银点',
  content: `删除“${name}”后将会清除该收银点关联的收银员和收款设备设置，后续无法查询该收银点的交易数据`,
  buttons: ['确认删除', '暂不删除'] as const,
  /** "确认删除" is the first button; the highlighted one only closes the dialog. */
  confirmIndex: 0,
});

// ---------------------------------------------------------------------------------------------------
// The links of a point

export type LinkTab = 0 | 1;

export const linkTabTitles = ['收款设备', '收银员'] as const;

/** The add buttons' label of a tab: it follows the tab shown, whatever the last load did. */
export const addLabelOf = (tab: LinkTab): string => (tab === 0 ? '新增关联设备' : '新增关联收银员');

export const removeDialog = (tab: LinkTab) => ({
  title: '确认移除',
  content:
    tab === 0
      ? '移除关联后，该收款设备的交易数据将不归属于此收银点，确定移除吗？'
      : '移除关联后，该收银员将不属于此收银点，不再限制仅可查看此收银点的交易数据，确认移除吗？',
  buttons: ['取消', '确定'] as const,
});

/** The second line of a device row: the alias and the serial number, or the number alone. */
export function deviceSecondLine(d: { aliasName: string; sn: string }): string {
  return d.aliasName !== '' ? `${d.aliasName} | ${d.sn}` : d.sn;
}

// ---------------------------------------------------------------------------------------------------
// The pickers that link cashiers or devices to a point

export type PickerRow = QueryWaitRelationCashierModel | QueryWaitRelationDeviceModel;

/** What tells the two pickers apart. */
export interface PickerKind<T extends PickerRow> {
  title: string;
  waitPath: string;
  otherPath: string;
  linkPath: string;
  /** The link request's list key and the value each ticked row sends. */
  listKey: 'mchtUserList' | 'deviceSnList';
  keyOf: (row: T) => Int | string;
  read: (json: unknown) => T;
  /** The middle piece of the move confirmation. */
  moveText: string;
}

export const cashierPicker: PickerKind<QueryWaitRelationCashierModel> = {
  title: '选择关联收银员',
  waitPath: CashierPointPaths.queryWaitRelationCashier,
  otherPath: CashierPointPaths.queryOtherRelatedCashier,
  linkPath: CashierPointPaths.cashierPointBindCashier,
  listKey: 'mchtUserList',
  keyOf: (row) => row.id,
  read: (j) => QueryWaitRelationCashierModel.fromJson(j),
  moveText: '个已被其他收银点关联的收银员，点击确定后，选中收银员将从原收银点移除，变更至当前收银点“',
};

export const devicePicker: PickerKind<QueryWaitRelationDeviceModel> = {
  title: '选择关联收款设备',
  waitPath: CashierPointPaths.queryWaitRelationDevice,
  otherPath: CashierPointPaths.queryOtherRelatedDevice,
  linkPath: CashierPointPaths.cashierPointBindDevice,
  listKey: 'deviceSnList',
  keyOf: (row) => row.sn,
  read: (j) => QueryWaitRelationDeviceModel.fromJson(j),
  moveText: '个已被其他收银点关联的收款设备，点击确定后，选中收款设备将从原收银点移除，变更至当前收银点“',
};

export const pickerTabTitles = ['待关联', '已被关联'] as const;

export function moveDialog(moveText: string, count: number, pointName: string) {
  return {
    title: '确认变更关联收银点',
    content: `您已选择${count}${moveText}${pointName}”，确认变更吗？`,
    buttons: ['取消', '确定'] as const,
  };
}

/**
 * The pickers' bottom button. Its mode is the tab shown ("待关联" links at once, "已被关联" asks
 * first), so it never acts on the ticks of a tab that is not shown. A completed switch and a load of
 * the shown tab disable it; a tap on a row enables it exactly while a row of the shown tab is ticked.
 */
export interface PickerState<T extends PickerRow> {
  tab: LinkTab;
  lists: readonly [readonly T[], readonly T[]];
  disabled: boolean;
}

export type PickerEvent<T extends PickerRow> =
  | { type: 'switched'; tab: LinkTab }
  | { type: 'loaded'; tab: LinkTab; rows: readonly T[] }
  | { type: 'tapped'; row: T };

export const initialPicker = <T extends PickerRow>(): PickerState<T> => ({
  tab: 0,
  lists: [[], []],
  disabled: true,
});

export function pickerStep<T extends PickerRow>(
  state: PickerState<T>,
  event: PickerEvent<T>,
): PickerState<T> {
  switch (event.type) {
    case 'switched':
      return event.tab === state.tab ? state : { ...state, tab: event.tab, disabled: true };
    case 'loaded': {
      const lists: [readonly T[], readonly T[]] = [...state.lists];
      lists[event.tab] = event.rows;
      return { ...state, lists, disabled: event.tab === state.tab ? true : state.disabled };
    }
    case 'tapped': {
      // The mark lives in the loaded record, so a reload drops it.
      event.row.check = !event.row.check;
      return { ...state, disabled: !state.lists[state.tab].some((r) => r.check) };
    }
  }
}

export const buttonTextOf = (tab: LinkTab): string => (tab === 0 ? '确认关联' : '变更关联至本收银点');

/** What a press of the enabled button does: link at once, or ask with the count first. */
export type PickerAction =
  | { kind: 'link'; body: Record<string, unknown> }
  | { kind: 'confirm'; count: number; body: Record<string, unknown> };

export function pickerPress<T extends PickerRow>(
  kind: PickerKind<T>,
  state: PickerState<T>,
  code: string,
): PickerAction | undefined {
  if (state.disabled) return undefined;
  const keys = state.lists[state.tab].filter((r) => r.check).map(kind.keyOf);
  if (keys.length === 0) return undefined;
  const body = { code, [kind.listKey]: keys };
  return state.tab === 0 ? { kind: 'link', body } : { kind: 'confirm', count: keys.length, body };
}
