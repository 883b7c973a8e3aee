/*
 * Feeds the menu-tree and home-tab records to the shared family checks, then tests what those
 * checks leave out for the menu tree. Menu replies are assembled as JSON text by `entry`, whose
 * nesting decides which of the four record classes reads each level. The same text serves as input
 * and as the expected output, so its key order has to follow the declaration order of the records.
 * The closing tests cover the leaf level, child order, read-only lists and the permission codes
 * collected from a list of roots.
 */
import { decodeJson, encodeJson, type JsonValue } from '@vantrel/work';
import { describe, expect, it } from 'vitest';
import { describeRecords } from '../common/record_family_testing.ts';
import { HomeAdvertModel } from './home_advert_model.ts';
import { LatestOrderRecordModel } from './latest_order_record_model.ts';
import { TodayRevenueModel } from './today_revenue_model.ts';
import {
  ChildrenModel,
  permissionCodesOf,
  SubChildrenModel,
  ThridChildrenModel,
  UserRoleModel,
} from './user_role_model.ts';

/** A menu entry with all fourteen keys; `children` follows when given. */
function entry(code: string, id: number, children?: string[]): string {
  // Most values derive from `id`, so a value that lands in the wrong field or level shows up: id 4
  // gives "菜单4", "i4.png", "/m/4" and parentId 3. The parentId is plain arithmetic and need not
  // name the enclosing entry.
  const fields =
    `"name":"菜单${id}","code":"${code}","icon":"i${id}.png","checkedMenu":"1","url":"/m/${id}",` +
    `"positionImg":"p${id}.png","path":"/p${id}","caption":"c${id}","iconH":"h${id}.png","moduleCode":"mod",` +
    `"applicationType":2,"resType":1,"parentId":${id - 1},"id":${id}`;
  // An empty array is truthy, so `[]` writes `"children":[]`, while leaving the argument out drops
  // the key. Level-4 entries need it dropped, because their record writes no such key and the
  // round trip would differ.
  return children ? `{${fields},"children":[${children.join(',')}]}` : `{${fields}}`;
}

/**
 * Left without braces so that the upper three levels can append `"children":[]` and the leaf can
 * close it directly.
 */
const blankEntry =
  '"name":"","code":"","icon":"","checkedMenu":"","url":"","positionImg":"","path":"","caption":"",' +
  '"iconH":"","moduleCode":"","applicationType":0,"resType":0,"parentId":0,"id":0';

/**
 * The text form of `entry('refund', 4)`, used for the leaf's own row and again inside its
 * parent's, which shows that a list prints its items in their full form.
 */
const leafText =
  'ThridChildrenModel(name: 菜单4, code: refund, icon: i4.png, checkedMenu: 1, url: /m/4, positionImg: p4.png, ' +
  'path: /p4, caption: c4, iconH: h4.png, moduleCode: mod, applicationType: 2, resType: 1, parentId: 3, id: 4)';

