/*
 * Checks the voice settings screen and the voice self-check on a harness page with a scripted
 * phone and a provider that records requests. openScreen passes platform, phone answers and push
 * registration id in the address, so they are known when the page loads; switch values live at the
 * provider and are set beforehand where a test depends on them. The page then runs its timed
 * check, and the tests read the verdict in the header and compare it with the phone calls,
 * requests, stored configuration and screen stack.
 */
import type { APIRequestContext } from '@playwright/test';
import { expect, test, type Page, type ProviderControl } from './fixtures.ts';
import './harness/voice_types.ts';

const paths = {
  flag: '/v1/api/app/push/getVoicePushFlag.json',
  readSwitches: '/v1/api/app/push/getUserVoiceSwitch.json',
  updateSwitches: '/v1/api/app/push/updateUserVoiceSwitch.json',
} as const;

/**
 * A registration id that the server step rejects just as it rejects an empty one; realId passes
 * it.
 */
const fallbackId = '617318310';
const realId = 'web0a1b2c3d4e5f';

/**
 * Omitted fields leave the choice to the harness page. In phone, a value is the answer to one
 * query: null stands for no answer, and an object with error makes the query fail.
 */
interface Opening {
  platform?: 'android' | 'ios';
  phone?: Record<string, unknown>;
  cid?: string;
}

async function openScreen(page: Page, start: string, opening: Opening = {}): Promise<void> {
  const query = new URLSearchParams({ start, phone: JSON.stringify(opening.phone ?? {}) });
  if (opening.platform) query.set('platform', opening.platform);
  // Compared with undefined, not by truth value, because an empty id is a case of its own and must
  // reach the page.
  if (opening.cid !== undefined) query.set('cid', opening.cid);
  await page.goto(`/e2e/harness/voice.html?${query}`);
  await expect(page).toHaveTitle('voice harness ready');
}

/** The sample owner's switches at the provider, set through its own API. */
async function serverSwitches(request: APIRequestContext, voiceSwitch: 0 | 1, cancelOrderVoiceSwitch: 0 | 1) {
  // Goes straight to the provider, not through the page, so it can run before the screen opens. It
  // uses the same path as the page's own switch changes, which matters when a fault is armed or
  // the log is counted.
  const reply = await request.post(paths.updateSwitches, {
    headers: { token: 'tk-sample-owner' },
    data: { voiceSwitch, cancelOrderVoiceSwitch },
  });
  expect(((await reply.json()) as { resultCode: string }).resultCode).toBe('1');
}

const answer = (provider: ProviderControl, path: string, result: unknown) =>
  provider.fault({
    path,
    kind: 'reply',
    times: 1,
    body: JSON.stringify({ resultCode: '1', errorCode: '', errorDesc: '', result }),
  });
/**
 * The refusal sits in the body: resultCode '0' with a text for the user. This differs from the
 * status500 fault further down, where the request itself fails.
 */
const refuse = (provider: ProviderControl, path: string, desc: string) =>
  provider.fault({
    path,
    kind: 'reply',
    times: 1,
    body: JSON.stringify({ resultCode: '0', errorCode: 'E0001', errorDesc: desc, result: null }),
  });

// The app's screens lie inside the outer navigator's only page.
const top = (page: Page) => page.locator('.vt-page .vt-page:not(.vt-page-covered):not(.vt-page-leave)');
const header = (page: Page) => top(page).getByRole('status');
const apiPaths = async (provider: ProviderControl) => (await provider.log()).map((e) => e.path);

/**
 * The baseline in which the check finds nothing to improve. Cases spread it and override values,
 * so a different verdict can be traced to those.
 */
const allFine = {
  mediaVolume: 1,
  notificationsEnabled: true,
  ignoringBatteryOptimizations: true,
  ringerMode: 'normal',
};

