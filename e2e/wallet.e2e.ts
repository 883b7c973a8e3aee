/*
 * Runs the merchant wallet through its screens in a browser: account list, withdrawal, bank card
 * choice, adding a card, and bank search. The open… helpers build on each other, each starting
 * from a fresh load of the harness page, so a test calls the deepest one it needs. What the
 * screens show is then checked against two sources: the accounts request for balances, and the
 * provider's log for the exact bodies that were sent. Requests carry amounts as whole fen while
 * the screens show yuan with two decimals, so expected texts are computed from the fen figures.
 * Log checks cover the whole test so far, which is why counts and order of earlier steps matter.
 */
import { expect, test, top, type Page } from './fixtures.ts';

const owner = { phone: '13800138000', password: 'Vt123456' };
/**
 * Log entries are compared with these by equality, so they must be complete paths without host or
 * query. The late-quote test also uses the rate path as the ending of a response URL.
 */
const paths = {
  accounts: '/v1/api/app/mcht-account/queryAccount.json',
  rate: '/v1/api/app/mcht-account/getMchtWithdrawalRate.json',
  deposit: '/v1/api/app/mcht-account/withdrawalDeposit.json',
  insert: '/v1/api/app/mcht-account/insertBankCard.json',
  upload: '/oss',
};

/**
 * Matches part of the text, and only in a toast on show. As a locator it is looked up again at
 * each check, so it can be made before the toast appears.
 */
const toast = (page: Page, text: string) => page.locator('.adm-toast-main:visible', { hasText: text });

/**
 * Loads the harness anew, so calling it a second time within a test drops the open screens and
 * starts over. The title is awaited first because startHarness can only be called once the page's
 * script has defined it. The last heading check keeps callers from acting before the wallet screen
 * is on top.
 */
async function openWallet(page: Page): Promise<void> {
  await page.goto('/e2e/harness/home.html');
  await expect(page).toHaveTitle('home harness loaded');
  await page.evaluate((o) => window.startHarness(o), owner);
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByTestId('mine-page').getByRole('button', { name: '商户钱包' }).click();
  await expect(top(page).getByRole('heading', { name: '商户钱包' })).toBeVisible();
}

/**
 * Asks for the accounts outside the screens, with the token the page has stored, to give the tests
 * figures to compare against. The harness must be running, since window.stored comes from it. The
 * result is cast, not checked, and its amounts are in fen.
 */
async function accounts(page: Page): Promise<{ accountName: string; amount: number }[]> {
  const token = await page.evaluate(() => window.stored().token ?? '');
  const res = await page.request.post(paths.accounts, { headers: { token }, data: {} });
  return ((await res.json()) as { result: { accountName: string; amount: number }[] }).result;
}

/**
 * Turns fen into the text the screens show: 1999 gives "19.99" and 0 gives "0.00", without
 * thousands separators.
 */
const yuan = (fen: number) => (fen / 100).toFixed(2);

/** From the list to the withdrawal of the first account. */
async function openWithdrawal(page: Page): Promise<{ accountName: string; amount: number }> {
  // The account returned is a snapshot taken before any withdrawal, so callers compute later
  // balances from its amount. It relies on the first row being the first account of the answer,
  // the order the first test checks. An empty list would fail here on the missing account.
  await openWallet(page);
  const [first] = await accounts(page);
  await top(page).locator('.vt-wallet-account').first().click();
  await expect(top(page).getByRole('heading', { name: first!.accountName })).toBeVisible();
  await top(page).getByRole('button', { name: '提现' }).click();
  await expect(top(page).getByRole('heading', { name: `${first!.accountName}提现` })).toBeVisible();
  return first!;
}

/**
 * Starts on the withdrawal screen and ends there with a card filled in. It expects the two cards
 * the provider starts with, so it cannot be used after a test has added one.
 */
async function chooseFirstCard(page: Page): Promise<void> {
  await top(page).getByRole('button', { name: '选择银行卡' }).click();
  await expect(top(page).getByRole('heading', { name: '选择到账银行卡' })).toBeVisible();
  // Waiting for both cards also makes sure the list has loaded before the button state and the tap
  // are tried.
  await expect(top(page).locator('.vt-bank-card')).toHaveCount(2);
  await expect(top(page).getByRole('button', { name: '确定' })).toBeDisabled();
  await top(page).locator('.vt-bank-card').first().click();
  await top(page).getByRole('button', { name: '确定' }).click();
  await expect(top(page).getByTestId('withdrawal-card')).toContainText('招商银行 6225****5678');
}