// One row per level, each starting from its own class, so error paths begin at the class that was
// read: a string id three lists down is reported as
// `UserRoleModel.children[0].children[0].children[0].id`. In the full replies the first three
// levels carry a `children` key even when it is empty, since the writer always gives one there.
// Only the root row lists ids for the 64-bit check.
describeRecords('menu tree', [
  {
    cls: UserRoleModel,
    full: entry('root', 1, [entry('trade', 2, [entry('tradeList', 3, [entry('refund', 4)])])]),
    empty: `{${blankEntry},"children":[]}`,
    wrong: [
      ['{"code":7}', 'UserRoleModel.code'],
      [
        '{"children":[{"children":[{"children":[{"id":"4"}]}]}]}',
        'UserRoleModel.children[0].children[0].children[0].id',
      ],
      ['{"children":[null]}', 'UserRoleModel.children[0]'],
      ['{"children":{}}', 'UserRoleModel.children'],
    ],
    text: [
      entry('root', 1, []),
      'UserRoleModel(name: 菜单1, code: root, icon: i1.png, checkedMenu: 1, url: /m/1, positionImg: p1.png, ' +
        'path: /p1, caption: c1, iconH: h1.png, moduleCode: mod, applicationType: 2, resType: 1, parentId: 0, id: 1, children: [])',
    ],
    equality: 'value',
    ids: ['id', 'parentId'],
  },
  {
    cls: ChildrenModel,
    full: entry('trade', 2, [entry('tradeList', 3, [])]),
    empty: `{${blankEntry},"children":[]}`,
    wrong: [['{"applicationType":1.5}', 'ChildrenModel.applicationType']],
    text: [
      '{"code":"trade"}',
      `ChildrenModel(name: , code: trade, icon: , checkedMenu: , url: , positionImg: , path: , caption: , iconH: , moduleCode: , applicationType: 0, resType: 0, parentId: 0, id: 0, children: [])`,
    ],
    equality: 'value',
  },
  {
    cls: SubChildrenModel,
    full: entry('tradeList', 3, [entry('refund', 4)]),
    empty: `{${blankEntry},"children":[]}`,
    wrong: [['{"resType":"1"}', 'SubChildrenModel.resType']],
    text: [
      entry('tradeList', 3, [entry('refund', 4)]),
      `SubChildrenModel(name: 菜单3, code: tradeList, icon: i3.png, checkedMenu: 1, url: /m/3, positionImg: p3.png, path: /p3, caption: c3, iconH: h3.png, moduleCode: mod, applicationType: 2, resType: 1, parentId: 2, id: 3, children: [${leafText}])`,
    ],
    equality: 'value',
  },
  {
    cls: ThridChildrenModel,
    full: entry('refund', 4),
    empty: `{${blankEntry}}`,
    wrong: [['{"url":false}', 'ThridChildrenModel.url']],
    text: [entry('refund', 4), leafText],
    equality: 'value',
  },
]);

// Amounts are text and counts are integers, and neither is converted: 12.5 fails for an `amount`,
// "42" for a `totalCount`. The defaults differ too, "" for an order's amount but "0.00" for the
// day's figures. Line breaks inside the longer replies do no harm, because the shared check
// decodes and encodes them before comparing; the order of keys still counts.
describeRecords('home', [
  {
    cls: HomeAdvertModel,
    full: `{"name":"开店礼","pageTitle":"活动","groupCode":"G1","advertCode":"mchtAppHome1","advertImg":"https://img/a.png",
      "positionImg":"https://img/p.png","jumpUrl":"https://m/a","remark":"r","content":"<p>hi</p>","advertType":2,"jumpType":1}`,
    empty:
      '{"name":"","pageTitle":"","groupCode":"","advertCode":"","advertImg":"","positionImg":"","jumpUrl":"","remark":"",' +
      '"content":"","advertType":0,"jumpType":0}',
    wrong: [
      ['{"jumpType":"1"}', 'HomeAdvertModel.jumpType'],
      ['{"advertCode":1}', 'HomeAdvertModel.advertCode'],
    ],
    text: [
      '{"name":"开店礼","advertCode":"mchtAppHome2","jumpType":2}',
      'HomeAdvertModel(name: 开店礼, pageTitle: , groupCode: , advertCode: mchtAppHome2, advertImg: , positionImg: , ' +
        'jumpUrl: , remark: , content: , advertType: 0, jumpType: 2)',
    ],
    equality: 'value',
  },
  {
    cls: LatestOrderRecordModel,
    full: `{"orderNo":"T2026122100001","amount":"12.50","tradeTime":"2026-12-21 09:30:00","orderStatus":"2","methodCode":"WX",
      "methodCodeDesc":"微信","storeNo":"S1","storeName":"一店","billType":"trade","diffTimeDesc":"3分钟前","flowType":"income"}`,
    empty:
      '{"orderNo":"","amount":"","tradeTime":"","orderStatus":"","methodCode":"","methodCodeDesc":"","storeNo":"",' +
      '"storeName":"","billType":"","diffTimeDesc":"","flowType":""}',
    wrong: [
      ['{"amount":12.5}', 'LatestOrderRecordModel.amount'],
      ['{"orderStatus":2}', 'LatestOrderRecordModel.orderStatus'],
    ],
    text: [
      '{"amount":"0.01","flowType":"expend"}',
      'LatestOrderRecordModel(orderNo: , amount: 0.01, tradeTime: , orderStatus: , methodCode: , methodCodeDesc: , ' +
        'storeNo: , storeName: , billType: , diffTimeDesc: , flowType: expend)',
    ],
    equality: 'value',
  },
  {
    cls: TodayRevenueModel,
    full: '{"refundAmount":"3.00","refundCount":1,"revenueAmount":"1288.88","totalCount":42,"tradeAmount":"1291.88","tradeCount":41}',
    empty:
      '{"refundAmount":"0.00","refundCount":0,"revenueAmount":"0.00","totalCount":0,"tradeAmount":"0.00","tradeCount":0}',
    wrong: [
      ['{"totalCount":"42"}', 'TodayRevenueModel.totalCount'],
      ['{"revenueAmount":1288.88}', 'TodayRevenueModel.revenueAmount'],
    ],
    text: [
      '{}',
      'TodayRevenueModel(refundAmount: 0.00, refundCount: 0, revenueAmount: 0.00, totalCount: 0, tradeAmount: 0.00, tradeCount: 0)',
    ],
    equality: 'value',
  },
]);

