/*
 * Exercises the code entry from its pure helpers up to the whole screen inside a navigator. The
 * countdown test runs on fake timers; the later ones mount a start page, push the real code route
 * and talk to a local provider that plays scripted replies and records the requests. Replies are
 * set before the action that triggers them, or held open to look at the screen while a request is
 * under way. One provider serves the whole run and is cleared before each test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { appConfig } from '../../global/app_config.ts';
import { AppStatusWidget } from '../../global/app_status.tsx';
import { NavigatorController, NavigatorView } from '../../route/navigator.tsx';
import { generateRouteFactory, StaticRoute } from '../../route/static_route.ts';
import { MchtPaths, SmsPaths } from '../../work/paths.ts';
import GetCodePage, { countdownValue } from './get_code.tsx';
import { pinText } from './pin_code_field.tsx';
import { getCodeRoute } from './routes.ts';
import { startTestProvider, type TestProvider } from './test_provider.ts';

describe('the countdown and the code text', () => {
  // The rows sit on both edges of the minute: tick 59 still shows 1, and tick 60 gives undefined
  // where a plain subtraction would give 0.
  it.each([
    [0, 60],
    [1, 59],
    [59, 1],
    [60, undefined],
  ])('after %i seconds it shows %s', (tick, shown) => {
    expect(countdownValue(tick)).toBe(shown);
  });

  // Non-digits go first, then the text is cut to six. Cutting '12 34-5a6' first would leave only
  // '1234', and the 5 of "5分钟" in the message row falls away as the seventh digit.
  it.each([
    ['123456', '123456'],
    ['12345', '12345'],
    ['验证码：654321，5分钟内有效', '654321'],
    ['1234567890', '123456'],
    ['12 34-5a6', '123456'],
  ])('the entry keeps %j as %j', (input, kept) => {
    expect(pinText(input)).toBe(kept);
  });
});

/**
 * The pattern matches part of the name, so it finds the button both as '获取验证码' and as
 * '60S后重新获取验证码'.
 */
const sendButton = () => screen.getByRole<HTMLButtonElement>('button', { name: /获取验证码/ });

describe('the countdown on screen', () => {
  // The later tests wait on real timeouts, so the real clock must come back even when this test
  // fails.
  afterEach(() => vi.useRealTimers());

  it('reads 60S at once, one less each second, and offers a new code after 60 seconds, never showing 0', () => {
    // The clock is replaced before the render because the countdown's interval is created as the
    // screen mounts.
    vi.useFakeTimers();
    appConfig.agreed = true;
    // The login mode starts its countdown on opening without sending anything, so this test needs
    // no scripted reply.
    const navigator = NavigatorController.withPage(
      'GetCodePage',
      <GetCodePage mode="获取验证码" mobile="13800138000" />,
    );
    render(<NavigatorView controller={navigator} />);
    const shown = () => screen.getAllByRole('button').find((b) => b.className === 'vt-code-send')!;
    expect(shown().textContent).toBe('60S后重新获取验证码');
    expect((shown() as HTMLButtonElement).disabled).toBe(true);
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(shown().textContent).toBe('59S后重新获取验证码');
    // One second has passed already; 58 more make tick 59, which shows 60 - 59 = 1.
    act(() => {
      vi.advanceTimersByTime(58_000);
    });
    expect(shown().textContent).toBe('1S后重新获取验证码');
    // Stops at 59.999 seconds, one millisecond short of the last tick, to show that the 1 stays
    // for its full second.
    act(() => {
      vi.advanceTimersByTime(999);
    });
    expect(shown().textContent).toBe('1S后重新获取验证码');
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(shown().textContent).toBe('获取验证码');
    expect((shown() as HTMLButtonElement).disabled).toBe(false);
  });
});

let provider: TestProvider;

beforeAll(async () => {
  provider = await startTestProvider();
});

afterAll(async () => {
  await provider.close();
});

beforeEach(() => {
  // Several tests compare the complete list of requests, so one left over from an earlier test
  // would make them fail.
  provider.clear();
  appConfig.agreed = true;
});

/**
 * Mounts the start page and pushes the code entry with `args` as its route arguments. The password
 * screen is a stub under the name the code entry navigates to, so a test can check what it was
 * handed. The push is not awaited; callers wait for the screen's content instead.
 */
function open(args: unknown[]) {
  const setPassword = new StaticRoute('SetPasswordPage', (settings) => ({ settings, page: <p>password</p> }));
  const start = new StaticRoute('Start', (settings) => ({ settings, page: <p>start</p> }));
  const navigator = NavigatorController.withInitialRoute(
    generateRouteFactory([start, getCodeRoute, setPassword]),
    'Start',
  );
  render(
    <AppStatusWidget>
      <NavigatorView controller={navigator} />
    </AppStatusWidget>,
  );
  act(() => void navigator.push(getCodeRoute.name, args));
  return navigator;
}

