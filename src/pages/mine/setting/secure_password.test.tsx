/*
 * Drives both password screens through a test navigator and checks what is sent, which screens
 * remain and what value the first one closes with. Digits are put into the topmost entry, and each
 * test then looks at the provider's log, the route stack or the result of the first push. The
 * cases cover a mismatch, both flows, the ways back, a refusal and input during a running request.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { NavigatorController } from '../../../route/navigator.tsx';
import { MchtPaths } from '../../../work/paths.ts';
import { startTestProvider, type TestProvider } from '../../login/test_provider.ts';
import { pinReportDelayMs } from '../../login/pin_code_field.tsx';
import { settle, withNavigator } from '../../widgets/test_navigator.tsx';
import { secureAgainPasswordRoute, securePasswordRoute } from './routes.ts';

let provider: TestProvider;

beforeAll(async () => {
  provider = await startTestProvider();
});

afterAll(async () => {
  await provider.close();
});

beforeEach(() => provider.clear());

// md5("123456")
const digestOf123456 = 'e10adc3949ba59abbe56e057f20f883e';

/**
 * The result is the pending promise of the first screen's push. It is handed out beside the
 * navigator, so a test can act while the screen is open and await the closing value later.
 */
function open(isModify: boolean): { navigator: NavigatorController; result: Promise<unknown> } {
  const navigator = withNavigator(<p>start</p>, [securePasswordRoute, secureAgainPasswordRoute]);
  let result!: Promise<unknown>;
  // The braces matter: with the promise returned from the callback, act would wait for the screen
  // to close.
  act(() => {
    result = navigator.push(securePasswordRoute.name, ['主管密码修改', '请输入新主管密码', isModify]);
  });
  return { navigator, result };
}

/** The entry of the top screen (a covered screen keeps its own). */
const topEntry = () => screen.getAllByLabelText<HTMLInputElement>('主管密码').at(-1)!;

/**
 * Sets the whole text in one change and then waits a little longer than the field's report delay,
 * so a complete PIN has been reported when this returns.
 */
async function enter(text: string): Promise<void> {
  await waitFor(() => expect(topEntry()).toBeTruthy());
  fireEvent.change(topEntry(), { target: { value: text } });
  await settle(pinReportDelayMs + 20);
}

/**
 * Route names from the bottom of the stack to the top.
 */
const names = (navigator: NavigatorController) => navigator.stack.map((e) => e.settings.name);

