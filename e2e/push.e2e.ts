/*
 * Runs the tab shell in a browser on the voice harness and checks what pushed messages set off
 * there: spoken announcements, reloaded home figures and rows on the inspection screen. Each test
 * first opens the app and receives the push id under which the provider lists it, and pushes are
 * then addressed to that id. Outcomes are read from two sides: the calls and events recorded on
 * window.vt in the page, and the provider's request log. Because the page reacts some time after a
 * push, expected effects are polled, and absences are checked only after a later effect has been
 * seen.
 */
import type { APIRequestContext } from '@playwright/test';
import { expect, test, type Page, type ProviderControl } from './fixtures.ts';
import './harness/voice_types.ts';

const revenuePath = '/v1/api/app/mcht-order/getTodayRevenue.json';
const latestPath = '/v1/api/app/mcht-order/queryLatestOrderRecord.json';

/** The tab shell, logged in as the sample owner; answers its push registration id once the feed confirmed it. */
async function openApp(page: Page, request: APIRequestContext, query = ''): Promise<string> {
  await page.goto(`/e2e/harness/voice.html${query}`);
  await expect(page).toHaveTitle('voice harness ready');
  await expect(page.getByRole('tablist')).toBeVisible();
  // Kept outside the poll so that the id which satisfied it can be returned. A non-empty id is not
  // enough: until the provider lists it among its clients, a push to it has nobody to reach.
  let cid = '';
  await expect
    .poll(async () => {
      cid = await page.evaluate(() => window.vt.cid());
      const { clients } = (await (await request.get('/__provider/push')).json()) as { clients: string[] };
      return cid !== '' && clients.includes(cid);
    })
    .toBe(true);
  return cid;
}

/** A local time of the page, `secondsAgo` in the past, as the provider writes trade times. */
function tradeTime(page: Page, secondsAgo: number): Promise<string> {
  // This callback runs in the page, so the page's clock and time zone apply, and secondsAgo has to
  // be handed in as an argument. At 10:00:10, 30 seconds ago becomes 09:59:40; getMonth counts
  // from 0, hence the + 1.
  return page.evaluate((s) => {
    const t = new Date(Date.now() - s * 1000);
    const p = (n: number) => String(n).padStart(2, '0');
    return `${t.getFullYear()}-${p(t.getMonth() + 1)}-${p(t.getDate())} ${p(t.getHours())}:${p(t.getMinutes())}:${p(t.getSeconds())}`;
  }, secondsAgo);
}

async function push(request: APIRequestContext, body: Record<string, unknown>): Promise<void> {
  const reply = (await (await request.post('/__provider/push', { data: body })).json()) as {
    delivered: number;
  };
  // Without this check, a push that reached no client would let the tests that expect silence pass
  // for the wrong reason.
  expect(reply.delivered).toBe(1);
}

/**
 * Counts over the whole log, including what start-up requested, so a caller compares with a value
 * taken before its own action.
 */
const count = async (provider: ProviderControl, path: string) =>
  (await provider.log()).filter((e) => e.path === path).length;
/**
 * Gives the arguments of every pushSpeech call in order, so comparing the whole list also rules
 * out extra announcements.
 */
const speech = (page: Page) =>
  page.evaluate(() =>
    window.vt
      .calls()
      .filter((c) => c.method === 'pushSpeech')
      .map((c) => c.arguments),
  );
const revenueEvents = (page: Page) =>
  page.evaluate(() => window.vt.events().filter((e) => e.action === 'todayRevenue').length);

test('a payment pushed to the phone is spoken and reloads the home figures', async ({
  page,
  request,
  provider,
}) => {
  const cid = await openApp(page, request);
  // The home page's own first request must be in the log before the baseline is taken, or it would
  // be counted as the reload caused by the push.
  await expect.poll(() => count(provider, revenuePath)).toBeGreaterThan(0);
  const revenueBefore = await count(provider, revenuePath);
  const latestBefore = await count(provider, latestPath);
  await push(request, {
    kind: 'notification',
    cid,
    payload: {
      module: 'order',
      orderType: 'trade',
      voiceMsg: 'Vantrel收款12.50元',
      tradeTime: await tradeTime(page, 30),
    },
  });
  await expect.poll(() => speech(page)).toEqual([{ param: 'Vantrel收款12.50元' }]);
  expect(await revenueEvents(page)).toBe(1);
  await expect.poll(() => count(provider, revenuePath)).toBe(revenueBefore + 1);
  await expect.poll(() => count(provider, latestPath)).toBe(latestBefore + 1);
});

