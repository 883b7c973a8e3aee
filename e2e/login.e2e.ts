import { expect, test, type Page, type ProviderLogEntry } from './fixtures.ts';

// Demo accounts of the embedded provider.
const chainOwner = '13800138000';
const singleStoreOwner = '13900139000';
const demoPassword = 'Vt123456';
const demoCode = '123456';

const paths = {
  captcha: '/v1/api/app/sms/getCaptcha.json',
  smsByLogin: '/v1/api/app/mcht/sendSMSByLogin.json',
  smsByPwd: '/v1/api/app/sms/sendSMSByPwd.json',
  loginByPhone: '/v1/api/app/mcht/loginByPhone.json',
  login: '/v1/api/app/mcht/login.json',
  tree: '/v1/api/app/mcht/queryMchtDeptAndStore.json',
  select: '/v1/api/app/mcht/selectDeptOrStore.json',
  roles: '/v1/api/app/mcht/queryUserRole.json',
  updatePassword: '/v1/api/app/sms/updatePasswordBySMS.json',
  uploadClientId: '/v1/api/app/push/uploadClientId.json',
} as const;

// A password changed here must not reach the next file's tests.
test.afterEach(async ({ provider }) => {
  await provider.reset();
});

// The requests of the login; the tab shell that follows sends its own.
const loginPaths: ReadonlySet<string> = new Set(Object.values(paths));
const apiPaths = (log: ProviderLogEntry[]) => log.map((e) => e.path).filter((p) => loginPaths.has(p));
const bodyOf = (log: ProviderLogEntry[], path: string) =>
  JSON.parse(log.filter((e) => e.path === path).at(-1)!.bodyText) as Record<string, unknown>;

async function openLogin(page: Page): Promise<void> {
  await page.goto('/e2e/harness/login.html');
  await expect(page).toHaveTitle('login harness ready');
  await expect(page.getByRole('button', { name: '短信验证登录' })).toBeVisible();
}

const visible = (page: Page, role: 'button' | 'textbox' | 'heading', name: string) =>
  page.locator('.vt-page:not(.vt-page-covered)').getByRole(role, { name, exact: true });

/**
 * Where the piece fits, found the way an eye finds it: the cut-out shows the piece's own picture,
 * darker, so the picture under the piece's outline correlates best with the piece there. In CSS pixels.
 */
function solve(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const picture = document.querySelector<HTMLImageElement>('img[alt="拼图"]')!;
    const piece = document.querySelector<HTMLImageElement>('img[alt="拼图块"]')!;
    await Promise.all([picture.decode(), piece.decode()]);
    const pixels = (img: HTMLImageElement) => {
      const canvas = document.createElement('canvas');
      canvas.width = img.naturalWidth;
      canvas.height = img.naturalHeight;
      const g = canvas.getContext('2d')!;
      g.drawImage(img, 0, 0);
      return g.getImageData(0, 0, canvas.width, canvas.height);
    };
    const pic = pixels(picture);
    const block = pixels(piece);
    const top = Math.round(parseFloat(piece.style.top));
    const light = (d: Uint8ClampedArray, i: number) => 0.299 * d[i]! + 0.587 * d[i + 1]! + 0.114 * d[i + 2]!;
    const inset = 4;
    const inner: [number, number, number][] = [];
    for (let y = inset; y < block.height - inset; y++) {
      for (let x = inset; x < block.width - inset; x++) {
        const i = (y * block.width + x) * 4;
        if (block.data[i + 3] === 255) inner.push([x, y, light(block.data, i)]);
      }
    }
    const mean = (xs: number[]) => xs.reduce((a, b) => a + b, 0) / xs.length;
    const a = inner.map(([, , l]) => l);
    const ma = mean(a);
    let best = -Infinity;
    let bestX = 0;
    for (let x0 = 0; x0 + block.width <= pic.width; x0++) {
      const b = inner.map(([x, y]) => light(pic.data, ((top + y) * pic.width + x0 + x) * 4));
      const mb = mean(b);
      let num = 0;
      let da = 0;
      let db = 0;
      for (let k = 0; k < a.length; k++) {
        num += (a[k]! - ma) * (b[k]! - mb);
        da += (a[k]! - ma) ** 2;
        db += (b[k]! - mb) ** 2;
      }
      const r = num / Math.sqrt(da * db || 1);
      if (r > best) {
        best = r;
        bestX = x0;
      }
    }
    // The laid-out width: a transform of the dialog (its grow-in) does not change it.
    return bestX * (picture.offsetWidth / pic.width);
  });
}

