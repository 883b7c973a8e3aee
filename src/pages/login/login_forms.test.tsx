/*
 * Checks the login screens at two levels: the readiness and password rules as plain function
 * calls, then the rendered screens through typing, clicks and navigation. The app helper mounts a
 * chosen first route with a navigator, while a provider started once for the whole run answers
 * requests and records them. Tests script its answers before the tap that sends a request, then
 * read the recorded requests, the toasts and the navigator's stack. Consent ticks and entries live
 * in module-level library objects and session data in appConfig, so state can outlast a test
 * unless it is set again.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { generateMD5 } from '../../common/common_util.tsx';
import { appConfig } from '../../global/app_config.ts';
import { LoginInfoModel } from '../../model/login/login_info_model.ts';
import { AppStatusWidget } from '../../global/app_status.tsx';
import { NavigatorController, NavigatorView } from '../../route/navigator.tsx';
import { generateRouteFactory, StaticRoute } from '../../route/static_route.ts';
import { MchtPaths, SmsPaths } from '../../work/paths.ts';
import { accountLoginLibrary, checkReady as accountReady } from './account_login_page.tsx';
import { checkReady as codeReady, codeLoginLibrary } from './code_login_page.tsx';
import { checkReady as ensureReady, ensureMobileLibrary } from './ensure_mobile.tsx';
import {
  accountLoginRoute,
  codeLoginRoute,
  deptsListRoute,
  ensureMobileRoute,
  getCodeRoute,
  setPasswordRoute,
} from './routes.ts';
import { checkReady as passwordReady, entryProblem, setPasswordLibrary } from './set_password.tsx';
import { startTestProvider, type TestProvider } from './test_provider.ts';

/**
 * Both helpers cut a prefix, so the source string limits n: 14 digits here and 20 characters
 * below. A larger n would quietly give a shorter value than asked for. digits(11) is 13800138000,
 * the one length the phone checks accept.
 */
const digits = (n: number) => '13800138000123'.slice(0, n);
const chars = (n: number) => 'abcd1234efgh5678ijkl'.slice(0, n);

describe('readiness', () => {
  it.each([
    [undefined, false],
    ['', false],
    [digits(10), false],
    [digits(11), true],
    [digits(12), false],
  ])('SMS-code login: phone %j → %s, and the number is kept', (phone, ready) => {
    // The check has a side effect: it stores the number it was given, even when the answer is
    // false. It must therefore run before enteredPhone is read, and a missing field is stored as
    // an empty string, not as undefined.
    expect(codeReady({ mobileTextField: phone })).toBe(ready);
    expect(codeLoginLibrary.enteredPhone).toBe(phone ?? '');
  });

  // The rows sit on both sides of each limit: 7 and 16 characters fail, 8 and 15 pass, and a good
  // password does not make up for a 10-digit phone. A field that is undefined counts as not ready
  // instead of throwing.
  it.each([
    [digits(11), chars(7), false],
    [digits(11), chars(8), true],
    [digits(11), chars(15), true],
    [digits(11), chars(16), false],
    [digits(10), chars(8), false],
    [digits(11), undefined, false],
    [undefined, chars(8), false],
  ])('password login: phone %j, password %j → %s', (phone, password, ready) => {
    expect(accountReady({ mobileTextField: phone, passwordTextField: password })).toBe(ready);
  });

  it.each([
    ['', false],
    [digits(10), false],
    [digits(11), true],
  ])('phone confirmation: %j → %s, and the number is kept', (phone, ready) => {
    expect(ensureReady({ mobileTextField: phone })).toBe(ready);
    expect(ensureMobileLibrary.phone).toBe(phone);
  });

  // Readiness looks at the lengths alone. The row with 15 and 8 characters is ready although the
  // entries differ; comparing them is left to entryProblem.
  it.each([
    [chars(8), chars(8), true, chars(8)],
    [chars(15), chars(8), true, chars(8)],
    [chars(7), chars(8), false, 'kept'],
    [chars(8), chars(7), false, chars(7)],
    [chars(8), chars(16), false, chars(16)],
    [chars(16), chars(8), false, 'kept'],
  ])(
    'password setting: %j and %j → %s; the second is read only after a first that fits',
    (first, second, ready, read) => {
      // The marker shows whether the second entry was read at all. With a first entry of 7
      // characters the check stops early and 'kept' survives; with a first of 8 and a second of 7
      // the answer is also false, but the second has been stored. The first entry is stored in
      // every row.
      setPasswordLibrary.newPassword = 'kept';
      expect(passwordReady({ password: first, newpassword: second })).toBe(ready);
      expect(setPasswordLibrary.password).toBe(first);
      expect(setPasswordLibrary.newPassword).toBe(read);
    },
  );
});