describe('the logged-in password modes', () => {
  it('修改密码 asks for a code at once; a success starts the countdown', async () => {
    // The reply has to be in place before `open`, since this mode sends its request on mounting.
    provider.succeed(SmsPaths.mchtSendSMSByPwd, null);
    open(['修改密码', '13800138000']);
    expect(await screen.findByText('发送成功')).toBeTruthy();
    expect(sendButton().textContent).toBe('60S后重新获取验证码');
    expect(provider.requests()).toMatchObject([{ path: SmsPaths.mchtSendSMSByPwd, body: {} }]);
  });

  it('修改密码 with a refusal shows the message and offers the button at once', async () => {
    provider.fail(SmsPaths.mchtSendSMSByPwd, '发送过于频繁，请稍后再试');
    open(['修改密码', '13800138000']);
    expect(await screen.findByText('发送过于频繁，请稍后再试')).toBeTruthy();
    // A refused request starts no countdown, so the label carries no seconds and another try is
    // possible at once.
    expect(sendButton().textContent).toBe('获取验证码');
    expect(sendButton().disabled).toBe(false);
  });

  it('设置密码 sends nothing until the button is tapped', async () => {
    provider.succeed(SmsPaths.mchtSendSMSByPwd, null);
    open(['设置密码', '13800138000']);
    await screen.findByRole('heading', { name: '设置密码' });
    // A request that must not happen cannot be awaited, so the test gives a stray one 100 ms to
    // arrive before it checks for an empty list.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(provider.paths()).toEqual([]);
    fireEvent.click(sendButton());
    expect(await screen.findByText('发送成功')).toBeTruthy();
    expect(provider.paths()).toEqual([SmsPaths.mchtSendSMSByPwd]);
  });

  it('accepts the four-item form of its arguments', async () => {
    // The mode and the number are the first two items; the two after them must not keep the screen
    // from opening.
    open(['设置密码', '13800138000', 1, 'x']);
    expect(await screen.findByRole('heading', { name: '设置密码' })).toBeTruthy();
  });
});

describe('the code cells', () => {
  it('wait for the sixth digit, then hand code, number and mode to the password screen', async () => {
    const user = userEvent.setup();
    const navigator = open(['忘记密码', '13800138000']);
    const cells = await screen.findByLabelText<HTMLInputElement>('验证码');
    await waitFor(() => expect(document.activeElement).toBe(cells));
    // The letter is dropped, which leaves the five digits 12345, one short of a full entry.
    await user.type(cells, '12a345');
    // Leaves time for a navigation started too early to show up before the route is checked.
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect(navigator.top?.settings.name).toBe('GetCodePage');
    await user.type(cells, '6');
    // The sixth digit also takes the focus away from the cells, before the password screen is
    // awaited.
    expect(document.activeElement).not.toBe(cells);
    await waitFor(() =>
      expect(navigator.top?.settings).toEqual({
        name: 'SetPasswordPage',
        arguments: ['123456', '13800138000', '忘记密码'],
      }),
    );
  });

  it('log in with the code in the login mode; a refusal keeps the digits and the screen', async () => {
    const user = userEvent.setup();
    provider.fail(MchtPaths.loginByPhone, '验证码错误');
    open(['获取验证码', '13800138000']);
    const cells = await screen.findByLabelText<HTMLInputElement>('验证码');
    await user.type(cells, '000000');
    expect(await screen.findByText('验证码错误')).toBeTruthy();
    expect(cells.value).toBe('000000');
    // The cells draw a dot for each digit, while the input beneath keeps the real ones.
    expect(screen.getAllByText('●')).toHaveLength(6);
    expect(provider.requests()).toMatchObject([
      {
        path: MchtPaths.loginByPhone,
        body: { loginPhone: '13800138000', verifyCode: '000000', appId: 8, tenantId: 0 },
      },
    ]);
  });
});

describe('one request at a time', () => {
  it('a full entry logs in once; the cells take no input while the login runs', async () => {
    // The held reply stays open until `fail` or `succeed` is called, which keeps the login running
    // while the cells are probed.
    const login = provider.hold(MchtPaths.loginByPhone);
    open(['获取验证码', '13800138000']);
    const cells = await screen.findByLabelText<HTMLInputElement>('验证码');
    fireEvent.change(cells, { target: { value: '123456' } });
    await login.arrived;
    await waitFor(() => expect(cells.readOnly).toBe(true));
    // `fireEvent.change` gets past the readOnly attribute, so this shows that the entry itself
    // drops the changes. '123450' matters most: as a different full code it could start a second
    // login.
    for (const value of ['1234567', '12345', '123450']) fireEvent.change(cells, { target: { value } });
    expect(cells.value).toBe('123456');
    login.fail('验证码错误');
    expect(await screen.findByText('验证码错误')).toBeTruthy();

    // After the refusal a corrected code is sent as a new login.
    const again = provider.hold(MchtPaths.loginByPhone);
    await waitFor(() => expect(cells.readOnly).toBe(false));
    fireEvent.change(cells, { target: { value: '12345' } });
    fireEvent.change(cells, { target: { value: '123450' } });
    await again.arrived;
    again.fail('验证码已失效');
    expect(await screen.findByText('验证码已失效')).toBeTruthy();
    // Just two logins: the first code and the corrected one, none from the changes made in
    // between.
    expect(provider.requests().map((r) => [r.path, r.body.verifyCode])).toEqual([
      [MchtPaths.loginByPhone, '123456'],
      [MchtPaths.loginByPhone, '123450'],
    ]);
  });

  it('"获取验证码" ignores a second tap while its request runs', async () => {
    const send = provider.hold(SmsPaths.mchtSendSMSByPwd);
    open(['设置密码', '13800138000']);
    await screen.findByRole('heading', { name: '设置密码' });
    fireEvent.click(sendButton());
    // The second tap must fall inside the running request, so the test first waits until the
    // provider has received it.
    await send.arrived;
    await waitFor(() => expect(sendButton().disabled).toBe(true));
    fireEvent.click(sendButton());
    send.succeed(null);
    expect(await screen.findByText('发送成功')).toBeTruthy();
    expect(provider.paths()).toEqual([SmsPaths.mchtSendSMSByPwd]);
  });
});
