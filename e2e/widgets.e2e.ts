/*
 * Tries out shared widgets on a harness page of their own: store title, region picker, web pages,
 * advert and consent dialog. `open` starts the harness with a ready session, so no login takes
 * place, and the small readers below it fetch the route stack and the stored values from functions
 * the harness puts on window. The tests act through the visible controls, then compare the screen
 * with that inner state and, for the store switch, with the provider's log.
 */
import { SAMPLE_TOKEN } from '../server/state.ts';
import { expect, test, type Page } from './fixtures.ts';

/**
 * The first entry stands for all stores. Its number is sent as a department when chosen, unlike
 * those of the two real stores.
 */
const stores = [
  { storeNo: '8001', name: '全部门店' },
  { storeNo: '31000001', name: '徐汇店' },
  { storeNo: '31000002', name: '静安店' },
];

/**
 * Works in two stages told apart by the title: "loaded" means startHarness can be called, "ready"
 * that it has finished its work. Only the advert test passes HTML; for the others it stays empty.
 */
async function open(page: Page, adHtml = '') {
  await page.goto('/e2e/harness/widgets.html');
  await expect(page).toHaveTitle('widgets harness loaded');
  await page.evaluate(
    (s) => (window as unknown as { startHarness: (s: unknown) => Promise<void> }).startHarness(s),
    { token: SAMPLE_TOKEN, stores, storeNo: '8001', storeName: '全部门店', adHtml },
  );
  await expect(page).toHaveTitle('widgets harness ready');
}

/**
 * Lists the names of the open routes from the bottom up, so a closed page shows as a shorter list
 * even if its content is still fading out.
 */
const stack = (page: Page) =>
  page.evaluate(() => (window as unknown as { stackNames: () => string[] }).stackNames());
/**
 * Triggers the harness's back key, a different way in from the browser's history.back(), which one
 * test below uses instead.
 */
const backKey = (page: Page) => page.evaluate(() => (window as unknown as { backKey: () => void }).backKey());
const stored = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { stored: () => Record<string, string | null | undefined> }).stored(),
  );

test.describe('the store title', () => {
  // The browser itself reports the failed request of the second test on the console, so that
  // message has to be allowed for.
  test.use({ expectedConsoleErrors: [/status of 500/] });

  test('switches the session to the chosen store and the screen reloads its data', async ({
    page,
    provider,
  }) => {
    await open(page);
    await expect(page.getByTestId('points')).toHaveText('无收银点');
    // Counts how often the screen has fetched its data; the tests tell a reload from a mere redraw
    // by it.
    await expect(page.getByTestId('loads')).toHaveText('1');

    await page.getByRole('button', { name: '全部门店' }).click();
    await expect(page.getByRole('heading', { name: '选择门店' })).toBeVisible();
    await page.getByRole('button', { name: '静安店' }).click();
    await expect(page.getByRole('button', { name: '静安店' })).toBeVisible();
    await expect(page.getByTestId('loads')).toHaveText('2');
    await expect(page.getByTestId('points')).toHaveText('一号收银台');
    // The store list has closed again and left no route behind.
    expect(await stack(page)).toEqual(['Home']);

    const log = await provider.log();
    const switched = log.find((e) => e.path === '/v1/api/app/mcht/selectDeptOrStore.json')!;
    // An exact match: a real store goes out as storeNo, with no deptId beside it.
    expect(JSON.parse(switched.bodyText)).toEqual({
      storeNo: '31000002',
      mchtNo: '',
      resolutionWidth: 0,
      resolutionHeight: 0,
    });
    // The app keeps the login's token: the reload went with it and saw the new scope.
    expect(log.at(-1)!.headers.token).toBe(SAMPLE_TOKEN);
    // The store, its name and the login store change together while the token stays the same.
    expect(await stored(page)).toEqual({
      storeNo: '31000002',
      storeName: '静安店',
      token: SAMPLE_TOKEN,
      loginStore: '31000002',
    });

    // The all-stores entry sends the department.
    await page.getByRole('button', { name: '静安店' }).click();
    await page.getByRole('button', { name: '全部门店' }).click();
    await expect(page.getByTestId('points')).toHaveText('无收银点');
    // By now the log holds both switches, so the later one is taken.
    const again = (await provider.log())
      .filter((e) => e.path === '/v1/api/app/mcht/selectDeptOrStore.json')
      .at(-1)!;
    // Here the number is sent as deptId, and as a number: "8001" in the list becomes 8001.
    expect(JSON.parse(again.bodyText)).toMatchObject({ deptId: 8001, mchtNo: '' });
    expect(Object.keys(JSON.parse(again.bodyText))[0]).toBe('deptId');
    expect(await stored(page)).toMatchObject({ storeNo: '8001', storeName: '全部门店' });
  });

  test('a failed switch shows the message and leaves the store and the screen as they were', async ({
    page,
    provider,
  }) => {
    await open(page);
    await expect(page.getByTestId('loads')).toHaveText('1');
    // The fault is used up by one request, and it is set after the first load so that it hits the
    // switch.
    await provider.fault({ path: '/v1/api/app/mcht/selectDeptOrStore.json', kind: 'status500', times: 1 });
    await page.getByRole('button', { name: '全部门店' }).click();
    await page.getByRole('button', { name: '徐汇店' }).click();
    await expect(page.getByText('请求失败，服务器异常')).toBeVisible();
    await expect(page.getByRole('button', { name: '全部门店' })).toBeVisible();
    // Still one load: a failed switch must not fetch anything again, and the stored store stays as
    // well.
    await expect(page.getByTestId('loads')).toHaveText('1');
    expect(await stored(page)).toMatchObject({ storeNo: '8001', storeName: '全部门店' });
  });
});