/**
 * The rows come in a fixed order: service fee, handling charge, amount received. Tests therefore
 * read the received amount with last().
 */
const figures = (page: Page) => top(page).locator('.vt-withdrawal-figure');

test('the wallet lists its accounts; a withdrawal lowers the balance and ends on the success screen', async ({
  page,
  provider,
}) => {
  await openWallet(page);
  const list = await accounts(page);
  // Given an array, toHaveText wants the same number of rows in the same order, each matching in
  // full, so an additional or swapped account fails too.
  await expect(top(page).locator('.vt-wallet-account')).toHaveText(
    list.map((a) => `${a.accountName} (元)${yuan(a.amount)}`),
  );
  // This loads the harness again and walks in from the start; the wallet opened above is gone
  // afterwards.
  const first = await openWithdrawal(page);
  await expect(top(page).getByText(`可提现金额  ${yuan(first.amount)}元`)).toBeVisible();
  await expect(top(page).getByRole('button', { name: '提交申请' })).toBeDisabled();

  // Typing past two decimals keeps two; the quote of the amount follows 200 ms later.
  await top(page).getByLabel('提现金额').pressSequentially('19.995');
  await expect(top(page).getByLabel('提现金额')).toHaveValue('19.99');
  // 19.99 less the charge of 1.00 and a service fee of 0.00 leaves 18.99. Waiting for these
  // figures also means the quote has been answered before the log is read below.
  await expect(figures(page)).toHaveText(['提现服务费（0%）0.00元', '提现手续费1.00元', '到账金额18.99元']);
  // Only the ends are pinned. Opening the screen quotes with an empty string, and the last quote
  // carries 19.99 as the number 1999. How many amounts were quoted in between depends on how fast
  // the keys came, so that is left open.
  const quoted = (await provider.log()).filter((e) => e.path === paths.rate).map((e) => e.bodyText);
  expect(quoted[0]).toBe('{"withdrawalAmount":""}');
  expect(quoted.at(-1)).toBe('{"withdrawalAmount":1999}');

  // "提交申请" without a card only asks for one.
  await top(page).getByRole('button', { name: '提交申请' }).click();
  await expect(toast(page, '请选择银行卡')).toBeVisible();
  await chooseFirstCard(page);

  await top(page).getByRole('button', { name: '提交申请' }).click();
  await expect(top(page).getByRole('heading', { name: '账户提现' })).toBeVisible();
  await expect(top(page).getByText('提现申请提交成功')).toBeVisible();
  // One entry is expected, which also proves that the earlier tap without a card sent nothing. The
  // body is compared as raw text, so key order and the number type count, and the card number goes
  // out in full although the screen masks it.
  const sent = (await provider.log()).filter((e) => e.path === paths.deposit).map((e) => e.bodyText);
  expect(sent).toEqual([
    '{"receiptBankName":"招商银行","receiptCardNo":"6225880212345678","receiptMethodType":"CARDPAY","receiptName":"王建国","withdrawalAmount":1999}',
  ]);

  // Back from the confirmation keeps the filled-in withdrawal; "完成" closes both and re-queries.
  await top(page).getByLabel('返回').click();
  await expect(top(page).getByLabel('提现金额')).toHaveValue('19.99');
  // This is a second, real submission of the same amount, which is why the balance below is lower
  // by twice 1999.
  await top(page).getByRole('button', { name: '提交申请' }).click();
  await top(page).getByRole('button', { name: '完成' }).click();
  await expect(top(page).getByRole('heading', { name: first.accountName })).toBeVisible();
  // The handling charge comes out of the sum paid, not out of the balance on top of it: two
  // withdrawals of 19.99 lower the balance by 39.98.
  await expect(top(page).getByTestId('wallet-amount')).toHaveText(yuan(first.amount - 2 * 1999));

  // The list reloads when the account page closes.
  await top(page).getByLabel('返回').click();
  await expect(top(page).locator('.vt-wallet-account').first()).toContainText(yuan(first.amount - 2 * 1999));
});