describe('the new password rule', () => {
  // The last two rows fix the order of the checks. Entries that differ get the mismatch message
  // even when both also break the letters-and-digits rule, and the comparison is case-sensitive.
  // An undefined result means there is no problem to show.
  it.each([
    ['equal entries of letters and digits', 'abc12345', 'abc12345', undefined],
    ['eight digits only', '12345678', '12345678', '密码长度8-15位的数字、字母组合（不能是纯数字）'],
    ['eight letters only', 'abcdefgh', 'abcdefgh', '密码长度8-15位的数字、字母组合（不能是纯数字）'],
    ['entries differing in the case of one letter', 'abc12345', 'Abc12345', '请确保两次输入的密码一致'],
    ['two different entries that both break the rule', '12345678', 'abcdefgh', '请确保两次输入的密码一致'],
  ])('%s', (_name, first, second, problem) => {
    expect(entryProblem(first, second)).toBe(problem);
  });
});

let provider: TestProvider;

beforeAll(async () => {
  provider = await startTestProvider();
});

afterAll(async () => {
  await provider.close();
});

// Forgets the recorded requests and resets the two appConfig fields that the screens start from.
// The libraries' consentTicked flags and appConfig.token are not reset here, so a test whose
// outcome depends on a tick sets the flag itself before rendering.
beforeEach(() => {
  provider.clear();
  appConfig.agreed = true;
  appConfig.loginInfo = null;
});

/**
 * Mounts the screens under the status widget and returns the navigator, so that a test can push
 * routes with arguments and inspect the stack. The initial route is looked up by name, so it has
 * to be one of the routes listed here.
 */
function app(first: StaticRoute = codeLoginRoute) {
  const routes = [
    codeLoginRoute,
    accountLoginRoute,
    ensureMobileRoute,
    getCodeRoute,
    setPasswordRoute,
    deptsListRoute,
  ];
  const navigator = NavigatorController.withInitialRoute(generateRouteFactory(routes), first.name);
  render(
    <AppStatusWidget>
      <NavigatorView controller={navigator} />
    </AppStatusWidget>,
  );
  return navigator;
}

/**
 * These getters throw unless exactly one element matches, and role queries skip elements hidden
 * from the accessibility tree. A covered screen therefore needs hidden: true, and a second visible
 * screen with the same label makes them fail.
 */
const button = (name: string) => screen.getByRole<HTMLButtonElement>('button', { name });
const field = (name: string) => screen.getByRole<HTMLInputElement>('textbox', { name });
const consent = () => screen.getByRole('checkbox', { name: '同意用户协议和隐私政策' });