/**
 * The slider bar once the dialog has stopped growing in: drawn at its laid-out width (no longer scaled)
 * and its box unchanged over three looks. A box that merely holds still can be a frame of the
 * animation on a busy machine, which would drag the knob by a scaled distance.
 */
async function settledBar(page: Page) {
  const slider = page.getByTestId('slider-bar');
  await slider.evaluate(
    (el) =>
      new Promise<void>((resolve) => {
        const look = () =>
          Math.abs(el.getBoundingClientRect().width - (el as HTMLElement).offsetWidth) < 0.5
            ? resolve()
            : requestAnimationFrame(look);
        look();
      }),
  );
  const box = async () => (await slider.boundingBox())!;
  let bar = await box();
  for (let still = 0; still < 3;) {
    await page.waitForTimeout(100);
    const now = await box();
    still = now.x === bar.x && now.y === bar.y && now.width === bar.width ? still + 1 : 0;
    bar = now;
  }
  return bar;
}

/** A finger on the knob moved right by `distance` CSS pixels, as touch events, and lifted. */
async function drag(page: Page, distance: number): Promise<void> {
  const bar = await settledBar(page);
  const x0 = bar.x + 20;
  const y = bar.y + bar.height / 2;
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  await touch('touchStart', x0);
  const steps = Math.max(1, Math.ceil(distance / 8));
  for (let s = 1; s <= steps; s++) {
    await touch('touchMove', x0 + (distance * s) / steps);
    await page.waitForTimeout(16);
  }
  await touch('touchEnd', x0 + distance);
  await cdp.detach();
}

async function passPuzzle(page: Page, slowAnswer = false): Promise<void> {
  await expect(page.getByRole('dialog', { name: '安全验证' })).toBeVisible();
  // The verdict stands for 300 ms, less than a locator's polling step after a while: the page itself
  // watches for it, from before the drag. A refusal is told at once, with the distance dragged.
  await page.evaluate(() => {
    const verdict = () =>
      [...document.querySelectorAll('[role=status]')]
        .map((e) => e.textContent)
        .find((t) => t === '验证成功' || t === '验证失败');
    (window as unknown as { verdictSeen: Promise<string> }).verdictSeen = new Promise<string>((resolve) => {
      const watch = new MutationObserver(() => {
        const seen = verdict();
        if (!seen) return;
        watch.disconnect();
        resolve(seen);
      });
      watch.observe(document.body, { subtree: true, childList: true, characterData: true });
    });
  });
  const verdict = page.evaluate(() => (window as unknown as { verdictSeen: Promise<string> }).verdictSeen);
  await settledBar(page);
  const target = await solve(page);
  await drag(page, target);
  // Until the server answers, the released knob shows no verdict.
  if (slowAnswer) await expect(page.getByRole('status')).toBeHidden({ timeout: 100 });
  expect(await verdict, `the verdict on a drag of ${target.toFixed(1)} px`).toBe('验证成功');
  await expect(page.getByRole('dialog', { name: '安全验证' })).toBeHidden();
}

async function typePhone(page: Page, label: string, phone: string): Promise<void> {
  await visible(page, 'textbox', label).fill(phone);
}