test('a cancelled payment is spoken as "cancel"; a payment two minutes old is not announced', async ({
  page,
  request,
}) => {
  const cid = await openApp(page, request);
  // The outdated payment goes first. At 125 seconds it is past the two-minute limit, while the
  // cancellation at 60 seconds is inside it, so a list holding just "cancel" shows that the first
  // push was passed over.
  await push(request, {
    kind: 'notification',
    cid,
    payload: {
      module: 'order',
      orderType: 'trade',
      voiceMsg: '旧的收款',
      tradeTime: await tradeTime(page, 125),
    },
  });
  await push(request, {
    kind: 'notification',
    cid,
    payload: {
      module: 'order',
      orderType: 'cancelTrade',
      voiceMsg: '',
      tradeTime: await tradeTime(page, 60),
    },
  });
  await expect.poll(() => speech(page)).toEqual([{ param: 'cancel' }]);
  expect(await revenueEvents(page)).toBe(0);
});

test('iOS: a payment only reloads the home figures', async ({ page, request }) => {
  const cid = await openApp(page, request, '?platform=ios');
  // The trade time lies years back and the figures must still reload: on iOS the age of the
  // payment does not hold the event up.
  await push(request, {
    kind: 'notification',
    platform: 'ios',
    cid,
    payload: {
      module: 'order',
      orderType: 'trade',
      voiceMsg: 'Vantrel收款1.00元',
      tradeTime: '2020-01-01 00:00:00',
    },
  });
  await expect.poll(() => revenueEvents(page)).toBe(1);
  // Read once, after the revenue event has shown that the push was handled.
  expect(await speech(page)).toEqual([]);
});

test('the tab shell registered for push with the trade channel and stored the real id', async ({
  page,
  request,
}) => {
  const cid = await openApp(page, request);
  expect(cid).toMatch(/^web[0-9a-f]{20}$/);
  const calls = await page.evaluate(() => window.vt.phoneCalls().filter((c) => c.layer === 'push'));
  // Only the first seven calls and their order are fixed here; later push calls may follow. The
  // channel arguments checked below belong to index 3, setChannelAndSound.
  expect(calls.map((c) => c.method).slice(0, 7)).toEqual([
    'setAuth',
    'setWakeEnable',
    'setAutoWakeEnable',
    'setChannelAndSound',
    'setup',
    'applyPushAuthority',
    'getRegistrationID',
  ]);
  expect(calls[3]?.arguments).toEqual({ channel: '交易通知', channelID: 'trade_notify', sound: '' });
  // The foreground service the shell starts with it keeps the announcements alive.
  await expect
    .poll(() => page.evaluate(() => window.vt.foregroundService()))
    .toMatchObject({
      options: {
        android: { channelId: 'notification_vt_channel_id', channelName: '前台通知', isSticky: true },
        foreground: { interval: 5000, isOnceEvent: false, autoRunOnBoot: true },
      },
      notice: { notificationTitle: 'Vantrel商户', notificationText: '正在后台运行' },
    });
});

test('inspected payments reach the inspection screen 700 ms apart, newest first', async ({
  page,
  request,
  provider,
}) => {
  const cid = await openApp(page, request);
  await page.evaluate(() => window.vt.open('InspectionPage'));
  await expect(page.getByRole('heading', { name: '交易巡检' })).toBeVisible();
  await expect(page.getByText('暂无客人付款')).toBeVisible();
  await expect
    .poll(async () => (await provider.log()).some((e) => e.path.endsWith('/openTradeInspection.json')))
    .toBe(true);
  // The three messages are sent without a pause, so the spacing seen in the list is made by the
  // page and not by the sender.
  for (const [storeName, amount] of [
    ['滨江店', '12.50'],
    ['西湖店', '8.80'],
    ['拱墅店', '36.00'],
  ]) {
    await push(request, {
      kind: 'message',
      cid,
      payload: {
        module: 'inspection',
        amount,
        storeName,
        methodCode: 'WX',
        tradeTime: '2024-05-01 09:05:33',
      },
    });
  }
  const list = page.getByRole('list', { name: '收款' });
  // One row has to be seen while the other two are still held back. Those need about 2 × 700 =
  // 1400 ms more, well within the 5 seconds allowed next.
  await expect(list.getByRole('listitem')).toHaveCount(1);
  await expect(list.getByRole('listitem')).toHaveCount(3, { timeout: 5000 });
  // The last store pushed comes first. The 09:05 is the trade time 09:05:33 without its date and
  // seconds.
  await expect(list.getByRole('listitem')).toHaveText([
    /拱墅店.*36\.00元.*09:05/,
    /西湖店.*8\.80元/,
    /滨江店.*12\.50元/,
  ]);
  const times = await page.evaluate(
    () => window.vt.events().filter((e) => e.action === 'inspection_pushdata').length,
  );
  expect(times).toBe(3);
});