describe('the SMS-code login screen', () => {
  it('takes digits only, at most 11; the eleventh enables the button and the clear button disables it', async () => {
    const user = userEvent.setup();
    app();
    const phone = await screen.findByRole<HTMLInputElement>('textbox', { name: '手机号' });
    // The letter and the space are dropped, which leaves exactly 11 digits: 138, 0013 and 8000.
    await user.type(phone, '138a0013 8000');
    expect(phone.value).toBe('13800138000');
    await waitFor(() => expect(button('短信验证登录').disabled).toBe(false));
    // The field's keyboard closes once the number is complete.
    expect(document.activeElement).not.toBe(phone);
    // Typing clicks the field first, so it has focus again and the twelfth digit really reaches
    // it; the limit is what drops it.
    await user.type(phone, '9');
    expect(phone.value).toBe('13800138000');
    await user.click(button('清除'));
    expect(phone.value).toBe('');
    await waitFor(() => expect(button('短信验证登录').disabled).toBe(true));
    // A paste goes to the focused element, hence the click. The pasted text has 15 characters, so
    // filtering has to come before the cut to 11: cutting first would leave '138-0013 80', which
    // holds only 9 digits.
    await user.click(phone);
    await user.paste('138-0013 8000 x');
    expect(phone.value).toBe('13800138000');
  });

  it('without the consent tick shows only the toast; with it the puzzle is asked for the number', async () => {
    const user = userEvent.setup();
    // The tick is module state that an earlier test may have changed. Starting from false makes
    // the later click on the checkbox a tick and not an untick.
    codeLoginLibrary.consentTicked = false;
    app();
    await user.type(await screen.findByRole('textbox', { name: '手机号' }), '13800138000');
    await waitFor(() => expect(button('短信验证登录').disabled).toBe(false));
    await user.click(button('短信验证登录'));
    expect(await screen.findByText('请勾选《用户协议》和《隐私政策》')).toBeTruthy();
    expect(provider.paths()).toEqual([]);

    // A scripted refusal ends the flow at a toast, so no puzzle has to be drawn or solved. The
    // request is recorded all the same, and its body can be checked.
    provider.fail(SmsPaths.getCaptcha, '请求过于频繁，请稍后再试');
    await user.click(consent());
    expect(appConfig.agreed).toBe(true);
    await user.click(button('短信验证登录'));
    expect(await screen.findByText('请求过于频繁，请稍后再试')).toBeTruthy();
    const [sent] = provider.requests();
    expect(sent?.path).toBe(SmsPaths.getCaptcha);
    // The keys are sorted because their order in the body does not matter. Of the values only the
    // phone number is compared; the puzzle's measurements merely have to be present.
    expect(Object.keys(sent!.body).sort()).toEqual([
      'blockHeight',
      'blockRadius',
      'blockWidth',
      'canvasHeight',
      'canvasWidth',
      'mobile',
    ]);
    expect(sent!.body.mobile).toBe('13800138000');
  });

  it('opens empty on the next visit while its tick stays, apart from the password login tick', async () => {
    const user = userEvent.setup();
    codeLoginLibrary.consentTicked = false;
    accountLoginLibrary.consentTicked = false;
    const navigator = app();
    await user.type(await screen.findByRole('textbox', { name: '手机号' }), '13800138000');
    await user.click(consent());
    await user.click(button('账号密码登录'));
    await screen.findByRole('heading', { name: '账号密码登录' });
    // The last checkbox in document order belongs to the screen opened last. Taking it keeps the
    // check valid if the first screen's ticked box can still be found, and shows that the two
    // ticks are separate.
    expect(screen.getAllByRole('checkbox').at(-1)!.getAttribute('aria-checked')).toBe('false');

    // The void operator makes the callback return undefined, so act runs synchronously whatever
    // the navigator call returns. The waits that follow cover the rest of the transition.
    act(() => void navigator.pushAndRemoveAll(codeLoginRoute.name));
    // Waits until a single phone field is left, because the getters below throw while two matching
    // screens are exposed.
    await waitFor(() => expect(screen.getAllByRole('textbox', { name: '手机号' })).toHaveLength(1));
    expect(field('手机号').value).toBe('');
    expect(button('短信验证登录').disabled).toBe(true);
    expect(consent().getAttribute('aria-checked')).toBe('true');
  });
});