// The wheels answer the phone's taps (touch); a desktop mouse click there is taken for a drag.
test('the region picker hands on province, city and district with codes and names', async ({ page }) => {
  await open(page);
  await page.getByRole('button', { name: '选择地区' }).click();
  const sheet = page.locator('.adm-popup-body:visible');
  // One active entry per wheel, so this reads the whole selection from left to right. Without a
  // tap it already stands on a complete region that can be confirmed.
  await expect(sheet.locator('.adm-picker-view-column-item-active')).toHaveText([
    '上海市',
    '市辖区',
    '徐汇区',
  ]);
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByTestId('region')).toHaveText('31 上海市/3101 市辖区/310104 徐汇区');

  await page.getByRole('button', { name: '选择地区' }).click();
  await sheet.getByText('江苏省').tap();
  // A new province puts the city and the district on entries of its own; otherwise the result
  // could pair a province with a foreign city.
  await expect(sheet.locator('.adm-picker-view-column-item-active')).toHaveText([
    '江苏省',
    '南京市',
    '玄武区',
  ]);
  await sheet.getByText('无锡市').tap();
  // A new city keeps the province and moves only the district.
  await expect(sheet.locator('.adm-picker-view-column-item-active')).toHaveText([
    '江苏省',
    '无锡市',
    '锡山区',
  ]);
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByTestId('region')).toHaveText('32 江苏省/3202 无锡市/320205 锡山区');

  await page.getByRole('button', { name: '选择地区' }).click();
  await sheet.getByText('江苏省').tap();
  // Cancelling hands nothing on, so the text still shows the region confirmed before.
  await page.getByRole('button', { name: '取消' }).click();
  await expect(page.getByTestId('region')).toHaveText('32 江苏省/3202 无锡市/320205 锡山区');
});

test.describe('the web pages', () => {
  // Limited to the visible frame, as a locator that matched several frames would make the checks
  // fail.
  const frame = (page: Page) => page.frameLocator('iframe:visible');

  test('a page opens in a sandboxed frame; the back key goes back inside it first, then closes', async ({
    page,
  }) => {
    await open(page);
    await page.getByRole('button', { name: '打开协议' }).click();
    await expect(frame(page).getByRole('heading', { name: 'Vantrel商户用户协议' })).toBeVisible();
    // The value is compared in full. Without allow-same-origin the document runs in an origin of
    // its own: its scripts work but cannot reach the app's DOM or storage.
    await expect(page.locator('iframe:visible')).toHaveAttribute('sandbox', 'allow-scripts allow-forms');
    await expect(page.getByRole('progressbar')).toHaveCount(0);

    await frame(page).getByRole('link', { name: '《隐私政策》' }).click();
    await expect(frame(page).getByRole('heading', { name: 'Vantrel商户隐私政策' })).toBeVisible();
    await backKey(page);
    await expect(frame(page).getByRole('heading', { name: 'Vantrel商户用户协议' })).toBeVisible();
    // The first press was spent inside the frame, so the page is still on the stack; the second
    // one closes it.
    expect(await stack(page)).toEqual(['Home', 'CommonWebPage']);
    await backKey(page);
    await expect.poll(() => stack(page)).toEqual(['Home']);
  });

  test("the browser's back button steps back inside the frame first, then closes the page", async ({
    page,
  }) => {
    await open(page);
    await page.getByRole('button', { name: '打开网页' }).click();
    await expect(frame(page).getByRole('heading', { name: 'Vantrel商户用户协议' })).toBeVisible();
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    await frame(page).getByRole('link', { name: '《隐私政策》' }).click();
    await expect(frame(page).getByRole('heading', { name: 'Vantrel商户隐私政策' })).toBeVisible();
    // Navigation inside a frame adds to the history of the whole tab, so one step back in the
    // outer window returns the frame to its first document.
    await page.evaluate(() => history.back());
    await expect(frame(page).getByRole('heading', { name: 'Vantrel商户用户协议' })).toBeVisible();
    // This is another route than in the test before, reached by a different button, and has to
    // behave alike.
    expect(await stack(page)).toEqual(['Home', 'WebPage']);
    await page.evaluate(() => history.back());
    await expect.poll(() => stack(page)).toEqual(['Home']);
  });

  test('the title arrow closes the page at once, whatever its history', async ({ page }) => {
    await open(page);
    await page.getByRole('button', { name: '打开协议' }).click();
    await frame(page).getByRole('link', { name: '《隐私政策》' }).click();
    await expect(frame(page).getByRole('heading', { name: 'Vantrel商户隐私政策' })).toBeVisible();
    // Pages lower in the stack can have an arrow with the same label, so only a visible one is
    // pressed. One press is enough although the frame has moved on to a second document.
    await page.getByLabel('返回').locator('visible=true').click();
    await expect.poll(() => stack(page)).toEqual(['Home']);
  });

  test('an address that is not http(s) shows nothing', async ({ page }) => {
    const warnings: string[] = [];
    // Listening starts before the harness is opened, so no warning is missed.
    page.on('console', (m) => void (m.type() === 'warning' && warnings.push(m.text())));
    await open(page);
    await page.getByRole('button', { name: '打开坏地址' }).click();
    await expect(page.getByRole('heading', { name: '坏地址' })).toBeVisible();
    // The page does open, with its title, but creates no frame; the reason is found only in the
    // console warning.
    await expect(page.locator('iframe')).toHaveCount(0);
    expect(warnings.some((w) => w.includes('only http(s) addresses open'))).toBe(true);
  });
});