test('SMS-code login: the slider sends the code, a wrong code is refused, the right one leads to the identity choice', async ({
  page,
  provider,
}) => {
  await openLogin(page);
  await typePhone(page, '手机号', chainOwner);
  await page.getByRole('checkbox', { name: '同意用户协议和隐私政策' }).click();
  await page.getByRole('button', { name: '短信验证登录' }).click();
  await provider.fault({ path: paths.smsByLogin, kind: 'delay', ms: 800, times: 1 });
  await passPuzzle(page, true);

  await expect(visible(page, 'heading', '获取验证码')).toBeVisible();
  await expect(page.getByText(`验证码已发送至 +86 ${chainOwner}`)).toBeVisible();
  await expect(page.getByRole('button', { name: /后重新获取验证码/ })).toBeDisabled();
  const code = page.getByLabel('验证码');
  await code.pressSequentially('000000');
  await expect(page.getByText('验证码错误或已过期')).toBeVisible();
  await code.fill('');
  await code.pressSequentially(demoCode);

  await expect(visible(page, 'heading', '请选择身份')).toBeVisible();
  const log = await provider.log();
  expect(apiPaths(log)).toEqual([
    paths.captcha,
    paths.smsByLogin,
    paths.loginByPhone,
    paths.loginByPhone,
    paths.tree,
    paths.tree,
  ]);
  expect(bodyOf(log, paths.captcha)).toMatchObject({
    mobile: chainOwner,
    canvasWidth: 274,
    canvasHeight: 168,
    blockWidth: 50,
    blockHeight: 50,
    blockRadius: 8,
  });
  expect(Number.isInteger(bodyOf(log, paths.smsByLogin).blockX)).toBe(true);
  const stored = await page.evaluate(() =>
    (window as unknown as { storedConfig: () => Record<string, unknown> }).storedConfig(),
  );
  expect(stored).toMatchObject({ stores: [], loginPhone: chainOwner });
  expect(stored.token).toBe(stored.loginInfoToken);

  // A store of the chain: the choice is stored and the tab shell opens.
  await page
    .getByRole('button', { name: /^上海大区/ })
    .first()
    .waitFor();
  const row = page.getByRole('button', { name: /^徐汇店/ }).first();
  if (!(await row.isVisible())) await page.getByRole('button', { name: /示例连锁/ }).click();
  await row.click();
  await expect(page.getByRole('tablist')).toBeVisible();
  // Right after a login the choice registers the push id first.
  const sent = apiPaths(await provider.log());
  const at = sent.indexOf(paths.select);
  expect(sent.slice(at - 1, at + 2)).toEqual([paths.uploadClientId, paths.select, paths.roles]);
  const chosen = await page.evaluate(() =>
    (window as unknown as { storedConfig: () => Record<string, unknown> }).storedConfig(),
  );
  expect(chosen).toMatchObject({
    stores: [],
    storeName: '徐汇店',
    nickName: stored.nickName,
    token: stored.token,
  });
  expect(chosen.loginInfoToken).not.toBe(stored.token);
});

test('a drag that does not fit is refused and renews the puzzle', async ({ page, provider }) => {
  await openLogin(page);
  await typePhone(page, '手机号', chainOwner);
  await page.getByRole('checkbox', { name: '同意用户协议和隐私政策' }).click();
  await page.getByRole('button', { name: '短信验证登录' }).click();
  await expect(page.getByRole('dialog', { name: '安全验证' })).toBeVisible();
  await settledBar(page);
  const target = await solve(page);
  const first = await page.locator('img[alt="拼图"]').getAttribute('src');

  await drag(page, target > 110 ? target - 60 : target + 60);
  await expect(page.getByRole('status')).toHaveText('验证失败');
  await expect(page.getByText('验证失败，请重新验证')).toBeVisible();
  await expect.poll(() => page.locator('img[alt="拼图"]').getAttribute('src')).not.toBe(first);
  await expect(page.getByRole('status')).toBeHidden();
  expect(apiPaths(await provider.log())).toEqual([paths.captcha, paths.smsByLogin, paths.captcha]);

  // The renewed puzzle can be solved; the dialog's close button leaves without a callback.
  await passPuzzle(page);
  await expect(visible(page, 'heading', '获取验证码')).toBeVisible();
});

