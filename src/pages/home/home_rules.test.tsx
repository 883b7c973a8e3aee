/*
 * Checks the functions that turn home tab data into what is shown or opened: period and amount
 * texts, a message's route, the service address, the advert slots and their jumps. Plain values or
 * models built with `fromJson` go in, and the returned value is compared directly, so no screen is
 * drawn here. Small helpers build the models and fill in the fields a row does not vary. The
 * groups share no variables, so a case can be added or moved alone.
 */
import { describe, expect, it } from 'vitest';
import { HomeAdvertModel } from '../../model/home/home_advert_model.ts';
import { LoginInfoModel } from '../../model/login/login_info_model.ts';
import { MsgModel } from '../../model/msg/msg_model.ts';
import { messageRoute } from '../message/message_data.ts';
import { advertJump, sortAdverts } from './home_adverts.tsx';
import { onlineServiceAddress, periodText, signedAmount } from './home_rules.ts';

describe('the business period', () => {
  // The limit is 16 characters: "2024-05-01 06:00" just reaches it, while the bare date has 10.
  // One unusable end empties the whole text. Seconds are cut, not rounded, so 23:59:59 shows as
  // 23:59.
  it.each([
    ['2024-05-01 06:00:00', '2024-05-02 06:00:00', '05-01 06:00至05-02 06:00'],
    ['2024-05-01 00:00:00', '2024-05-01 23:59:59', '05-01 00:00至05-01 23:59'],
    ['2024-05-01 06:00', '2024-05-02 06:00:00', '05-01 06:00至05-02 06:00'],
    ['2024-05-01', '2024-05-02 06:00:00', ''],
    [undefined, '2024-05-02 06:00:00', ''],
    [20240501, '2024-05-02 06:00:00', ''],
  ])('%j to %j shows %j', (start, end, text) => {
    expect(periodText(start, end)).toBe(text);
  });
});

describe('a latest order’s amount', () => {
  // Only "expend" and "flat" have their own branch; an empty or unknown flow falls through to
  // plus. The leading space is part of the result.
  it.each([
    ['income', ' +12.50', false],
    ['expend', ' -12.50', true],
    ['flat', ' 12.50', false],
    ['', ' +12.50', false],
    ['refund', ' +12.50', false],
  ])('flow %j shows %j', (flowType, text, expend) => {
    expect(signedAmount(flowType, '12.50')).toEqual({ text, expend });
  });
});

describe('opening a message', () => {
  const message = (fields: Record<string, unknown>) => MsgModel.fromJson({ title: 't', ...fields });

  it.each([
    [{ contentType: 1, msgCategory: '1' }, 'MessageDetailPage', undefined],
    [
      { contentType: 2, msgCategory: '1', linkUrl: 'www.a.example/x' },
      'CommonWebPage',
      ['系统消息', 'http://www.a.example/x'],
    ],
    [
      { contentType: 0, msgCategory: '2', linkUrl: 'https://a.example' },
      'CommonWebPage',
      ['官方消息', 'https://a.example'],
    ],
    [{ msgCategory: '', linkUrl: 'http://a.example' }, 'CommonWebPage', ['官方消息', 'http://a.example']],
  ])('%j opens %s', (fields, name, args) => {
    const m = message(fields);
    const route = messageRoute(m);
    expect(route.name).toBe(name);
    expect(route.args).toEqual(args ?? [m]);
  });
});

describe('the service addresses', () => {
  const login = (loginPhone: string) => LoginInfoModel.fromJson({ selectMchtNo: 'M1', loginPhone });

  // Eleven digits give a masked number; ten leave the parentheses empty. The name is expected
  // unencoded.
  it.each([
    ['13800138000', 'http://h5/#/pages/home/concact?ID=M1&nickName=王老板(138****000)'],
    ['1380013800', 'http://h5/#/pages/home/concact?ID=M1&nickName=王老板()'],
  ])('with the login phone %s', (phone, url) => {
    expect(onlineServiceAddress('http://h5', login(phone), '王老板')).toBe(url);
  });
});

describe('the advert slots', () => {
  // Address, page title and content all derive from the name but differ in form, so the jump cases
  // reveal which field was used.
  const advert = (advertCode: string, name: string, jumpType = 1) =>
    HomeAdvertModel.fromJson({
      advertCode,
      name,
      jumpType,
      jumpUrl: `https://a.example/${name}`,
      pageTitle: `页${name}`,
      content: `<p>${name}</p>`,
    });

  it('puts each advert in the slot of its code, in order, and drops the others', () => {
    const slots = sortAdverts([
      advert('mchtAppHome1', 'a'),
      advert('mchtAppHome3', 'b'),
      advert('other', 'x'),
      advert('mchtAppHome1', 'c'),
    ]);
    expect(slots.top.map((a) => a.name)).toEqual(['a', 'c']);
    expect(slots.right.map((a) => a.name)).toEqual(['b']);
    expect(slots.left).toEqual([]);
    expect(slots.bottom).toEqual([]);
  });

  it('empties every slot for adverts of other codes only', () => {
    // `queryHomeAdvert` keeps the shown adverts only when the answer is empty; a list of foreign
    // codes like this one clears them all.
    expect(sortAdverts([advert('banner', 'x')])).toEqual({ top: [], left: [], right: [], bottom: [] });
  });

  it.each([
    [1, { name: 'CommonWebPage', args: ['a', 'https://a.example/a'] }],
    [2, { name: 'AdContentPage', args: ['页a', '<p>a</p>'] }],
    [0, undefined],
    [3, undefined],
  ])('jump type %d leads to %j', (jumpType, jump) => {
    expect(advertJump(advert('mchtAppHome1', 'a', jumpType))).toEqual(jump);
  });
});