describe('the password login screen', () => {
  it('takes letters and digits only, up to 18, ready for 8 to 15; the eye works on an empty field', async () => {
    const user = userEvent.setup();
    app(accountLoginRoute);
    // An input of type password has no textbox role, so it is looked up by its label, unlike the
    // account field.
    const password = await screen.findByLabelText<HTMLInputElement>('密码');
    expect(password.type).toBe('password');
    await user.click(button('显示密码'));
    expect(password.type).toBe('text');
    await user.click(button('隐藏密码'));
    await user.type(field('账号'), '13800138000');
    // The underscore, the space and the accented é are all dropped: only unaccented letters and
    // digits get through.
    await user.type(password, 'ab_c é1');
    expect(password.value).toBe('abc1');
    await user.type(password, '2345');
    expect(password.value).toBe('abc12345');
    await waitFor(() => expect(button('立即登录').disabled).toBe(false));
    // These 15 characters on top of 8 would make 23. The field stops at 18, which is still above
    // the 15 that readiness allows, so an overlong password disables the button instead of being
    // cut to a valid one.
    await user.type(password, '67890abcdefghij');
    expect(password.value).toHaveLength(18);
    await waitFor(() => expect(button('立即登录').disabled).toBe(true));
  });

  it('lets an input method compose in the password field, keeping only letters and digits of what it commits', async () => {
    app(accountLoginRoute);
    const password = await screen.findByLabelText<HTMLInputElement>('密码');
    fireEvent.change(password, { target: { value: 'abc1' } });
    // Raw events are used because the composition must stay open between changes. Until it ends,
    // the field shows what the input method puts there; the filter applies to the committed text,
    // so 'abc1密码' becomes 'abc1'. Rewriting the value during composition could break the input
    // method's own state.
    fireEvent.compositionStart(password);
    fireEvent.change(password, { target: { value: 'abc1mima' } });
    expect(password.value).toBe('abc1mima');
    fireEvent.change(password, { target: { value: 'abc1密码' } });
    fireEvent.compositionEnd(password);
    expect(password.value).toBe('abc1');
  });

  it('asks for the consent, sends the lower-case MD5 digest of the password and keeps the fields after a refusal', async () => {
    const user = userEvent.setup();
    accountLoginLibrary.consentTicked = false;
    provider.fail(MchtPaths.login, '账号或密码错误');
    app(accountLoginRoute);
    await user.type(await screen.findByRole('textbox', { name: '账号' }), '13800138000');
    const password = screen.getByLabelText<HTMLInputElement>('密码');
    await user.type(password, 'Vantrel2024');
    await waitFor(() => expect(button('立即登录').disabled).toBe(false));
    await user.click(button('立即登录'));
    expect(await screen.findByText('请勾选《用户协议》和《隐私政策》')).toBeTruthy();
    expect(provider.paths()).toEqual([]);
    await user.click(consent());
    await user.click(button('立即登录'));
    expect(await screen.findByText('账号或密码错误')).toBeTruthy();
    const [sent] = provider.requests();
    expect(sent).toMatchObject({
      path: MchtPaths.login,
      body: { loginPhone: '13800138000', password: generateMD5('Vantrel2024'), appId: 8, tenantId: 0 },
    });
    // Needed beside the comparison above: if generateMD5 began to return upper-case digits, both
    // sides of that comparison would change together, and only this pattern would notice.
    expect(sent!.body.password).toMatch(/^[0-9a-f]{32}$/);
    expect(password.value).toBe('Vantrel2024');
    expect(field('账号').value).toBe('13800138000');
  });

  it('stays with its fields and a usable button when the merchant tree fails after the login', async () => {
    const user = userEvent.setup();
    accountLoginLibrary.consentTicked = true;
    provider.succeed(MchtPaths.login, { token: 'tk-login', nickName: '王老板' });
    // The login succeeds and the following query fails, so the test covers the state between the
    // two: the new token is already stored, yet the screen has not been left.
    provider.fail(MchtPaths.queryMchtDeptAndStore, '系统繁忙，请稍后重试');
    const navigator = app(accountLoginRoute);
    await user.type(await screen.findByRole('textbox', { name: '账号' }), '13800138000');
    const password = screen.getByLabelText<HTMLInputElement>('密码');
    await user.type(password, 'Vantrel2024');
    await waitFor(() => expect(button('立即登录').disabled).toBe(false));
    await user.click(button('立即登录'));
    expect(await screen.findByText('系统繁忙，请稍后重试')).toBeTruthy();
    await waitFor(() => expect(button('立即登录').disabled).toBe(false));
    expect(password.value).toBe('Vantrel2024');
    expect(navigator.stack.map((e) => e.settings.name)).toEqual(['AccountLoginPage']);
    expect(appConfig.token).toBe('tk-login');
  });

  it('clears the password and keeps the number when the login goes on to the identity choice', async () => {
    const user = userEvent.setup();
    accountLoginLibrary.consentTicked = true;
    provider.succeed(MchtPaths.login, { token: 'tk-login', nickName: '王老板' });
    // An empty merchant tree offers nothing to select directly, so the road leads to the identity
    // screen.
    provider.succeed(MchtPaths.queryMchtDeptAndStore, [], 2);
    app(accountLoginRoute);
    await user.type(await screen.findByRole('textbox', { name: '账号' }), '13800138000');
    const password = screen.getByLabelText<HTMLInputElement>('密码');
    await user.type(password, 'Vantrel2024');
    await waitFor(() => expect(button('立即登录').disabled).toBe(false));
    await user.click(button('立即登录'));
    await screen.findByRole('heading', { name: '请选择身份' });
    // The login screen stays beneath, covered.
    await waitFor(() => expect(password.value).toBe(''));
    // The covered login screen is out of the accessibility tree, so hidden: true is needed to find
    // its field. The password was checked through the element found earlier, which still belongs
    // to the same mounted screen.
    expect(screen.getByRole<HTMLInputElement>('textbox', { name: '账号', hidden: true }).value).toBe(
      '13800138000',
    );
    await waitFor(() =>
      expect(screen.getByRole<HTMLButtonElement>('button', { name: '立即登录', hidden: true }).disabled).toBe(
        true,
      ),
    );
    expect(appConfig.token).toBe('tk-login');
  });
});