test('the bill detail goes to the native web view with its parameter; a frozen account cannot withdraw', async ({
  page,
}) => {
  await openWallet(page);
  await top(page).locator('.vt-wallet-account').first().click();
  await top(page).getByRole('button', { name: '账单明细' }).click();
  const token = await page.evaluate(() => window.stored().token ?? '');
  // Reads the recorded channel calls afresh each time, narrowed to openWebView. The end of the
  // test uses it again to show that no further call was made.
  const calls = () =>
    page.evaluate(() =>
      (window as unknown as { channelCalls(): { channel: string; method: string; arguments: unknown }[] })
        .channelCalls()
        .filter((c) => c.method === 'openWebView'),
    );
  // The tap and the channel call are not in step, so the count is polled before the call is taken
  // out.
  await expect.poll(async () => (await calls()).length).toBe(1);
  const [call] = await calls();
  expect(call!.channel).toBe('android/vt/channel');
  const args = call!.arguments as { url: string; param: string };
  // Only the end of the address is fixed, which leaves the host open.
  expect(args.url).toMatch(/\/h5\/#\/pages\/bill\/billDetail$/);
  // The parameter is a JSON string, and the anchored pattern fixes its key order and leaves no
  // room for another key. Only the status bar height and the version name may vary, as they depend
  // on the device and the build.
  expect(args.param).toMatch(
    new RegExp(
      `^\\{"token":"${token}","appCode":"10011","clientType":"android","statusBarHeight":\\d+(\\.\\d+)?,"versionName":"[^"]*","accountType":1\\}$`,
    ),
  );

  // The deposit account holds nothing to withdraw: its button is grey and a tap opens nothing.
  await top(page).getByLabel('返回').click();
  await top(page).locator('.vt-wallet-account').last().click();
  await expect(top(page).getByTestId('wallet-amount')).toHaveText('0.00');
  // The button is marked through aria-disabled. Playwright counts that as disabled and would wait
  // for it to become enabled, so the tap below needs force to be delivered at all.
  await expect(top(page).getByRole('button', { name: '提现' })).toHaveAttribute('aria-disabled', 'true');
  await top(page).getByRole('button', { name: '提现' }).click({ force: true });
  // A push would have started its slide by now.
  await page.waitForTimeout(400);
  // A count of zero passes at once when nothing has appeared yet, so this check means something
  // only after the wait above. The heading is sought in the whole page rather than in the top
  // screen.
  await expect(page.getByRole('heading', { name: '押金账户提现' })).toHaveCount(0);

  // The marketing account page has its fixed figures; nothing on it reacts.
  await page.evaluate(() =>
    (window as unknown as { openRoute(name: string): void }).openRoute('WalletMarketInfoPage'),
  );
  await expect(top(page).getByRole('heading', { name: '营销账户' })).toBeVisible();
  await expect(top(page).getByTestId('wallet-banner')).toHaveText('该钱包账户用于增值服务、营销活动等扣费');
  await expect(top(page).getByTestId('wallet-amount')).toHaveText('100');
  await expect(top(page).getByText('可提现金额 (元)')).toBeVisible();
  await top(page).getByRole('button', { name: '充值' }).click();
  await top(page).getByRole('button', { name: '账单明细' }).click();
  // Still the one call from the first account: the tap on "账单明细" here added none.
  expect(await calls()).toHaveLength(1);
});

test('an amount over the balance is refused, also when submitted at once after typing', async ({
  page,
  provider,
}) => {
  const first = await openWithdrawal(page);
  await chooseFirstCard(page);
  const field = top(page).getByLabel('提现金额');
  await field.fill(yuan(first.amount));
  // At this balance the charge is a thousandth, rounded up to a whole fen: 123456 fen would cost
  // 124. The formula does not fit small amounts; for 1999 it would give 2 fen, while the first
  // test is charged 100.
  await expect(figures(page).last()).toHaveText(
    `到账金额${yuan(first.amount - Math.ceil(first.amount / 1000))}元`,
  );

  // One fen more: the red message, no withdraw-all link, no fees, no submission.
  await field.fill(yuan(first.amount + 1));
  await expect(top(page).getByText('输入金额超过账户余额')).toBeVisible();
  await expect(top(page).getByRole('button', { name: '全部提现' })).toHaveCount(0);
  // The figures must fall back to zero rather than keep those quoted for the full balance just
  // before.
  await expect(figures(page)).toHaveText(['提现服务费（0%）0.00元', '提现手续费0.00元', '到账金额0.00元']);
  await expect(top(page).getByRole('button', { name: '提交申请' })).toBeDisabled();

  // Back to an allowed amount, then over it and a tap in the same moment, before the 200 ms check ran.
  await field.fill('1');
  await expect(top(page).getByText('输入金额超过账户余额')).toHaveCount(0);
  // A click on a disabled button does nothing in the DOM, so without this check the tap below
  // could pass without trying anything.
  await expect(top(page).getByRole('button', { name: '提交申请' })).toBeEnabled();
  // Typing and tapping happen inside one evaluate call, hence in one task of the page: no timer
  // can fire between them. Two separate Playwright steps would give the delayed check time to run.
  await page.evaluate(
    (text) => {
      // Screens further down the stack may hold the same field, so the last one in the document is
      // taken, standing in for `top`, which works on locators.
      const input = [...document.querySelectorAll<HTMLInputElement>('input[aria-label="提现金额"]')].at(-1)!;
      // React, on which antd-mobile is built, puts its own value property on the node to track
      // changes. Setting the value through the prototype goes past that, so the input event counts
      // as a real change; a plain assignment would be ignored.
      Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!.call(input, text);
      // It has to bubble, because React listens at its root and not on the field.
      input.dispatchEvent(new Event('input', { bubbles: true }));
      const submit = [...document.querySelectorAll<HTMLButtonElement>('button')].filter(
        (b) => b.textContent === '提交申请',
      );
      submit.at(-1)!.click();
    },
    yuan(first.amount + 100),
  );
  await expect(top(page).getByText('输入金额超过账户余额')).toBeVisible();
  await expect(top(page).getByRole('button', { name: '提交申请' })).toBeDisabled();
  // Covers the whole test: neither the amount one fen over nor the quick tap led to a request.
  expect((await provider.log()).filter((e) => e.path === paths.deposit)).toEqual([]);

  // "全部提现" sets the whole balance and quotes it.
  await field.fill('');
  await expect(top(page).getByText('输入金额超过账户余额')).toHaveCount(0);
  await top(page).getByRole('button', { name: '全部提现' }).click();
  await expect(field).toHaveValue(yuan(first.amount));
  await expect(top(page).getByRole('button', { name: '提交申请' })).toBeEnabled();
  // The quote follows after a delay, so the last one is polled. It must be the balance in fen, as
  // a number.
  await expect
    .poll(async () => (await provider.log()).filter((e) => e.path === paths.rate).at(-1)?.bodyText)
    .toBe(`{"withdrawalAmount":${first.amount}}`);
});

test('a quote that answers after the amount changed is not shown', async ({ page, provider }) => {
  await openWithdrawal(page);
  const field = top(page).getByLabel('提现金额');
  // The quote sent on opening has to be through first; otherwise it would use up the fault below,
  // which applies once.
  await expect.poll(async () => (await provider.log()).filter((e) => e.path === paths.rate).length).toBe(1);
  await provider.fault({ path: paths.rate, kind: 'delay', ms: 1500, times: 1 });
  // Set up before the typing so that the answer cannot be missed. The 50 yuan are found by 5000 in
  // the body, which the later quote of 2000 does not contain.
  const late = page.waitForResponse(
    (r) => r.url().endsWith(paths.rate) && r.request().postData()?.includes('5000') === true,
  );
  await field.fill('50');
  // The request for 50 must have left before the amount changes. Replaced any sooner, it might
  // never be sent, and there would be no late answer to ignore.
  await expect.poll(async () => (await provider.log()).filter((e) => e.path === paths.rate).length).toBe(2);
  await field.fill('20');
  // 20.00 less the charge of 1.00. The answer for 20 is shown while the one for 50 is still held
  // back for 1500 ms.
  await expect(figures(page).last()).toHaveText('到账金额19.00元');
  await (await late).finished();
  // Two frames after the late answer, by when it would have been drawn.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  // The same figures as before the late answer; had it been taken over, they would belong to
  // 50.00.
  await expect(figures(page)).toHaveText(['提现服务费（0%）0.00元', '提现手续费1.00元', '到账金额19.00元']);
});

/** A picture drawn in the page: a PNG of the size and colour given, as bytes. */
async function picture(page: Page, width: number, height: number, color: string): Promise<Buffer> {
  // Drawing happens in the browser, and evaluate can only hand back serialisable values, so the
  // bytes travel as base64 text and become a Buffer on the Node side.
  const base64 = await page.evaluate(
    async ([w, h, c]) => {
      const canvas = new OffscreenCanvas(w, h);
      const g = canvas.getContext('2d')!;
      g.fillStyle = c;
      g.fillRect(0, 0, w, h);
      g.fillStyle = '#ffffff';
      g.fillRect(40, 40, 200, 120);
      const blob = await canvas.convertToBlob({ type: 'image/png' });
      const bytes = new Uint8Array(await blob.arrayBuffer());
      // btoa takes one character per byte, so each byte becomes the character with its code.
      let text = '';
      for (const b of bytes) text += String.fromCharCode(b);
      return btoa(text);
    },
    [width, height, color] as const,
  );
  return Buffer.from(base64, 'base64');
}

/** Taps a slot, picks " 相册" and hands the file chooser a picture. */
async function pickInto(page: Page, slot: string, name: string, bytes: Buffer): Promise<void> {
  await top(page).getByRole('button', { name: slot, exact: true }).click();
  // The wait is started before the tap that opens the chooser and awaited after it; the other way
  // round the event could be missed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '相册' }).click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: bytes });
}

/**
 * The image's data-shown attribute tells a real picture from the placeholder.
 */
const slotPicture = (page: Page, slot: string) =>
  top(page).getByRole('button', { name: slot, exact: true }).locator('img');

/**
 * Ends on an untouched form: with no picture taken yet, the fields are absent and the confirm
 * button is disabled. The card list stays below this screen and is where a successful insert
 * returns to.
 */
async function openAddCard(page: Page): Promise<void> {
  await openWithdrawal(page);
  await top(page).getByRole('button', { name: '选择银行卡' }).click();
  await top(page).getByRole('button', { name: '新增银行卡' }).click();
  await expect(top(page).getByRole('heading', { name: '新增提现银行卡' })).toBeVisible();
  await expect(top(page).getByTestId('card-form')).toHaveCount(0);
  await expect(top(page).getByRole('button', { name: '确认新增' })).toBeDisabled();
}

test('a new card from picked pictures, recognised, with its bank searched, joins the card list', async ({
  page,
  provider,
}) => {
  await openAddCard(page);
  await pickInto(page, '银行卡照片', 'card.png', await picture(page, 2000, 1000, '#2a5caa'));
  await expect(slotPicture(page, '银行卡照片')).toHaveAttribute('data-shown', 'picture');
  const cardNum = top(page).getByLabel('银行卡号');
  await expect(cardNum).toHaveValue(/^\d{19}$/);
  // The look-up named the bank of the recognised number.
  await expect(top(page).getByRole('button', { name: '银行名称' })).not.toHaveText('请选择银行名称');

  // The stored picture was scaled into 1280 × 720 before it left.
  const src = await slotPicture(page, '银行卡照片').getAttribute('src');
  // Decoding the image gives its true pixel size; the size of the img element would only tell how
  // it is laid out.
  const size = await page.evaluate(async (url) => {
    const bitmap = await createImageBitmap(await (await fetch(url)).blob());
    return [bitmap.width, bitmap.height];
  }, src!);
  // The smaller of 1280/2000 = 0.64 and 720/1000 = 0.72 is used for both sides, so 2000 × 1000
  // becomes 1280 × 640 and keeps its proportions.
  expect(size).toEqual([1280, 640]);

  await pickInto(page, '身份证人像页照片', 'face.png', await picture(page, 800, 500, '#8a3b2c'));
  await expect(top(page).getByLabel('开户人姓名')).toHaveValue('王建国');
  await expect(top(page).getByLabel('开户人身份证号')).toHaveValue(/^\d{17}X$/);
  await pickInto(page, '身份证国徽页照片', 'back.png', await picture(page, 800, 500, '#3b8a2c'));
  await expect(slotPicture(page, '身份证国徽页照片')).toHaveAttribute('data-shown', 'picture');

  // No upload carried the session token, and each had a policy of its own.
  const uploads = (await provider.log()).filter((e) => e.path === paths.upload);
  // They stand in the order picked: bank card, portrait side, emblem side. The insert check at the
  // end relies on that order.
  expect(uploads).toHaveLength(3);
  for (const u of uploads) expect(u.headers.token).toBeUndefined();
  // In a multipart body the field's value follows its header after an empty line and runs to the
  // next carriage return.
  const keys = uploads.map((u) => /name="key"\r\n\r\n([^\r]*)/.exec(u.bodyText)?.[1]);
  expect(new Set(keys).size).toBe(3);

  // The bank search: 200 ms after typing, the matching banks; a tap ticks and hands the bank back.
  await top(page).getByRole('button', { name: '银行名称' }).click();
  await expect(top(page).getByRole('heading', { name: '选择开户银行' })).toBeVisible();
  await expect(top(page).locator('.vt-bank-row').first()).toBeVisible();
  await top(page).getByLabel('开户银行名称').fill('建设');
  await expect(top(page).locator('.vt-bank-row')).toHaveText(['中国建设银行']);
  await top(page).locator('.vt-bank-row').first().click();
  await expect(top(page).getByRole('heading', { name: '新增提现银行卡' })).toBeVisible();
  await expect(top(page).getByRole('button', { name: '银行名称' })).toHaveText('中国建设银行');

  // The phone field takes digits only, at most 11; one that does not start with 1 is refused.
  const phone = top(page).getByLabel('银行预留手机号');
  await phone.pressSequentially('2391234567a89');
  // The letter is dropped and the rest cut at 11 digits: 2391234567a89 becomes 239123456789, of
  // which the last 9 is lost.
  await expect(phone).toHaveValue('23912345678');
  await top(page).getByRole('button', { name: '确认新增' }).click();
  await expect(toast(page, '银行预留手机号格式不正确')).toBeVisible();
  await phone.fill('13912345678');

  // Read before confirming, because the form closes on success and its fields can no longer be
  // reached.
  const typed = {
    bankCardNum: await cardNum.inputValue(),
    idCardCode: await top(page).getByLabel('开户人身份证号').inputValue(),
  };
  await top(page).getByRole('button', { name: '确认新增' }).click();
  await expect(top(page).getByRole('heading', { name: '选择到账银行卡' })).toBeVisible();
  // The two cards from the start plus the new one, which comes last.
  await expect(top(page).locator('.vt-bank-card')).toHaveCount(3);
  await expect(top(page).locator('.vt-bank-card').last()).toContainText(
    `中国建设银行 ${typed.bankCardNum.slice(0, 4)}****${typed.bankCardNum.slice(-4)}王建国`,
  );

  const names = uploads.map((u) => /name="key"\r\n\r\n([^\r]*)/.exec(u.bodyText)?.[1] ?? '');
  const inserted = (await provider.log()).filter((e) => e.path === paths.insert).map((e) => e.bodyText);
  // A single entry shows that the refused phone number sent nothing. The photos are named by their
  // upload keys, and the bank is the one picked in the search, not the one found from the card
  // number.
  expect(inserted).toEqual([
    `{"bankCardNum":"${typed.bankCardNum}","bankCardPhoto":"${names[0]}","bankCode":"105","bankName":"中国建设银行",` +
      `"idCardBackPhoto":"${names[2]}","idCardCode":"${typed.idCardCode}","idCardFrontPhoto":"${names[1]}",` +
      `"bankReservePhone":"13912345678","userName":"王建国"}`,
  ]);
});

test('a picture that is not recognised empties its own slot and fields only', async ({ page }) => {
  await openAddCard(page);
  // An emblem side alone shows the form; the insert then asks for the bank card first.
  await pickInto(page, '身份证国徽页照片', 'back.png', await picture(page, 600, 400, '#3b8a2c'));
  await expect(top(page).getByTestId('card-form')).toBeVisible();
  await top(page).getByRole('button', { name: '确认新增' }).click();
  // The portrait side is missing as well, but the bank card is asked for first.
  await expect(toast(page, '请上传银行卡照片')).toBeVisible();

  await pickInto(page, '银行卡照片', 'card.png', await picture(page, 600, 400, '#2a5caa'));
  await expect(top(page).getByLabel('银行卡号')).toHaveValue(/^\d{19}$/);

  await pickInto(page, '身份证人像页照片', 'unreadable-face.png', await picture(page, 600, 400, '#8a3b2c'));
  await expect(toast(page, '不识别的身份证人像页，请重新上传')).toBeVisible();
  await expect(slotPicture(page, '身份证人像页照片')).toHaveAttribute('data-shown', 'placeholder');
  // The two other slots and the card number must come through the failed portrait unchanged.
  await expect(slotPicture(page, '银行卡照片')).toHaveAttribute('data-shown', 'picture');
  await expect(slotPicture(page, '身份证国徽页照片')).toHaveAttribute('data-shown', 'picture');
  await expect(top(page).getByLabel('银行卡号')).toHaveValue(/^\d{19}$/);

  // A portrait side with the number alone empties both the number and the name.
  await top(page).getByLabel('开户人姓名').fill('李四');
  await pickInto(page, '身份证人像页照片', 'noname-face.png', await picture(page, 600, 400, '#8a3b2d'));
  await expect(toast(page, '不识别的身份证人像页，请重新上传')).toBeVisible();
  // The name typed by hand goes too, so nothing is left over from before the failed picture.
  await expect(top(page).getByLabel('开户人姓名')).toHaveValue('');
  await expect(top(page).getByLabel('开户人身份证号')).toHaveValue('');

  // A bank card that is not recognised empties its slot, the number and the bank; the others stay.
  await pickInto(page, '银行卡照片', 'unreadable-card.png', await picture(page, 600, 400, '#2a5cab'));
  await expect(toast(page, '不识别的银行卡，请重新上传')).toBeVisible();
  await expect(slotPicture(page, '银行卡照片')).toHaveAttribute('data-shown', 'placeholder');
  await expect(top(page).getByLabel('银行卡号')).toHaveValue('');
  await expect(top(page).getByRole('button', { name: '银行名称' })).toHaveText('请选择银行名称');
  await expect(slotPicture(page, '身份证国徽页照片')).toHaveAttribute('data-shown', 'picture');

  // Cancelling the picture sheet changes nothing.
  await top(page).getByRole('button', { name: '银行卡照片', exact: true }).click();
  await page.getByRole('button', { name: '取消' }).click();
  await expect(slotPicture(page, '银行卡照片')).toHaveAttribute('data-shown', 'placeholder');
});

test('the bank search asks 200 ms after each keystroke; clearing asks nothing; back hands nothing', async ({
  page,
  provider,
}) => {
  await openAddCard(page);
  // Any first picture makes the form appear; the emblem side does so without filling in a bank, so
  // the bank name is still unset at the end.
  await pickInto(page, '身份证国徽页照片', 'back.png', await picture(page, 600, 400, '#3b8a2c'));
  await top(page).getByRole('button', { name: '银行名称' }).click();
  const searches = async () =>
    (await provider.log())
      .filter((e) => e.path === '/v1/api/applet/common/queryBankPage.json')
      .map((e) => e.bodyText);
  // Opening the search screen asks once by itself, with an empty name.
  await expect.poll(searches).toEqual(['{"filter":{"bankName":""}}']);
  const field = top(page).getByLabel('开户银行名称');
  await expect(field).toBeFocused();
  await field.pressSequentially('中国银');
  // One from opening and one for each of the three characters: earlier keystrokes are not dropped
  // in favour of the last.
  await expect.poll(async () => (await searches()).length).toBe(4);
  expect((await searches()).at(-1)).toBe('{"filter":{"bankName":"中国银"}}');
  await expect(top(page).locator('.vt-bank-row')).toHaveText(['中国银行']);

  await top(page).getByRole('button', { name: '清除' }).click();
  await expect(field).toHaveValue('');
  await top(page).getByRole('button', { name: '搜索' }).click();
  // From 4 to 5: the "搜索" tap accounts for the one new request, and "清除" for none.
  await expect.poll(async () => (await searches()).length).toBe(5);
  expect((await searches()).at(-1)).toBe('{"filter":{"bankName":""}}');
  await expect(top(page).locator('.vt-bank-row')).toHaveCount(8);

  await top(page).getByLabel('返回').click();
  await expect(top(page).getByRole('heading', { name: '新增提现银行卡' })).toBeVisible();
  // Leaving by the back arrow keeps the placeholder, although a bank had been listed meanwhile.
  await expect(top(page).getByRole('button', { name: '银行名称' })).toHaveText('请选择银行名称');
});
