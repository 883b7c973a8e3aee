/*
 * Opens each dialog through its exported function, reads it from the document and closes it in
 * each way a user can. The tests render nothing themselves; the dialog appears because the
 * function was called. The promise the function returns is the signal that the dialog has closed,
 * so a way of closing that stops working shows up as a test that times out.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { closeAllModals } from '../../common/modal_route.tsx';
import {
  buildInfoDialog,
  buildJYYJJEialog,
  buildSXFBTialog,
  buildYHDialog,
  buildYJZJEialog,
  buildZKFDialog,
  builBusinessCycleDialog,
} from './common_dialog.tsx';

// A dialog left open by a failed test would give the next one two dialogs to find.
afterEach(() => closeAllModals());

/**
 * The throw is what makes this wait: waitFor tries again while its callback throws, whereas
 * returning null would end the wait at once.
 */
async function maskOf(): Promise<Element> {
  return waitFor(() => {
    const mask = document.querySelector('.adm-mask');
    if (!mask) throw new Error('no mask yet');
    return mask;
  });
}

/** The dialog's title and its lines, one text per line element, in order. */
async function shown(): Promise<{ title: string; lines: string[] }> {
  const card = await screen.findByRole('dialog');
  const title = within(card).getByRole('heading').textContent ?? '';
  // The lines must stay in the element directly after the heading; a wrapper around the title
  // would break this lookup.
  const body = within(card).getByRole('heading').nextElementSibling as HTMLElement;
  // Only divs without child elements count, so a container does not repeat the text of its parts.
  // A note with a line break stays one entry, because the break is text and not an element.
  const lines = [...body.querySelectorAll('div')]
    .filter((d) => d.children.length === 0)
    .map((d) => d.textContent ?? '');
  return { title, lines };
}

const dialogs: [string, () => Promise<void>, string, string[]][] = [
  [
    'buildInfoDialog',
    buildInfoDialog,
    '营业收入',
    [
      '营业收入=收款金额-退款金额',
      '收款金额：',
      '周期内扫码、刷卡交易成功、押金收款成功、现金收款成功的订单流水金额',
      '退款金额：',
      '周期内扫码、刷卡退款成功、押金退款成功、现金退款成功的订单流水金额',
      '押金预付：',
      '不计入营业收入',
    ],
  ],
  [
    'buildYHDialog',
    buildYHDialog,
    '优惠金额',
    [
      '优惠金额=商家优惠+其他优惠',
      '商家优惠=会员折扣金额+商家优惠券金额',
      '其他优惠包含：',
      '商家在微信、支付宝等平台上面创建的优惠活动产生的优惠金额',
    ],
  ],
  [
    'buildJYYJJEialog',
    buildJYYJJEialog,
    '交易应结金额',
    [
      '交易应结金额=营业收入-总扣费-现金收入（无需结算）=普通结算金额+实时到账结算金额',
      '现金收入 = ',
      '50.00',
      '现金收款(10笔) - ',
      '80.00',
      '现金退款(2笔)',
      '30.00',
    ],
  ],
  ['buildYJZJEialog', buildYJZJEialog, '应结总金额', ['应结总金额=交易应结金额+手续费补贴']],
  ['buildSXFBTialog', buildSXFBTialog, '手续费补贴', ['手续费补贴=营销补贴+银行日返额度包补贴']],
  [
    'buildZKFDialog',
    buildZKFDialog,
    '总扣费',
    [
      '总扣费=手续费+实时到账加收费',
      '手续费=基础手续费-银联优惠降费',
      '基础手续费=交易金额*入网费率\n银行优惠降费=交易金额*0.04%(仅对刷卡借记卡交易降费)',
      '其他扣费包含：',
      '手续费封顶：若商户手续费 (即基础手续费-银联优惠降费)高于封顶，则只收取封顶手续费；',
    ],
  ],
];

describe.each(dialogs)('%s', (_, open, title, lines) => {
  it('shows its title and lines exactly, and closes on "知道了"', async () => {
    // The promise is kept and awaited only after the click; awaiting it here would wait for a
    // close that nothing has triggered.
    const closed = open();
    expect(await shown()).toEqual({ title, lines });
    fireEvent.click(screen.getByRole('button', { name: '知道了' }));
    await closed;
  });

  it.each(['close icon', 'tap outside'])('closes by the %s', async (how) => {
    const closed = open();
    await screen.findByRole('dialog');
    if (how === 'close icon') fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    else fireEvent.click(await maskOf());
    await closed;
  });
});

describe('the period question', () => {
  // "关闭" is the label of the close icon, which has no visible text.
  it.each([
    ['取消', 0],
    ['关闭', 0],
    ['确定', 1],
  ])('"%s" runs the confirmation %i times and closes', async (button, runs) => {
    let confirmed = 0;
    const closed = builBusinessCycleDialog('', () => (confirmed += 1));
    fireEvent.click(await screen.findByRole('button', { name: button }));
    await closed;
    expect(confirmed).toBe(runs);
  });

  it('"确定" confirms before the dialog closes', async () => {
    // Starts undefined, so a confirmation that never ran can be told from one that ran after the
    // dialog had gone.
    let openWhenConfirmed: boolean | undefined;
    const closed = builBusinessCycleDialog('00:00:00-23:59:59', () => {
      // queryByRole gives null for a missing dialog, where getByRole would throw inside the
      // callback.
      openWhenConfirmed = screen.queryByRole('dialog') !== null;
    });
    fireEvent.click(await screen.findByRole('button', { name: '确定' }));
    await closed;
    expect(openWhenConfirmed).toBe(true);
  });

  it('a tap outside closes it without confirming', async () => {
    let confirmed = 0;
    const closed = builBusinessCycleDialog('01:00:00-次日00:59:59', () => (confirmed += 1));
    // Waits for the dialog and checks at the same time that it shows the period name.
    await screen.findByText('01:00:00-次日00:59:59');
    fireEvent.click(await maskOf());
    await closed;
    expect(confirmed).toBe(0);
  });
});