test.describe('voice settings: the quick check', () => {
  // Name, opening and expected header text. The volume limit includes 0.8: 0.79 counts as one
  // item, 0.8 as none. A null or failed answer counts like a bad one. On iOS the vibrate mode and
  // a low volume share one item, and the battery value is ignored, so false there changes nothing.
  const cases: [string, Opening, string][] = [
    ['Android, volume 0.79', { phone: { ...allFine, mediaVolume: 0.79 } }, '1项设置可优化'],
    ['Android, volume 0.8', { phone: { ...allFine, mediaVolume: 0.8 } }, '语音播报检测正常！'],
    ['Android, no volume answer', { phone: { ...allFine, mediaVolume: null } }, '1项设置可优化'],
    [
      'Android, notifications refused',
      { phone: { ...allFine, notificationsEnabled: false } },
      '1项设置可优化',
    ],
    [
      'Android, notification query fails',
      { phone: { ...allFine, notificationsEnabled: { error: 'x' } } },
      '1项设置可优化',
    ],
    [
      'Android, not exempt from battery optimisation',
      { phone: { ...allFine, ignoringBatteryOptimizations: false } },
      '1项设置可优化',
    ],
    [
      'Android, every setting off',
      { phone: { mediaVolume: 0.2, notificationsEnabled: false, ignoringBatteryOptimizations: false } },
      '3项设置可优化',
    ],
    [
      'iOS, vibrate mode',
      { platform: 'ios', phone: { ...allFine, ringerMode: 'vibrate', ignoringBatteryOptimizations: false } },
      '1项设置可优化',
    ],
    [
      'iOS, vibrate and low volume are one item',
      { platform: 'ios', phone: { ...allFine, ringerMode: 'vibrate', mediaVolume: 0.1 } },
      '1项设置可优化',
    ],
    [
      'iOS, all fine (no battery test)',
      { platform: 'ios', phone: { ...allFine, ignoringBatteryOptimizations: false } },
      '语音播报检测正常！',
    ],
  ];
  for (const [name, opening, verdict] of cases) {
    test(name, async ({ page, request }) => {
      // Both switches are on, so they add nothing and the verdict depends on the phone alone.
      await serverSwitches(request, 1, 1);
      await openScreen(page, 'VoiceSetPage', opening);
      await expect(header(page)).toContainText('语音播报异常检测中…');
      // The check waits about two seconds before it reports, hence the generous timeout.
      await expect(header(page)).toContainText(verdict, { timeout: 5000 });
      const battery = (await page.evaluate(() => window.vt.phoneCalls())).filter(
        (c) => c.method === 'isIgnoringBatteryOptimizations',
      );
      // On iOS the query is not even made, and the row for background running is left out with it.
      expect(battery).toHaveLength(opening.platform === 'ios' ? 0 : 1);
      await expect(top(page).getByText('后台运行设置')).toHaveCount(opening.platform === 'ios' ? 0 : 1);
    });
  }

  test('both switches off count two; turning them on gives the normal look', async ({
    page,
    request,
    provider,
  }) => {
    await serverSwitches(request, 0, 0);
    // Taken after the setup call, so only what the page itself sends is compared below.
    const before = (await provider.log()).length;
    await openScreen(page, 'VoiceSetPage', { phone: allFine });
    await expect(header(page)).toContainText('2项设置可优化', { timeout: 5000 });
    const payment = top(page).getByRole('switch', { name: '收款语音播报' });
    const cancel = top(page).getByRole('switch', { name: '防逃单语音提醒' });
    await expect(payment).toHaveAttribute('aria-checked', 'false');
    await payment.click();
    // Each successful change takes one off the count: 2, then 1, then 0, which is shown as the
    // normal look.
    await expect(header(page)).toContainText('1项设置可优化');
    await expect(payment).toHaveAttribute('aria-checked', 'true');
    await cancel.click();
    await expect(header(page)).toContainText('语音播报检测正常！');
    expect(await page.evaluate(() => window.vt.config())).toMatchObject({
      voiceSwitch: '1',
      cancelVoiceSwitch: '1',
    });
    const sent = (await provider.log())
      .slice(before)
      .filter((e) => e.path === paths.updateSwitches)
      .map((e) => JSON.parse(e.bodyText) as unknown);
    // One request per click with only the field that changed, so the other switch's value is not
    // sent along.
    expect(sent).toEqual([{ voiceSwitch: 1 }, { cancelOrderVoiceSwitch: 1 }]);
  });

  test('a switch turned on during the first two seconds lowers the count the check adds to', async ({
    page,
    request,
  }) => {
    await serverSwitches(request, 1, 0);
    await openScreen(page, 'VoiceSetPage', { phone: allFine });
    const cancel = top(page).getByRole('switch', { name: '防逃单语音提醒' });
    await expect(cancel).toHaveAttribute('aria-checked', 'false');
    // -1 at once, then the check still counts the switch it read as off: 0, the normal look.
    await cancel.click();
    await expect(header(page)).toContainText('语音播报检测正常！');
    // Outlasts the two-second wait: the line above sees the count before the check has added its
    // 1, the line below after it. If the early click were forgotten, the header would now show one
    // item.
    await page.waitForTimeout(2500);
    await expect(header(page)).toContainText('语音播报检测正常！');
  });

  test('a refused switch change shows the message and changes nothing', async ({
    page,
    request,
    provider,
  }) => {
    await serverSwitches(request, 0, 1);
    await openScreen(page, 'VoiceSetPage', { phone: allFine });
    await expect(header(page)).toContainText('1项设置可优化', { timeout: 5000 });
    // Armed only after serverSwitches, which posts to the same path and would otherwise use up the
    // single refusal.
    await refuse(provider, paths.updateSwitches, '设置失败，请稍后重试');
    const payment = top(page).getByRole('switch', { name: '收款语音播报' });
    await payment.click();
    await expect(page.getByText('设置失败，请稍后重试')).toBeVisible();
    await expect(payment).toHaveAttribute('aria-checked', 'false');
    await expect(header(page)).toContainText('1项设置可优化');
    expect((await page.evaluate(() => window.vt.config())).voiceSwitch).toBe('0');
  });

  test('a failed switch read shows its message and keeps the stored values', async ({ page, provider }) => {
    await refuse(provider, paths.readSwitches, '查询失败');
    await openScreen(page, 'VoiceSetPage', { phone: allFine });
    await expect(page.getByText('查询失败')).toBeVisible();
    // The stored switches ("0", "0") count.
    await expect(header(page)).toContainText('2项设置可优化', { timeout: 5000 });
  });

  test('returning to the foreground checks again: notifications now allowed', async ({ page, request }) => {
    await serverSwitches(request, 1, 1);
    await openScreen(page, 'VoiceSetPage', { phone: { ...allFine, notificationsEnabled: false } });
    await expect(header(page)).toContainText('1项设置可优化', { timeout: 5000 });
    await expect(top(page).getByRole('button', { name: /去开启/ })).toBeVisible();
    await top(page)
      .getByRole('button', { name: /去开启/ })
      .click();
    expect((await page.evaluate(() => window.vt.phoneCalls())).map((c) => c.method)).toContain(
      'openSettingsForNotification',
    );
    // The answer changes before the resume, since the check that resume starts reads it.
    await page.evaluate(() => {
      window.vt.webPhone.notificationsEnabled = true;
      window.vt.resume();
    });
    await expect(header(page)).toContainText('语音播报检测正常！', { timeout: 5000 });
    await expect(top(page).getByRole('button', { name: /已开启/ })).toBeVisible();
  });

  test('a return to the foreground while a check waits replaces it: the count is not doubled', async ({
    page,
    request,
    provider,
  }) => {
    await serverSwitches(request, 1, 1);
    // Installed before the page loads, so that the page's own timers are the ones runFor moves.
    await page.clock.install();
    await openScreen(page, 'VoiceSetPage', { phone: { ...allFine, notificationsEnabled: false } });
    // The first check starts together with the switch read.
    await expect.poll(() => apiPaths(provider)).toContain(paths.readSwitches);
    await page.clock.runFor(1000);
    await page.evaluate(() => window.vt.resume());
    // 2500 ms after the start the first check would already have reported, yet its replacement,
    // now 1500 ms old, is still waiting. Another 1000 ms completes it, with 1 item and not 2.
    await page.clock.runFor(1500);
    await expect(header(page)).toContainText('语音播报异常检测中…');
    await page.clock.runFor(1000);
    await expect(header(page)).toContainText('1项设置可优化');
    const battery = (await page.evaluate(() => window.vt.phoneCalls())).filter(
      (c) => c.method === 'isIgnoringBatteryOptimizations',
    );
    // A single query shows that the replaced check stopped before it asked the phone.
    expect(battery).toHaveLength(1);
  });

  test('the Android rows open the system settings and the help', async ({ page, request }) => {
    await serverSwitches(request, 1, 1);
    await openScreen(page, 'VoiceSetPage', { phone: allFine });
    await top(page).getByRole('button', { name: '去设置' }).click();
    await top(page).getByText('允许系统推送通知').click();
    const settingsCalls = (await page.evaluate(() => window.vt.calls())).filter(
      (c) => c.method === 'openSettings',
    );
    expect(settingsCalls).toHaveLength(2);
    await top(page).getByRole('link', { name: '查看设置方法 >' }).click();
    await expect(top(page).getByRole('heading', { name: '收款语音设置帮助' })).toBeVisible();
    await expect(top(page).getByText('设置->更多设置->权限管理->权限->自启动->开启开关。')).toBeVisible();
  });
});

