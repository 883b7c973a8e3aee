/*
 * Takes a new password twice and sends it with the SMS code and phone number received from the
 * route. Each change of either field runs `checkReady`, which stores the entries in
 * `setPasswordLibrary` and decides whether the button is ready. Submitting reads that record,
 * applies the stricter `entryProblem` check and posts to the path the mode selects. A success
 * opens a dialog that leads to the code login, while a failure leaves the user on the screen with
 * a message.
 */
import { useEffect, useRef, useState } from 'react';
import { generateMD5 } from '../../common/common_util.tsx';
import { h, sp, w } from '../../platform/screen_adapt.ts';
import { dismissLoading, showLoading, showToast } from '../../platform/toast.ts';
import { assetUrl } from '../../resource/assets.ts';
import { useNavigator, type NavigatorController } from '../../route/navigator.tsx';
import { CommonVoidWork } from '../../work/common/common_void_work.ts';
import { SmsPaths } from '../../work/paths.ts';
import { toastFailure } from '../app/home_page_mixin.ts';
import { showAlertDialog } from '../widgets/show_alert_dialog.tsx';
import { lengthOf, LoginButton, unfocus, useFormChanges, valueOf, type FormValues } from './login_fields.tsx';
import { LoginTitleBar } from './login_title_bar.tsx';
import { PasswordFormBuilderTextField } from './password_field.tsx';
import { PasswordModes } from './password_modes.ts';
import { codeLoginRoute } from './routes.ts';
import { TextController } from './text_controller.ts';
import './login_pages.css';

export const firstPasswordField = 'password';
export const secondPasswordField = 'newpassword';

/** 8 to 15 ASCII letters and digits, at least one of each. */
export const passwordRule = /^(?=.*[a-zA-Z])(?=.*[0-9])[a-zA-Z0-9]{8,15}$/;

/**
 * The two entries as the readiness check last read them. They are the screen's alone and are emptied
 * when it closes, so no password outlives it.
 */
export const setPasswordLibrary = {
  password: '',
  newPassword: '',
};

/**
 * Looks at length alone: 'abcdefgh' fits here, and it is `passwordRule` that later refuses it for
 * having no digit.
 */
const fits = (text: string) => lengthOf(text) >= 8 && lengthOf(text) <= 15;

/** Ready when both entries have 8 to 15 characters; the second is read only when the first fits. */
export function checkReady(values: FormValues): boolean {
  // Stored before the length test, so the record follows the first field even when the answer is
  // false. In that case `newPassword` keeps the value from the last time the first entry fitted.
  setPasswordLibrary.password = valueOf(values, firstPasswordField);
  if (!fits(setPasswordLibrary.password)) return false;
  setPasswordLibrary.newPassword = valueOf(values, secondPasswordField);
  return fits(setPasswordLibrary.newPassword);
}

/** The message that stops a submission, or undefined when the entries may be sent. */
export function entryProblem(password: string, newPassword: string): string | undefined {
  // Equality comes first, so testing one entry against the rule afterwards covers both. 'abcd1234'
  // with 'abcd1235' stops here, while '12345678' twice passes and is stopped by the rule.
  if (password !== newPassword) return '请确保两次输入的密码一致';
  if (!passwordRule.test(newPassword)) return '密码长度8-15位的数字、字母组合（不能是纯数字）';
  return undefined;
}

/**
 * `mode` is plain text from the route, so any value other than these two falls through to the
 * first-password heading.
 */
export function headingOf(mode: string): string {
  if (mode === PasswordModes.forgot) return '设置新密码';
  if (mode === PasswordModes.change) return '修改密码';
  return '设置密码';
}

/** The success dialog; "好的" leads to the login screen, with every screen before it gone. */
function toHomePage(navigator: NavigatorController, mode: string): void {
  showAlertDialog({
    title: mode === PasswordModes.change ? '恭喜您，密码修改成功！' : '恭喜您，密码设置成功！',
    content: '',
    buttons: ['好的'],
    // Navigation waits for the tap, and its rejection is caught here because nothing awaits it.
    onTap: () => {
      navigator
        .pushAndRemoveAll(codeLoginRoute.name)
        .catch((e: unknown) => console.error('Opening the login failed:', e));
    },
  });
}