describe('the phone confirmation screen', () => {
  // The forgotten-password mode ignores the stored number and starts empty, while the other modes
  // fill it in. A stored number of 10 digits is shown as it is but leaves the button disabled, and
  // without login info the field is empty.
  it.each([
    ['忘记密码', '13800138000', '', true],
    ['修改密码', '13800138000', '13800138000', false],
    ['修改密码', '1380013800', '1380013800', true],
    ['设置密码', null, '', true],
  ])(
    'in mode %s with the stored number %j shows %j, button disabled: %s',
    async (mode, stored, shown, disabled) => {
      appConfig.loginInfo = stored === null ? null : LoginInfoModel.fromJson({ loginPhone: stored });
      const navigator = app();
      act(() => void navigator.push(ensureMobileRoute.name, [mode, '系统将发送验证码至您手机，并设置密码']));
      const phone = await screen.findByRole<HTMLInputElement>('textbox', { name: '+86' });
      expect(phone.value).toBe(shown);
      expect(button('下一步').disabled).toBe(disabled);
    },
  );

  it('refuses a number that does not begin with 1 and opens the code entry of a logged-in mode without a request', async () => {
    const user = userEvent.setup();
    // Eleven digits are enough to enable the button, because readiness checks the length alone.
    // The first digit is judged only on the tap, which is why the refusal comes as a message.
    appConfig.loginInfo = LoginInfoModel.fromJson({ loginPhone: '23800138000' });
    const navigator = app();
    act(
      () => void navigator.push(ensureMobileRoute.name, ['设置密码', '系统将发送验证码至您手机，并设置密码']),
    );
    await user.click(await screen.findByRole('button', { name: '下一步' }));
    expect(await screen.findByText('手机号格式不正确，请重新输入')).toBeTruthy();
    await user.clear(field('+86'));
    await user.type(field('+86'), '13800138000');
    await user.click(button('下一步'));
    await waitFor(() =>
      expect(navigator.top?.settings).toEqual({
        name: 'GetCodePage',
        arguments: ['设置密码', '13800138000'],
      }),
    );
    expect(provider.paths()).toEqual([]);
  });
});

