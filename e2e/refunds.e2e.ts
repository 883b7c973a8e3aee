/*
 * Takes payments and deposits of the sample owner through their money screens: a partial refund, a
 * refused password, a refund that finishes late and the consumption of a deposit. Each test starts
 * the home harness and then finds a suitable order by asking the provider directly with the page's
 * token, so no order number is fixed here. For refunds, refundOf walks from the payment detail to
 * the password screen, and typing the six digits is what sends the request. The result is then
 * checked on the screen and in the request, the provider's log or a fresh query.
 */
import { createHash } from 'node:crypto';
import { expect, test, type Page } from './fixtures.ts';

const owner = {
  phone: '13800138000',
  password: 'Vt123456',
  store: { storeNo: '31000001', name: '徐汇店', deptId: 8001 },
};

const api = {
  dayOrders: '/v1/api/app/mcht-order/listOrderRecordByDay.json',
  tradeDetail: '/v1/api/app/mcht-order/getTradeOrderDetail.json',
  depositDetail: '/v1/api/app/mcht-order/getDepositOrderDetail.json',
  refundOrder: '/v1/api/app/mcht-order/refundOrder.json',
  refundDetail: '/v1/api/app/mcht-order/getRefundOrderDetail.json',
  consume: '/v1/api/app/mcht-order/consumeAuthOrder.json',
};

interface Harness {
  startHarness(options: unknown): Promise<void>;
  stored(): { token: string | null };
  openRoute(name: string, args?: unknown): void;
}

type Json = Record<string, unknown>;

async function start(page: Page): Promise<void> {
  // The title is awaited before startHarness is called, because that function exists only once the
  // harness has loaded.
  await page.goto('/e2e/harness/home.html');
  await expect(page).toHaveTitle('home harness loaded');
  await page.evaluate((o) => (window as unknown as Harness).startHarness(o), owner);
  await expect(page.getByTestId('home-page')).toBeVisible();
}

async function answer<T>(page: Page, path: string, body: Json): Promise<T> {
  // Falls back to an empty header value while no session is stored, as a header cannot be null.
  const token = await page.evaluate(() => (window as unknown as Harness).stored().token ?? '');
  const res = await page.request.post(path, { headers: { token }, data: body });
  return ((await res.json()) as { result: T }).result;
}

const pad = (n: number) => String(n).padStart(2, '0');
const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

async function recentOrders(page: Page): Promise<Json[]> {
  const now = new Date();
  // Goes back 20 days and widens both ends to whole days: run on 2024-05-21, the query covers
  // 2024-05-01 00:00:00 to 2024-05-21 23:59:59.
  const from = new Date(now.getTime() - 20 * 24 * 3600 * 1000);
  return answer<Json[]>(page, api.dayOrders, {
    beginTime: `${dayText(from)} 00:00:00`,
    endTime: `${dayText(now)} 23:59:59`,
    cashierPointCode: '',
    deviceSnList: [],
    mchtUserList: [],
    methodList: [],
    settleTypeList: [],
    statusList: [],
    isContainDeposit: 1,
    day: '',
    orderId: '',
    rows: 999,
  });
}

/** A payment that can be refunded with no refund yet: its detail opens with "发起退款". */
async function freshPayment(page: Page): Promise<Json> {
  for (const o of (await recentOrders(page)).filter((r) => r.billType === 'trade')) {
    // The list is only used to pick out payments; whether one can be refunded is read from its
    // detail, one request at a time until the first match. Cash payments are passed over, and
    // running out of candidates throws, so a test never goes on without a payment.
    const d = await answer<Json>(page, api.tradeDetail, { orderNo: o.orderNo });
    if (d.canRefund === 1 && d.status === 2 && d.methodCode !== 'CASHPAY') return d;
  }
  throw new Error('no refundable payment');
}

/**
 * page.evaluate passes a single argument, so name and args travel as a pair; "as const" keeps
 * their separate types.
 */
const open = (page: Page, name: string, args: unknown) =>
  page.evaluate(([n, a]) => (window as unknown as Harness).openRoute(n, a), [name, args] as const);
const toast = (page: Page, text: string) => page.locator('.adm-toast-main:visible', { hasText: text });

/** From the payment detail to the password screen with another amount. */
async function refundOf(page: Page, payment: Json, amount: string): Promise<void> {
  await open(page, 'TransactionDetailPage', [payment.orderNo]);
  await page.getByRole('button', { name: '发起退款' }).click();
  await expect(page.getByRole('heading', { name: '确认退款', level: 1 }).first()).toBeVisible();
  await page.getByRole('button', { name: '修改金额' }).click();
  const field = page.getByRole('textbox', { name: '退款金额' });
  // The field must already hold the page's own amount, recognised by its decimal point. Filling it
  // earlier could see the new value overwritten.
  await expect(field).toHaveValue(/\./);
  await field.fill(amount);
  // The payment detail has a button of the same name, so the last one in the document is taken, on
  // the screen opened on top.
  await page.getByRole('button', { name: '发起退款' }).last().click();
  await expect(page.getByRole('heading', { name: '验证管理密码', level: 1 }).first()).toBeVisible();
}

