/*
 * Pins the exact results of the shared helpers: digests, labels, icon paths and refresh texts.
 * Most cases are tables of inputs and expected values, and each row runs as its own test. The
 * helpers are called directly and nothing is rendered, so the indicators are checked as plain
 * data. Changing a text, an icon path or a fallback in the helpers means changing its row here
 * too.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import {
  createClassicFooter,
  createClassicHeader,
  generateMD5,
  getDeviceName,
  getOperatorName,
  getPaymentMethodIcon,
  getPaymentTerminalIcon,
  getSalesPaymentMethodIcon,
  lastUpdateText,
} from './common_util.tsx';

describe('generateMD5', () => {
  // Rows without a known digest rely on node:crypto alone. The Chinese and emoji rows would fail
  // if the text were hashed by UTF-16 units instead of UTF-8 bytes, and the 1000 letters span many
  // 64-byte MD5 blocks.
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['123456', 'e10adc3949ba59abbe56e057f20f883e'],
    ['The quick brown fox jumps over the lazy dog', '9e107d9d372bb6826bd81d3542a419d6'],
    ['密码123', undefined],
    ['商户管理员', undefined],
    ['Ünïcødé 😀 𠀋', undefined],
    ['a'.repeat(1000), undefined],
  ])('digests %j as node:crypto does over its UTF-8 bytes', (text, known) => {
    const expected = createHash('md5').update(Buffer.from(text, 'utf8')).digest('hex');
    expect(generateMD5(text)).toBe(expected);
    expect(generateMD5(text)).toMatch(/^[0-9a-f]{32}$/);
    // Ties the reference digest itself to a fixed value, so the two implementations cannot merely
    // agree with each other.
    if (known) expect(expected).toBe(known);
  });
});

describe('operator and device labels', () => {
  // Null, undefined and the empty text all count as absent. An account on its own loses its
  // parentheses.
  it.each([
    ['张三', 'A01', '张三(A01)'],
    ['张三', '', '张三'],
    ['张三', undefined, '张三'],
    ['', 'A01', 'A01'],
    [null, 'A01', 'A01'],
    ['', '', '--'],
    [undefined, undefined, '--'],
  ])('getOperatorName(%j, %j) is %j', (name, account, expected) => {
    expect(getOperatorName(name, account)).toBe(expected);
  });

  // Unlike an account, a serial on its own keeps its label: no name and "123" give "SN:123".
  it.each([
    ['POS1', '123', 'POS1(SN:123)'],
    ['POS1', '', 'POS1'],
    ['', '123', 'SN:123'],
    [null, '123', 'SN:123'],
    ['', '', '--'],
    [undefined, null, '--'],
  ])('getDeviceName(%j, %j) is %j', (name, serial, expected) => {
    expect(getDeviceName(name, serial)).toBe(expected);
  });
});

describe('icons', () => {
  // Codes match by exact case, so "wx" falls back to the cash icon. "toString" guards the
  // own-property check: a bare index into the table would find the function inherited from
  // Object.prototype.
  it.each([
    ['ALI', 'images/ic_zfb.png', 'images/ic_medium_zfb.png'],
    ['WX', 'images/ic_wechat.png', 'images/ic_medium_wechat.png'],
    ['UNION', 'images/ic_unionpay.png', 'images/ic_medium_unionpay.png'],
    ['CASHPAY', 'images/ic_cash.png', 'images/ic_medium_cash.png'],
    ['CARDPAY', 'images/ic_cardpay.png', 'images/ic_medium_cardpayment.png'],
    ['wx', 'images/ic_cash.png', 'images/ic_medium_cash.png'],
    ['OTHER', 'images/ic_cash.png', 'images/ic_medium_cash.png'],
    ['', 'images/ic_cash.png', 'images/ic_medium_cash.png'],
    ['toString', 'images/ic_cash.png', 'images/ic_medium_cash.png'],
    [undefined, 'images/ic_cash.png', 'images/ic_medium_cash.png'],
    [null, 'images/ic_cash.png', 'images/ic_medium_cash.png'],
  ])('payment method %j', (code, small, medium) => {
    expect(getPaymentMethodIcon(code)).toBe(small);
    expect(getSalesPaymentMethodIcon(code)).toBe(medium);
  });

  it.each([
    ['QRCODE', 'images/ic_mcht_qrcode.png'],
    ['APP', 'images/ic_mcht_app.png'],
    ['APPLET', 'images/ic_mcht_mini_program.png'],
    ['app', 'images/ic_mcht_t6.png'],
    ['POS', 'images/ic_mcht_t6.png'],
    [undefined, 'images/ic_mcht_t6.png'],
  ])('terminal %j', (code, icon) => {
    expect(getPaymentTerminalIcon(code)).toBe(icon);
  });
});

describe('refresh texts', () => {
  it('header and footer name every state', () => {
    expect(createClassicHeader().texts).toEqual({
      drag: '下拉刷新',
      armed: '释放加载',
      ready: '加载中...',
      processing: '正在刷新数据中…',
      processed: '数据加载成功...',
      noMore: '没有更多数据了',
      failed: '查询数据失败',
    });
    expect(createClassicFooter().texts).toEqual({
      drag: '上拉可以加载更多',
      armed: '释放加载',
      ready: '加载中...',
      processing: '正在刷新数据中…',
      processed: '数据加载成功...',
      noMore: '已全部加载完毕',
      failed: '查询数据失败',
    });
    // Only the listed fields are compared here, so other fields may change without failing this
    // test.
    expect(createClassicHeader()).toMatchObject({
      triggerOffset: 70,
      processedDuration: 1000,
      alignment: 'center',
    });
    expect(createClassicFooter()).toMatchObject({
      triggerOffset: 70,
      infiniteOffset: 70,
      alignment: 'start',
    });
  });

  // Months count from zero, so 4 is May. The dates are built and read in local time, which keeps
  // the rows independent of the time zone. Hours stay unpadded while minutes take two digits: 9
  // and 5 give "9:05".
  it.each([
    [new Date(2024, 4, 1, 9, 5), '最后更新：今天 9:05'],
    [new Date(2024, 4, 1, 0, 0), '最后更新：今天 0:00'],
    [new Date(2024, 4, 1, 23, 59), '最后更新：今天 23:59'],
  ])('the last-update line at %s', (time, text) => {
    expect(lastUpdateText(createClassicHeader(), time)).toBe(text);
    // The footer has no message text, so there is no line to fill in.
    expect(lastUpdateText(createClassicFooter(), time)).toBeUndefined();
  });
});