test('password login of a single-store merchant stores its first store and opens the tab shell', async ({
  page,
  provider,
}) => {
  await openLogin(page);
  await page.getByRole('button', { name: '账号密码登录' }).click();
  await expect(visible(page, 'heading', '账号密码登录')).toBeVisible();
  await typePhone(page, '账号', singleStoreOwner);
  await page.getByLabel('密码', { exact: true }).pressSequentially('Wrong1234');
  await page.getByRole('checkbox', { name: '同意用户协议和隐私政策' }).last().click();
  await page.getByRole('button', { name: '立即登录' }).click();
  await expect(page.getByText('账号或密码错误')).toBeVisible();

  await page.getByLabel('密码', { exact: true }).fill('');
  await page.getByLabel('密码', { exact: true }).pressSequentially(demoPassword);
  await page.getByRole('button', { name: '立即登录' }).click();
  await expect(page.getByRole('tablist')).toBeVisible();
  // The home tab asks for the roles again on its own.
  expect(apiPaths(await provider.log()).slice(0, 6)).toEqual([
    paths.login,
    paths.login,
    paths.tree,
    paths.uploadClientId,
    paths.select,
    paths.roles,
  ]);

  const log = await provider.log();
  expect(bodyOf(log, paths.login).password).toMatch(/^[0-9a-f]{32}$/);
  expect(bodyOf(log, paths.login).password).not.toContain(demoPassword);
  // The browser's stand-in push service gave a registration id: that one is uploaded, never the
  // stand-in id of a missing one.
  const upload = bodyOf(log, paths.uploadClientId);
  expect(upload).toMatchObject({ platform: 0 });
  expect(upload.clientId).toEqual(expect.any(String));
  expect(upload.clientId).not.toBe('617318310');
  const select = bodyOf(log, paths.select);
  expect(select).not.toHaveProperty('deptId');
  const stored = await page.evaluate(() =>
    (window as unknown as { storedConfig: () => Record<string, unknown> }).storedConfig(),
  );
  const stores = stored.stores as { storeNo: string; roleName: string }[];
  expect(stores.length).toBeGreaterThan(0);
  // The merchant's name stands for the scope, not the store's.
  expect(stored).toMatchObject({
    storeNo: stores[0]!.storeNo,
    roleName: stores[0]!.roleName,
    storeName: '小满咖啡',
  });
  expect(stored.storeNo).toBe(select.storeNo);
  expect(stored.token).toBe(stored.loginInfoToken);
  expect((stored.permissionCodes as string[]).length).toBeGreaterThan(0);
});

test('a forgotten password is set anew through the phone, the slider and the SMS code', async ({
  page,
  provider,
}) => {
  await openLogin(page);
  await page.getByRole('button', { name: '账号密码登录' }).click();
  await page.getByRole('button', { name: '忘记密码' }).click();
  await expect(visible(page, 'heading', '忘记密码')).toBeVisible();
  await expect(page.getByText('系统将发送验证码至您手机，并设置新密码')).toBeVisible();
  await typePhone(page, '+86', '23800138000');
  await page.getByRole('button', { name: '下一步' }).click();
  await expect(page.getByText('手机号格式不正确，请重新输入')).toBeVisible();
  await typePhone(page, '+86', chainOwner);
  await page.getByRole('button', { name: '下一步' }).click();
  await passPuzzle(page);

  await expect(visible(page, 'heading', '忘记密码')).toBeVisible();
  await page.getByLabel('验证码').pressSequentially(demoCode);
  await expect(visible(page, 'heading', '设置新密码')).toBeVisible();
  await expect(page.getByText(`您可以使用设置的密码登录 ${chainOwner} 账号`)).toBeVisible();
  await page.getByLabel('设置密码', { exact: true }).pressSequentially('Spring2026');
  await page.getByLabel('确认密码', { exact: true }).pressSequentially('Spring2025');
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('请确保两次输入的密码一致')).toBeVisible();
  await page.getByLabel('确认密码', { exact: true }).fill('');
  await page.getByLabel('确认密码', { exact: true }).pressSequentially('Spring2026');
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('恭喜您，密码设置成功！')).toBeVisible();
  await page.getByRole('button', { name: '好的' }).click();
  await expect(visible(page, 'button', '短信验证登录')).toBeVisible();
  // Every earlier screen is gone: the back key has nothing to return to.
  await expect(page.locator('.vt-page .vt-page')).toHaveCount(1);

  const log = await provider.log();
  expect(apiPaths(log)).toEqual([paths.captcha, paths.smsByPwd, paths.updatePassword]);
  const update = bodyOf(log, paths.updatePassword);
  expect(update).toMatchObject({ code: demoCode, loginPhone: chainOwner });
  expect(update.newPassword).toMatch(/^[0-9a-f]{32}$/);

  // The new password logs in; the chain owner then chooses an identity.
  await page.getByRole('button', { name: '账号密码登录' }).click();
  await typePhone(page, '账号', chainOwner);
  await page.getByLabel('密码', { exact: true }).pressSequentially('Spring2026');
  await page.getByRole('checkbox', { name: '同意用户协议和隐私政策' }).last().click();
  await page.getByRole('button', { name: '立即登录' }).click();
  await expect(visible(page, 'heading', '请选择身份')).toBeVisible();
});