describe('menu tree', () => {
  // Reads a reply the way `permissionCodesOf` takes it, as an array of roots; the cast checks
  // nothing at run time, so the text must hold an array.
  const roots = (json: string) => (decodeJson(json) as JsonValue[]).map((r) => UserRoleModel.fromJson(r));

  it('ignores a "children" key of a level-4 entry and writes fourteen keys there', () => {
    // The inner `children` sits on a level-4 entry, where the record has no such field; the key is
    // dropped without an error, and the entry "x" is lost with it.
    const sub = SubChildrenModel.fromJson(
      decodeJson(`{"children":[{"code":"leaf","children":[{"code":"x"}]}]}`),
    );
    const leaf = sub.children[0]!;
    expect(Object.keys(leaf.toJson())).toHaveLength(14);
    expect(encodeJson(leaf)).not.toContain('children');
  });

  // Both trees hold the same two entries, so only their positions differ; lists compare item by
  // item in order.
  it('tells the same children in another order apart', () => {
    const a = entry('root', 1, [entry('a', 2), entry('b', 3)]);
    const b = entry('root', 1, [entry('b', 3), entry('a', 2)]);
    expect(roots(`[${a}]`)[0]!.equals(roots(`[${b}]`)[0])).toBe(false);
  });

  it('hands out read-only child lists', () => {
    const root = roots(`[${entry('root', 1, [entry('a', 2)])}]`)[0]!;
    // The cast lifts the read-only type so that `push` compiles; the throw therefore comes from
    // the list itself at run time, and the length check confirms that nothing was added.
    expect(() => (root.children as ChildrenModel[]).push(new ChildrenModel())).toThrow();
    expect(root.children).toHaveLength(1);
  });

  // Each row holds a title, the reply and the expected codes. The root's own code is left out:
  // "root" appears in no result. Order follows the nesting and not `parentId`, so "scanQuery",
  // with parentId 5, still comes after the whole "tradeList" branch under "home". An entry without
  // a code contributes "" and keeps its place.
  it.each([
    [
      'one root: every code below it, depth first, an entry before its children',
      `[${entry('root', 1, [
        entry('home', 2, [
          entry('tradeList', 3, [entry('refund', 4), entry('deposit', 5)]),
          entry('scanQuery', 6),
        ]),
        entry('mine', 7, [entry('staff', 8)]),
      ])}]`,
      ['home', 'tradeList', 'refund', 'deposit', 'scanQuery', 'mine', 'staff'],
    ],
    ['one root without children: no codes', `[${entry('root', 1)}]`, []],
    [
      'one root whose children lack codes: empty codes kept in place',
      '[{"children":[{},{"code":"a"}]}]',
      ['', 'a'],
    ],
    ['no root: nothing to store', '[]', undefined],
    ['two roots: nothing to store', `[${entry('a', 1, [entry('x', 2)])},${entry('b', 3)}]`, undefined],
  ])('%s', (_, json, codes) => {
    // `toEqual` tells undefined from `[]`, which matters here: a single root without children
    // yields an empty list, while zero or two roots yield undefined.
    expect(permissionCodesOf(roots(json))).toEqual(codes);
  });
});