test.describe('an advert', () => {
  // The broken picture is there to fail: its error handler must not run. The page's policy refuses
  // the handlers already when the sanitiser parses the HTML, and says so on the console.
  test.use({
    expectedConsoleErrors: [
      /status of 404|^Executing inline event handler violates .*Content Security Policy/,
    ],
  });

  test('its HTML is shown without its scripts, handlers or script links', async ({ page }) => {
    // Each of the four ways to run script writes a different word to the same variable, so a
    // failure names the one that got through. The heading, the text and the good image are there
    // to show that ordinary content survives.
    const html = [
      '<h3>新春优惠</h3>',
      '<p>满<b>100</b>减<span style="color:red">10</span></p>',
      '<img alt="横幅" src="/images/ic_check.png" onload="window.__pwned = \'onload\'">',
      '<img alt="坏图" src="/images/missing-banner.png" onerror="window.__pwned = \'onerror\'">',
      '<a href="javascript:window.__pwned=\'link\'">立即参与</a>',
      '<script>window.__pwned = "script"</script>',
    ].join('');
    await open(page, html);
    await page.getByRole('button', { name: '打开广告' }).click();
    await expect(page.getByRole('heading', { name: '活动详情' })).toBeVisible();
    await expect(page.getByRole('heading', { name: '新春优惠' })).toBeVisible();
    await expect(page.getByAltText('横幅')).toBeVisible();
    // For a broken image, complete turns true once loading has failed. Waiting for it gives the
    // onerror handler its chance to run before the variable is read.
    await expect
      .poll(() => page.getByAltText('坏图').evaluate((img: HTMLImageElement) => img.complete))
      .toBe(true);
    // The link's text must still be there to tap, but the tap leads nowhere: the stack and the
    // address below are unchanged.
    await page.getByText('立即参与').click();
    expect(await page.evaluate(() => (window as unknown as { __pwned?: string }).__pwned)).toBeUndefined();
    expect(await stack(page)).toEqual(['Home', 'AdContentPage']);
    expect(new URL(page.url()).pathname).toBe('/e2e/harness/widgets.html');
  });
});

test('the consent dialog stays through a document and the back key', async ({ page }) => {
  await open(page);
  await page.getByRole('button', { name: '协议弹窗' }).click();
  const dialog = page.getByRole('dialog', { name: '用户协议和隐私政策' });
  await expect(dialog).toBeVisible();
  // Two ways of getting round the question, the back key and a click in the corner outside the
  // dialog, must both leave it open.
  await backKey(page);
  await page.mouse.click(5, 5);
  await expect(dialog).toBeVisible();
  await dialog.getByRole('link', { name: '《用户协议》' }).click();
  await expect(
    page.frameLocator('iframe').getByRole('heading', { name: 'Vantrel商户用户协议' }),
  ).toBeVisible();
  await page.getByLabel('返回').locator('visible=true').click();
  // The document was opened over the dialog, and closing it brings the question back unanswered.
  // Agreeing then removes it.
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: '同意并继续' }).click();
  await expect(dialog).toHaveCount(0);
});