test.describe('the notice for a role without announcements', () => {
  for (const screen of ['VoiceSetPage', 'VoiceSpeakPage']) {
    for (const closer of ['知道了', '关闭']) {
      test(`${screen}: "${closer}" closes the notice and the screen`, async ({ page, provider }) => {
        // Armed before the screen opens, since the screen asks for the flag on its own.
        await answer(provider, paths.flag, { value: 0 });
        await openScreen(page, screen, { phone: allFine, cid: realId });
        const notice = page.getByRole('dialog', { name: '语音播报功能关闭' });
        await expect(notice).toBeVisible();
        await expect(notice.getByText('您当前登录角色暂未开放此能力!')).toBeVisible();
        // Longer than the check's wait, so a check running behind the notice would have left its
        // traces by the time the logs are read.
        await page.waitForTimeout(2500);
        await notice.getByRole('button', { name: closer, exact: true }).click();
        await expect(notice).toHaveCount(0);
        await expect.poll(() => page.evaluate(() => window.vt.stack())).toEqual(['HarnessHome']);
        const sent = await apiPaths(provider);
        expect(sent).not.toContain(paths.readSwitches);
        expect(sent).not.toContain(paths.updateSwitches);
        const phone = (await page.evaluate(() => window.vt.phoneCalls())).map((c) => c.method);
        expect(phone).not.toContain('getVolume');
        expect(phone).not.toContain('setVolume');
      });
    }
  }

  test.describe(() => {
    test.use({ expectedConsoleErrors: [/status of 500/] });
    test('a failed flag request counts as allowed', async ({ page, provider, request }) => {
      await serverSwitches(request, 1, 1);
      // Only the flag request fails; the read of the switches afterwards shows that the screen
      // went on as usual.
      await provider.fault({ path: paths.flag, kind: 'status500', times: 1 });
      await openScreen(page, 'VoiceSetPage', { phone: allFine });
      await expect(header(page)).toContainText('语音播报检测正常！', { timeout: 5000 });
      expect(await apiPaths(provider)).toContain(paths.readSwitches);
    });
  });
});

