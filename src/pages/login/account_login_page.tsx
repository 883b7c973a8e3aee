/*
 * Logs in with a phone number and password, after the user has ticked the agreement. Text sits in
 * two controllers: the phone's belongs to the module-level library, the password's to this mount.
 * Changes in either run checkReady, whose answer drives the login button. A press checks consent
 * first, then sends LoginWork and hands a good result to completeLogin, which carries on from
 * there with the navigator. Failures show a toast and leave both fields as they were.
 */
import { useRef, useState } from 'react';
import { h, sp, w } from '../../platform/screen_adapt.ts';
import { showToast } from '../../platform/toast.ts';
import { assetUrl } from '../../resource/assets.ts';
import { useCloseRoute, useNavigator } from '../../route/navigator.tsx';
import { LoginWork } from '../../work/user/login_work.ts';
import { toastFailure, unreadableReply, useHomePageMixin } from '../app/home_page_mixin.ts';
import { navBarArrow } from '../widgets/common_title.tsx';
import {
  AgreementCheckbox,
  consentMissingText,
  lengthOf,
  LoginButton,
  LoginColors,
  MobileFormBuilderTextField,
  mobileFieldName,
  passwordFieldName,
  unfocus,
  useFormChanges,
  valueOf,
  type FormValues,
} from './login_fields.tsx';
import { useLoginPrefetch } from './login_prefetch.ts';
import { PasswordFormBuilderTextField } from './password_field.tsx';
import { completeLogin } from './login_road.ts';
import { PasswordModes } from './password_modes.ts';
import { ensureMobileRoute } from './routes.ts';
import { TextController } from './text_controller.ts';
import './login_pages.css';

/** This screen's own phone text and consent tick for the life of the process, never stored. */
export const accountLoginLibrary = {
  mobileController: new TextController(),
  consentTicked: false,
};

/**
 * Passed to the phone confirmation screen as its second argument when the user has forgotten the
 * password.
 */
export const forgotPasswordSubtitle = '系统将发送验证码至您手机，并设置新密码';

/** Ready when the phone has exactly 11 characters and the password 8 to 15. */
export function checkReady(values: FormValues): boolean {
  // Only lengths count here, not which characters were typed. With an 11-character phone, a
  // password of 7 gives false, 8 and 15 give true, and 16 gives false again.
  const phone = valueOf(values, mobileFieldName);
  const password = valueOf(values, passwordFieldName);
  const length = lengthOf(password);
  return lengthOf(phone) === 11 && length >= 8 && length <= 15;
}

const background = assetUrl('images/account_login_bg.png');
/**
 * Built once at module level, so each render hands the prefetch hook the same array and not a
 * fresh one.
 */
const pictures = [background];