describe('the supervisor password entered twice', () => {
  it('two different entries: the message, nothing sent, the cells kept; correcting the last digit sends', async () => {
    provider.succeed(MchtPaths.updateBatchRefundPwd, null);
    const { navigator, result } = open(true);
    await enter('123456');
    expect(await screen.findByText('请再次输入新主管密码')).toBeTruthy();

    await enter('123450');
    expect(await screen.findByText('两次密码输入不一致')).toBeTruthy();
    // The comparison comes before the request, so a mismatch leaves the log empty.
    expect(provider.paths()).toEqual([]);
    expect(topEntry().value).toBe('123450');
    expect(names(navigator)).toEqual(['Start', 'SecurePasswordPage', 'SecureAgainPasswordPage']);

    // Takes one digit away first, as a user correcting the last cell would, and then completes the
    // entry again.
    fireEvent.change(topEntry(), { target: { value: '12345' } });
    await enter('123456');
    expect(await screen.findByText('修改成功')).toBeTruthy();
    const sent = provider.requests();
    expect(sent).toEqual([expect.objectContaining({ path: MchtPaths.updateBatchRefundPwd })]);
    // The provider keeps no digest in its log: the request class's own test checks the digest sent.
    expect(sent[0]!.body).toEqual({ refundPwd: '******' });
    expect(JSON.stringify(sent)).not.toContain(digestOf123456);
    expect(await result).toBe(true);
    expect(names(navigator)).toEqual(['Start']);
  });

  it.each([
    [true, '主管密码修改', '请再次输入新主管密码', true],
    [false, '主管密码设置', '请再次输入主管密码', undefined],
  ])(
    'modify %s: the second screen reads %s / %s, and after the server accepted the first closes with %s',
    async (isModify, title, hint, closedWith) => {
      provider.succeed(MchtPaths.updateBatchRefundPwd, null);
      const { navigator, result } = open(isModify);
      await enter('654321');
      expect(await screen.findByText(hint)).toBeTruthy();
      expect(screen.getAllByRole('heading', { name: title }).length).toBeGreaterThan(0);
      await enter('654321');
      // A change passes the second screen's true on; a first setting closes with undefined
      // although the update was accepted.
      expect(await result).toBe(closedWith);
      expect(names(navigator)).toEqual(['Start']);
      expect(provider.requests().map((r) => r.body)).toEqual([{ refundPwd: '******' }]);
    },
  );

  it.each([
    [true, false],
    [false, undefined],
  ])(
    'modify %s: the back arrow of the second screen closes both with %s and sends nothing',
    async (isModify, closedWith) => {
      const { navigator, result } = open(isModify);
      await enter('123456');
      await screen.findByText(isModify ? '请再次输入新主管密码' : '请再次输入主管密码');
      // The covered first screen still has its own back arrow, so the last match is the one on
      // top.
      fireEvent.click(screen.getAllByLabelText('返回').at(-1)!);
      // The second screen closes with false, which is still a boolean, so the first closes too:
      // with false for a change and with undefined otherwise.
      expect(await result).toBe(closedWith);
      expect(names(navigator)).toEqual(['Start']);
      expect(provider.paths()).toEqual([]);
    },
  );

  it('the back arrow of the first screen closes it with false', async () => {
    const { result } = open(true);
    await waitFor(() => expect(topEntry()).toBeTruthy());
    fireEvent.click(screen.getByLabelText('返回'));
    expect(await result).toBe(false);
  });

  it('the system back key on the second screen closes only that one; the first keeps its digits', async () => {
    const { navigator, result } = open(true);
    await enter('123456');
    await screen.findByText('请再次输入新主管密码');
    // Unlike the arrow, this pop brings the first screen no boolean, so it does not close itself.
    await act(async () => {
      await navigator.maybePop();
    });
    await settle(350);
    expect(names(navigator)).toEqual(['Start', 'SecurePasswordPage']);
    expect(topEntry().value).toBe('123456');
    // A pending promise can't be inspected directly; the flag would turn true during the wait if
    // the first screen had closed.
    let settled = false;
    void result.then(() => (settled = true));
    await settle();
    expect(settled).toBe(false);
    expect(provider.paths()).toEqual([]);
  });

  it('a refusal shows its message and keeps the screen; completing again resends', async () => {
    // The two replies are used in order: the first attempt is refused, the second accepted.
    provider.fail(MchtPaths.updateBatchRefundPwd, '无权限操作');
    provider.succeed(MchtPaths.updateBatchRefundPwd, null);
    const { navigator, result } = open(true);
    await enter('123456');
    await screen.findByText('请再次输入新主管密码');
    await enter('123456');
    expect(await screen.findByText('无权限操作')).toBeTruthy();
    expect(names(navigator)).toEqual(['Start', 'SecurePasswordPage', 'SecureAgainPasswordPage']);

    // Setting the same six digits again would be no change to the input and fire nothing, so one
    // digit is removed before they are re-entered.
    fireEvent.change(topEntry(), { target: { value: '12345' } });
    await enter('123456');
    expect(await result).toBe(true);
    expect(provider.paths()).toEqual([MchtPaths.updateBatchRefundPwd, MchtPaths.updateBatchRefundPwd]);
  });

  it('the second entry sends once and takes no input while its request runs', async () => {
    // The held request reaches the provider but stays unanswered until succeed is called, which
    // keeps the screen in its sending state.
    const update = provider.hold(MchtPaths.updateBatchRefundPwd);
    const { result } = open(true);
    await enter('123456');
    await screen.findByText('请再次输入新主管密码');
    fireEvent.change(topEntry(), { target: { value: '123456' } });
    await update.arrived;
    await waitFor(() => expect(topEntry().readOnly).toBe(true));
    // fireEvent changes the value even on a read-only input. The series ends with a full PIN,
    // which would be a second completion if the field accepted it.
    for (const value of ['1234567', '12345', '123456']) fireEvent.change(topEntry(), { target: { value } });
    update.succeed(null);
    expect(await result).toBe(true);
    expect(provider.paths()).toEqual([MchtPaths.updateBatchRefundPwd]);
  });

  it('letters typed or pasted are dropped', async () => {
    open(true);
    await enter('1a2b3');
    expect(topEntry().value).toBe('123');
  });
});