const step = (page: Page, title: string) => top(page).getByRole('listitem', { name: title });
/**
 * A step's result is read from the alternative text of its image: 正常 for passed, 异常 for failed.
 */
const stepState = (page: Page, title: string) => step(page, title).getByRole('img');

test.describe('the voice self-check', () => {
  test('Android, everything in order: passed; the switches are turned on and the volume set to 0.8', async ({
    page,
    provider,
  }) => {
    // Starts at volume 1, which is already enough: the check still sets 0.8, so it lowers a louder
    // phone as well. The switches are not set up here, since the check turns both on itself.
    await openScreen(page, 'VoiceSpeakPage', { phone: { ...allFine, mediaVolume: 1 }, cid: realId });
    const button = top(page).getByRole('button', { name: '正在检测…' });
    await expect(button).toBeDisabled();
    await expect(header(page)).toContainText('播报检测正常', { timeout: 8000 });
    for (const title of [
      '检查app语音播报开关',
      '检查系统推送通知',
      '检查音量',
      '测试服务器状态',
      '检查电池优化',
    ]) {
      await expect(stepState(page, title)).toHaveAttribute('alt', '正常');
    }
    const sent = (await provider.log())
      .filter((e) => e.path === paths.updateSwitches)
      .map((e) => JSON.parse(e.bodyText) as unknown);
    // Both switches go out in one request here, while the settings screen sends one field per
    // click.
    expect(sent).toEqual([{ voiceSwitch: 1, cancelOrderVoiceSwitch: 1 }]);
    expect(await page.evaluate(() => window.vt.config())).toMatchObject({
      voiceSwitch: '1',
      cancelVoiceSwitch: '1',
    });
    const volume = (await page.evaluate(() => window.vt.phoneCalls())).filter(
      (c) => c.method === 'setVolume',
    );
    expect(volume.map((c) => c.arguments)).toEqual([{ volume: 0.8, showSystemUI: true }]);
    await top(page).getByRole('button', { name: '完成' }).click();
    await expect
      .poll(() => page.evaluate(() => window.vt.results()))
      .toEqual([{ name: 'VoiceSpeakPage', result: true }]);
  });

  // Both ids must fail: the fallback is not empty, so a test for emptiness alone would let it
  // pass.
  for (const [name, cid] of [
    ['the fallback id', fallbackId],
    ['no id', ''],
  ] as const) {
    test(`Android, ${name} as push registration: the server step fails`, async ({ page }) => {
      await openScreen(page, 'VoiceSpeakPage', { phone: allFine, cid });
      await expect(header(page)).toContainText('请手动完成优化', { timeout: 8000 });
      await expect(stepState(page, '测试服务器状态')).toHaveAttribute('alt', '异常');
      await expect(step(page, '测试服务器状态')).toContainText('.请重试，多次重试未解决请联系客服');
      await expect(top(page).getByRole('button', { name: '重新检测' })).toBeEnabled();
    });
  }

  test('a refused notification step offers its setting, and passes after the user allowed it', async ({
    page,
  }) => {
    await openScreen(page, 'VoiceSpeakPage', {
      phone: { ...allFine, notificationsEnabled: false },
      cid: realId,
    });
    await expect(header(page)).toContainText('请手动完成优化', { timeout: 8000 });
    await expect(stepState(page, '检查系统推送通知')).toHaveAttribute('alt', '异常');
    await step(page, '检查系统推送通知').getByRole('button', { name: '去设置' }).click();
    expect((await page.evaluate(() => window.vt.phoneCalls())).map((c) => c.method)).toContain(
      'openSettingsForNotification',
    );
    await page.evaluate(() => {
      window.vt.webPhone.notificationsEnabled = true;
      window.vt.resume();
    });
    // Nobody pressed the button: it is disabled because the resume alone started a new run.
    await expect(top(page).getByRole('button', { name: '重新检测' })).toBeDisabled();
    await expect(header(page)).toContainText('播报检测正常', { timeout: 8000 });
  });

  test('a battery step that fails asks for the exemption', async ({ page }) => {
    await openScreen(page, 'VoiceSpeakPage', {
      phone: { ...allFine, ignoringBatteryOptimizations: false },
      cid: realId,
    });
    await expect(header(page)).toContainText('请手动完成优化', { timeout: 8000 });
    await step(page, '检查电池优化').getByRole('button', { name: '去设置' }).click();
    // Asking for the exemption is recorded in calls, whereas the notification setting above shows
    // up in phoneCalls.
    expect((await page.evaluate(() => window.vt.calls())).map((c) => c.method)).toContain(
      'requestIgnoreBattery',
    );
  });

  test('iOS, vibrate mode: the volume step fails; no battery step', async ({ page }) => {
    await openScreen(page, 'VoiceSpeakPage', {
      platform: 'ios',
      phone: { ...allFine, ringerMode: 'vibrate' },
      cid: realId,
    });
    await expect(header(page)).toContainText('请手动完成优化', { timeout: 8000 });
    await expect(stepState(page, '检查音量')).toHaveAttribute('alt', '异常');
    await expect(step(page, '检查音量')).toContainText('.请关闭静音模式');
    // On iOS the battery step is left out of the list, not shown as passed.
    await expect(step(page, '检查电池优化')).toHaveCount(0);
    await expect(top(page).getByText('后台运行设置')).toHaveCount(0);
  });

  test('"重新检测" runs all five steps again', async ({ page }) => {
    // The empty id makes the first run fail at the server step, so there is something to repeat.
    await openScreen(page, 'VoiceSpeakPage', { phone: allFine, cid: '' });
    await expect(header(page)).toContainText('请手动完成优化', { timeout: 8000 });
    // Changed in the running page: the second run must read the id afresh, or it would fail again.
    await page.evaluate(() => window.vt.setCid('web0a1b2c3d4e5f'));
    await top(page).getByRole('button', { name: '重新检测' }).click();
    // The running state is checked before the verdict, so that a result left from the first run
    // cannot pass for the second.
    await expect(header(page)).toContainText('播报正在检测');
    await expect(top(page).getByRole('button', { name: '重新检测' })).toBeDisabled();
    await expect(header(page)).toContainText('播报检测正常', { timeout: 8000 });
  });

  test('from the settings screen: back leaves the look, "完成" makes it normal', async ({
    page,
    request,
  }) => {
    await serverSwitches(request, 1, 1);
    await openScreen(page, 'VoiceSetPage', { phone: { ...allFine, mediaVolume: 0.5 }, cid: realId });
    await expect(header(page)).toContainText('1项设置可优化', { timeout: 5000 });
    await header(page).getByRole('button', { name: '一键优化' }).click();
    await expect(top(page).getByRole('heading', { name: '播报检测' })).toBeVisible();
    // Going back hands over no passed result, so the single item found earlier still shows.
    await top(page).getByLabel('返回').click();
    await expect(header(page)).toContainText('1项设置可优化');
    await header(page).getByRole('button', { name: '一键优化' }).click();
    // The button takes this name only when the run has passed, so the click's own timeout has to
    // cover the whole check.
    await top(page).getByRole('button', { name: '完成' }).click({ timeout: 8000 });
    // The count stays, the look turns normal.
    await expect(header(page)).toContainText('语音播报检测正常！');
  });
});