/**
 * Filled by `setPasswordRoute` from its positional arguments in the order code, mobile, mode. The
 * mode has to match a `PasswordModes` text exactly, since it selects the heading, the request path
 * and the dialog title.
 */
export interface SetPasswordPageProps {
  code: string;
  mobile: string;
  mode: string;
}

/** The last step of the password flows: the new password, twice, with the SMS code. */
export default function SetPasswordPage({ code, mobile, mode }: SetPasswordPageProps) {
  const navigator = useNavigator();
  // The lazy initial state creates each controller once, so the typed text survives redraws.
  const [first] = useState(() => new TextController());
  const [second] = useState(() => new TextController());
  const secondInput = useRef<HTMLInputElement>(null);
  const [ready, setReady] = useState(false);
  // Mirrors `ready` for the change callback, which can then compare with the latest answer without
  // waiting for a redraw.
  const readyNow = useRef(false);
  useEffect(
    () => () => {
      // The record belongs to the module and would otherwise keep its contents after the screen is
      // gone.
      setPasswordLibrary.password = '';
      setPasswordLibrary.newPassword = '';
    },
    [],
  );

  useFormChanges([first, second], () => {
    // Has to run on every change, even when readiness stays the same, because it also refreshes
    // the entries that `submit` reads. Going from 8 to 9 characters leaves the answer true but
    // changes the password to send.
    const next = checkReady({ [firstPasswordField]: first.text, [secondPasswordField]: second.text });
    if (next === readyNow.current) return;
    readyNow.current = next;
    setReady(next);
  });

  const submit = async () => {
    const { password, newPassword } = setPasswordLibrary;
    const problem = entryProblem(password, newPassword);
    if (problem) {
      showToast(problem);
      return;
    }
    unfocus();
    showLoading();
    // Only the forgotten-password mode takes the first path; changing and first setting share the
    // other.
    const path =
      mode === PasswordModes.forgot ? SmsPaths.updatePasswordBySMS : SmsPaths.mchtUpdatePasswordBySMS;
    // The request carries the result of `generateMD5` instead of the typed text, and a single
    // copy, since both entries are known to be equal by now.
    const data = await new CommonVoidWork(path, {
      code,
      loginPhone: mobile,
      newPassword: generateMD5(newPassword),
    }).start();
    // Comes before the outcome is handled: toasts show one at a time, so dismissing later would
    // take the failure message down with the overlay.
    dismissLoading();
    if (!data.success) {
      toastFailure(data.message);
      return;
    }
    toHomePage(navigator, mode);
  };

  const heading = headingOf(mode);
  return (
    <div
      className="vt-login-page"
      style={{ backgroundImage: `url(${assetUrl('images/account_login_bg.png')})` }}
    >
      <LoginTitleBar title={heading} />
      <div className="vt-login-scroll" style={{ padding: `0 ${w(16)}px` }}>
        <div className="vt-login-heading" style={{ marginTop: h(74), fontSize: sp(24) }}>
          {heading}
        </div>
        <div className="vt-login-subheading" style={{ fontSize: sp(14), marginTop: h(8) }}>
          {'您可以使用设置的密码登录 ' + mobile + ' 账号'}
        </div>
        <div style={{ marginTop: h(40) }}>
          <PasswordFormBuilderTextField
            controller={first}
            name={firstPasswordField}
            label="设置密码"
            hint="请输入8-15位字母加数字"
            maxLength={15}
            paddingUnits={90}
            onSubmitted={() => secondInput.current?.focus()}
          />
        </div>
        <div style={{ marginTop: h(24) }}>
          <PasswordFormBuilderTextField
            controller={second}
            name={secondPasswordField}
            label="确认密码"
            hint="请再次输入新密码"
            maxLength={15}
            paddingUnits={90}
            inputRef={secondInput}
          />
        </div>
        <div style={{ marginTop: h(40) }}>
          <LoginButton ready={ready} label="确定" onPressed={submit} />
        </div>
      </div>
    </div>
  );
}