describe('the password setting screen', () => {
  // The mode picks both the endpoint and the wording. The forgotten-password mode has an endpoint
  // of its own; the other two share one and differ only in the title shown on success.
  it.each([
    ['忘记密码', SmsPaths.updatePasswordBySMS, '恭喜您，密码设置成功！'],
    ['设置密码', SmsPaths.mchtUpdatePasswordBySMS, '恭喜您，密码设置成功！'],
    ['修改密码', SmsPaths.mchtUpdatePasswordBySMS, '恭喜您，密码修改成功！'],
  ])(
    'in mode %s sends the code and the digest to %s, then "好的" leaves only the login',
    async (mode, path, title) => {
      const user = userEvent.setup();
      provider.succeed(path, null);
      const navigator = app();
      act(() => void navigator.push(setPasswordRoute.name, ['654321', '13800138000', mode]));
      await user.type(await screen.findByLabelText('设置密码'), 'Spring2026');
      await user.type(screen.getByLabelText('确认密码'), 'Spring2026');
      await waitFor(() => expect(button('确定').disabled).toBe(false));
      await user.click(button('确定'));
      expect(await screen.findByText(title)).toBeTruthy();
      // Comparing the whole list proves that exactly one request went out. The body must match
      // exactly, with the digest in place of the typed password, while objectContaining leaves
      // room for other recorded fields.
      expect(provider.requests()).toEqual([
        expect.objectContaining({
          path,
          body: { code: '654321', loginPhone: '13800138000', newPassword: generateMD5('Spring2026') },
        }),
      ]);
      // The password screen was pushed on top of the code login, so a stack holding only that
      // route shows the dialog's button leaves no way back to the form.
      await user.click(screen.getByRole('button', { name: '好的' }));
      await waitFor(() => expect(navigator.stack.map((e) => e.settings.name)).toEqual(['CodeLoginPage']));
      // Once the screen is gone, so are the entries.
      await waitFor(() => expect(setPasswordLibrary).toEqual({ password: '', newPassword: '' }));
    },
  );

  it('keeps its entries after a refusal', async () => {
    const user = userEvent.setup();
    provider.fail(SmsPaths.updatePasswordBySMS, '验证码错误或已过期');
    const navigator = app();
    act(() => void navigator.push(setPasswordRoute.name, ['654321', '13800138000', '忘记密码']));
    const first = await screen.findByLabelText<HTMLInputElement>('设置密码');
    await user.type(first, 'Spring2026');
    await user.type(screen.getByLabelText('确认密码'), 'Spring2026');
    await waitFor(() => expect(button('确定').disabled).toBe(false));
    await user.click(button('确定'));
    expect(await screen.findByText('验证码错误或已过期')).toBeTruthy();
    expect(first.value).toBe('Spring2026');
    expect(navigator.top?.settings.name).toBe('SetPasswordPage');
  });

  it('stops its fields at 15 characters', async () => {
    const user = userEvent.setup();
    const navigator = app();
    act(() => void navigator.push(setPasswordRoute.name, ['123456', '13800138000', '忘记密码']));
    const first = await screen.findByLabelText<HTMLInputElement>('设置密码');
    // Sixteen characters are typed and the final 8 is dropped. These fields stop at the longest
    // valid length, whereas the login's password field takes up to 18.
    await user.type(first, 'abcdefgh12345678');
    expect(first.value).toBe('abcdefgh1234567');
    expect(screen.getByRole('heading', { name: '设置新密码' })).toBeTruthy();
  });
});