test('a partial refund closes the chain and the detail shows the refund', async ({ page, provider }) => {
  await start(page);
  const payment = await freshPayment(page);
  await refundOf(page, payment, '0.01');
  // Set up before typing: no confirm button follows, so the request may leave as soon as the sixth
  // digit is entered.
  const outgoing = page.waitForRequest((r) => r.url().endsWith(api.refundOrder));
  await page.keyboard.type('888888');
  // The chain has closed and the detail has loaded again.
  await expect(page.getByRole('heading', { name: '验证管理密码', level: 1 })).toHaveCount(0);
  await expect(page.getByText('(部分退款)')).toBeVisible();
  await expect(page.getByRole('button', { name: /已退款.*-0\.01元/ })).toBeVisible();
  const sent = (await provider.log()).filter((e) => e.path === api.refundOrder);
  // Exactly one request, since a second would ask for the money to be returned twice.
  expect(sent).toHaveLength(1);
  const body = (await outgoing).postDataJSON() as Json;
  // The password leaves the page as the hex MD5 digest of the digits, not as the digits
  // themselves.
  expect(body).toMatchObject({
    orderNo: payment.orderNo,
    refundAmount: '0.01',
    refundPwd: createHash('md5').update('888888').digest('hex'),
  });
  // The refund number starts with the first 12 characters of the order number:
  // P2026121614301000001 gives P20261216143.
  expect(String(body.outRefundNo).startsWith(String(payment.orderNo).slice(0, 12))).toBe(true);
  // The provider's log keeps neither the digest nor the digits.
  expect(JSON.parse(sent[0]!.bodyText)).toMatchObject({ refundPwd: '******' });
  expect(sent[0]!.bodyText).not.toContain(String(body.refundPwd));
});

test('a wrong supervisor password shows the server’s message and nothing is refunded', async ({ page }) => {
  await start(page);
  const payment = await freshPayment(page);
  await refundOf(page, payment, '0.01');
  await page.keyboard.type('123456');
  await expect(toast(page, '管理密码错误')).toBeVisible();
  await expect(page.getByRole('heading', { name: '验证管理密码', level: 1 }).first()).toBeVisible();
  // Asked from the provider and not read off the screen, so an unchanged refundable amount shows
  // that nothing was booked.
  const after = await answer<Json>(page, api.tradeDetail, { orderNo: payment.orderNo });
  expect(after.refundableAmount).toBe(payment.refundableAmount);
});

test('a refund in processing is polled until the server reports it done', async ({ page, provider }) => {
  await start(page);
  const payment = await freshPayment(page);
  // A refund the server takes and finishes later: "processing", then two polls in processing.
  const refunded = (await recentOrders(page)).find((o) => o.billType === 'refund')!;
  // Wraps a result in the envelope of a successful reply, so the page takes the prepared answers
  // for ordinary ones.
  const success = (result: unknown) =>
    JSON.stringify({ resultCode: '1', errorCode: '', errorDesc: '', result });
  // The prepared reply names a refund that already exists. Once the two prepared poll answers are
  // used up, the next poll is answered from that real record, which ends the waiting.
  await provider.fault({
    path: api.refundOrder,
    kind: 'reply',
    body: success({ refundStatus: '2', refundNo: refunded.orderNo }),
    times: 1,
  });
  await provider.fault({ path: api.refundDetail, kind: 'reply', body: success({ status: '2' }), times: 2 });
  await refundOf(page, payment, '0.01');
  await page.keyboard.type('888888');
  // The chain closes once a poll reports the refund done, and the detail loads again.
  await expect(page.getByRole('heading', { name: '验证管理密码', level: 1 })).toHaveCount(0, {
    timeout: 10_000,
  });
  await expect(page.getByRole('button', { name: '发起退款' })).toBeVisible();
  const polls = (await provider.log()).filter((e) => e.path === api.refundDetail);
  // Two polls get the prepared "processing" answer, so at least a third is needed to learn that
  // the refund is done.
  expect(polls.length).toBeGreaterThanOrEqual(3);
  // The polls must ask for the refund number from the reply, not for the payment's order number.
  expect(polls.every((e) => (JSON.parse(e.bodyText) as Json).orderNo === refunded.orderNo)).toBe(true);
  // Waiting may repeat the query but not the refund request itself.
  expect((await provider.log()).filter((e) => e.path === api.refundOrder)).toHaveLength(1);
});

test('a deposit consumption ends on the consumption order', async ({ page }) => {
  await start(page);
  let held: Json | undefined;
  for (const o of (await recentOrders(page)).filter((r) => r.billType === 'deposit')) {
    const d = await answer<Json>(page, api.depositDetail, { orderNo: o.orderNo });
    if (d.optExternalType === '1') {
      // The order number is set from the list row, so it is present whatever fields the detail
      // has. If no deposit matches, held stays undefined and the check after the loop stops the
      // test with a readable message.
      held = { ...d, orderNo: o.orderNo };
      break;
    }
  }
  expect(held, 'a deposit waiting for consumption').toBeDefined();
  await open(page, 'DepositOrderDetailPage', [held!.orderNo]);
  await expect(page.getByText('押金待消费')).toBeVisible();
  await page.getByRole('button', { name: '押金消费' }).click();
  await expect(page.getByText('押金消费确认').first()).toBeVisible();
  // Registered before the confirming click, so that a fast reply is not missed.
  const consumed = page.waitForResponse((r) => r.url().endsWith(api.consume));
  await page.getByRole('button', { name: '确认消费' }).click();
  const reply = (await (await consumed).json()) as { result: { requestNo: string } };
  await expect(page.getByText('押金收款成功')).toBeVisible();
  await expect(page.getByRole('row', { name: '押金消费时间' })).toBeVisible();
  expect(reply.result.requestNo).not.toBe('');
});