/** The login with the phone number and the login password. */
export default function AccountLoginPage() {
  const navigator = useNavigator();
  const close = useCloseRoute();
  useHomePageMixin();
  useLoginPrefetch(pictures);
  const library = accountLoginLibrary;
  // A state initializer serves as a run-at-mount step: it empties the shared phone text before the
  // fields first render, so a number from an earlier visit never shows. The consent tick is left
  // alone and carries over.
  useState(() => library.mobileController.clear());
  // The password lives with this screen only.
  const [passwordController] = useState(() => new TextController());
  // Lets submitting the phone field move the focus on to the password.
  const passwordInput = useRef<HTMLInputElement>(null);
  const [ready, setReady] = useState(false);
  // Mirrors `ready` for the change listener, which can then compare with the current value and not
  // with one captured by an older render.
  const readyNow = useRef(false);
  // A copy of the library's tick that exists to redraw the checkbox; login() reads the library
  // itself.
  const [ticked, setTicked] = useState(library.consentTicked);

  // A function and not a value: each call reads the controllers afresh, so the listener and
  // login() see the text as it is at that moment.
  const values = (): FormValues => ({
    [mobileFieldName]: library.mobileController.text,
    [passwordFieldName]: passwordController.text,
  });

  useFormChanges([library.mobileController, passwordController], () => {
    const next = checkReady(values());
    // Most keystrokes do not change the answer, so state is set only when readiness flips, for
    // example at the eighth password character.
    if (next === readyNow.current) return;
    readyNow.current = next;
    setReady(next);
  });

  const login = async () => {
    unfocus();
    // Consent is checked before any request, so without the tick no phone number or password
    // leaves the device.
    if (!library.consentTicked) {
      showToast(consentMissingText);
      return;
    }
    // Both fields are read once, together, before the request starts; edits made while it runs do
    // not alter what was sent.
    const saved = values();
    const data = await new LoginWork(
      valueOf(saved, mobileFieldName),
      valueOf(saved, passwordFieldName),
    ).start();
    // A success without a result cannot be used for logging in, so it ends here as well, with the
    // unreadable-reply text in place of the server's message.
    if (!data.success || !data.result) {
      toastFailure(data.success ? unreadableReply : data.message);
      return;
    }
    // Leaving for good or for the identity choice: the password does not stay in the field.
    await completeLogin(data.result, navigator, {
      overlay: false,
      onLeave: () => passwordController.clear(),
    });
  };

  return (
    <div className="vt-login-page" style={{ backgroundImage: `url(${background})` }}>
      <div className="vt-login-scroll" style={{ padding: `0 ${w(16)}px` }}>
        <button
          type="button"
          className="vt-login-back"
          aria-label="返回"
          style={{ marginTop: h(50) }}
          onClick={() => close()}
        >
          {navBarArrow(LoginColors.text)}
        </button>
        <div style={{ marginTop: h(80) }}>
          <div
            role="heading"
            aria-level={1}
            style={{ fontSize: sp(24), fontWeight: 600, color: LoginColors.text }}
          >
            账号密码登录
          </div>
          <div
            style={{
              width: w(30),
              height: h(4),
              borderRadius: 2,
              background: LoginColors.accentBlue,
              marginTop: h(6),
            }}
          />
        </div>
        <div style={{ marginTop: h(60) }}>
          <MobileFormBuilderTextField
            look="accountLogin"
            controller={library.mobileController}
            label="账号"
            labelColor={LoginColors.text}
            onSubmitted={() => passwordInput.current?.focus()}
          />
        </div>
        <div style={{ marginTop: h(24) }}>
          <PasswordFormBuilderTextField
            controller={passwordController}
            name={passwordFieldName}
            label="密码"
            hint="请输入登录密码"
            maxLength={18}
            paddingUnits={66}
            inputRef={passwordInput}
          />
        </div>
        <div style={{ marginTop: h(40) }}>
          <LoginButton ready={ready} label="立即登录" busyLabel="登录中" onPressed={login} />
        </div>
        <div className="vt-login-links" style={{ fontSize: sp(14), marginTop: h(16) }}>
          <span style={{ flex: 1 }} />
          <button type="button" className="vt-login-link" onClick={() => close()}>
            短信验证登录
          </button>
          <span className="vt-login-link-divider" />
          <button
            type="button"
            className="vt-login-link"
            onClick={() => {
              // This screen is not closed first, so it is still beneath the phone confirmation. A
              // push that fails is only logged.
              navigator
                .push(ensureMobileRoute.name, [PasswordModes.forgot, forgotPasswordSubtitle])
                .catch((e: unknown) => console.error('Opening the phone confirmation failed:', e));
            }}
          >
            忘记密码
          </button>
          <span style={{ flex: 1 }} />
        </div>
      </div>
      <div className="vt-login-bottom" style={{ height: h(100) }}>
        <AgreementCheckbox
          look="accountLogin"
          ticked={ticked}
          onToggle={() => {
            // The library changes first and the state copies it, so the box on screen and the
            // value login() checks stay the same.
            library.consentTicked = !library.consentTicked;
            setTicked(library.consentTicked);
          }}
        />
      </div>
    </div>
  );
}
