/*
 * Takes the SMS code and lets `mode` decide how a code is requested, what happens on opening and
 * where a full entry leads. A sent code starts a countdown that blocks the send button; a full
 * entry either logs in or carries the code to the password screen. State drives what is drawn,
 * while refs hold the flags that replies, timer ticks and quick second calls must read at their
 * current value.
 */
import { useEffect, useRef, useState } from 'react';
import { h, sp, w } from '../../platform/screen_adapt.ts';
import { dismissLoading, showLoading, showToast } from '../../platform/toast.ts';
import { assetUrl } from '../../resource/assets.ts';
import { useNavigator } from '../../route/navigator.tsx';
import { CommonVoidWork } from '../../work/common/common_void_work.ts';
import { SmsPaths } from '../../work/paths.ts';
import { CodeLoginWork } from '../../work/user/code_login_work.ts';
import { toastFailure, unreadableReply, useHomePageMixin } from '../app/home_page_mixin.ts';
import { loadingBlockPuzzle } from './block_puzzle_captcha_page.tsx';
import { LoginColors, LoginTitleBar } from './login_fields.tsx';
import { completeLogin } from './login_road.ts';
import { PasswordModes } from './password_modes.ts';
import { PinCodeField } from './pin_code_field.tsx';
import { setPasswordRoute } from './routes.ts';
import './login_pages.css';

/** How long a sent code blocks the next one. */
export const countdownSeconds = 60;

export interface GetCodePageProps {
  mode: string;
  mobile: string;
}

/**
 * The number shown after `tick` whole seconds of a countdown, or undefined once it has run out: 60 at
 * once, then 59 down to 1; the 0 is never shown.
 */
export function countdownValue(tick: number): number | undefined {
  return tick < countdownSeconds ? countdownSeconds - tick : undefined;
}

/** The six-digit SMS code: it logs in, or it leads on to the password screen. */
export default function GetCodePage({ mode, mobile }: GetCodePageProps) {
  const navigator = useNavigator();
  useHomePageMixin();
  // Undefined means that no countdown runs and a new code may be asked for.
  const [remaining, setRemaining] = useState<number | undefined>(undefined);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const mounted = useRef(true);
  // A ref, because it changes at once; a state value would still read false in a second call made
  // before the next render.
  const loggingIn = useRef(false);
  // A second tap while a code request runs sends nothing.
  const [sending, setSending] = useState(false);
  // Guards `sendCode` at once, while the `sending` state beside it only draws the button.
  const sendingNow = useRef(false);

  const stopCountdown = () => {
    clearInterval(timer.current);
    timer.current = undefined;
  };

  const codePeriodic = () => {
    if (!mounted.current) return;
    // Ends a countdown still running, so that two intervals never write `remaining` in turn.
    stopCountdown();
    let tick = 0;
    setRemaining(countdownValue(tick));
    timer.current = setInterval(() => {
      // The countdown ends with the screen.
      if (!mounted.current) {
        stopCountdown();
        return;
      }
      tick += 1;
      const next = countdownValue(tick);
      // At tick 60 the interval stops and the undefined set below frees the button again.
      if (next === undefined) stopCountdown();
      setRemaining(next);
    }, 1000);
  };

  const requestCode = async () => {
    if (mode === PasswordModes.codeLogin || mode === PasswordModes.forgot) {
      // `onVerified` starts the countdown, not the end of this call, and no SMS request is made
      // from here in these two modes.
      await loadingBlockPuzzle({
        mobile,
        passwordFlow: mode === PasswordModes.forgot,
        onVerified: codePeriodic,
      });
      return;
    }
    // The logged-in user's own phone: the session names it, no number travels.
    const data = await new CommonVoidWork(SmsPaths.mchtSendSMSByPwd, {}).start();
    // The reply can come after the screen has closed; it then shows no toast and starts no timer.
    if (!mounted.current) return;
    if (!data.success) {
      toastFailure(data.message);
      return;
    }
    showToast('发送成功');
    codePeriodic();
  };

  const sendCode = async () => {
    if (sendingNow.current) return;
    sendingNow.current = true;
    setSending(true);
    try {
      await requestCode();
    } finally {
      // Runs after a refusal or an exception too, otherwise the button would stay blocked for as
      // long as the screen is open.
      sendingNow.current = false;
      if (mounted.current) setSending(false);
    }
  };

  // Keeps the functions of the latest render within reach of the opening effect, which can then
  // depend on `mode` alone.
  const latest = useRef({ sendCode, codePeriodic });
  useEffect(() => {
    latest.current = { sendCode, codePeriodic };
  });
  const opened = useRef(false);
  useEffect(() => {
    // Set again here because a development double mount runs the cleanup in between; left false,
    // the flag would stop the countdown and drop the replies.
    mounted.current = true;
    // Once per screen, also where a development render mounts it twice.
    if (!opened.current) {
      opened.current = true;
      // The login and reset screens are opened after a passed slider check, so only the countdown
      // starts. The change mode requests its code now, and any other mode waits for a tap.
      if (mode === PasswordModes.codeLogin || mode === PasswordModes.forgot) latest.current.codePeriodic();
      else if (mode === PasswordModes.change) void latest.current.sendCode();
    }
    return () => {
      // The interval is not cleared here: its next tick, at most a second later, sees the flag and
      // stops itself.
      mounted.current = false;
    };
  }, [mode]);

  const loginByPhone = async (code: string) => {
    if (loggingIn.current) return;
    loggingIn.current = true;
    try {
      showLoading();
      const data = await new CodeLoginWork(mobile, code).start();
      // A success without a result cannot log in, so it is treated as a failure with a message of
      // its own.
      if (!data.success || !data.result) {
        dismissLoading();
        toastFailure(data.success ? unreadableReply : data.message);
        return;
      }
      // The loading overlay from above is still showing at this point; only the failure branch
      // takes it down.
      await completeLogin(data.result, navigator, { overlay: true });
    } finally {
      // Cleared after a refusal as well, so that a corrected code can be sent.
      loggingIn.current = false;
    }
  };

  // The entry takes no input until the login has ended or the password screen has closed again.
  const completed = (code: string): Promise<unknown> => {
    if (mode === PasswordModes.codeLogin) return loginByPhone(code);
    // The code is not checked here: it goes on with the number and the mode, in the order the
    // password route expects. The failure is caught, so the promise given to the entry still
    // settles normally.
    return navigator.push(setPasswordRoute.name, [code, mobile, mode]).catch((e: unknown) => {
      console.error('Opening the password screen failed:', e);
    });
  };

  return (
    <div
      className="vt-login-page"
      style={{ backgroundImage: `url(${assetUrl('images/account_login_bg.png')})` }}
    >
      <LoginTitleBar title={mode} />
      <div className="vt-login-scroll" style={{ padding: `0 ${w(16)}px` }}>
        <div className="vt-login-heading" style={{ marginTop: h(74), fontSize: sp(24) }}>
          填写验证码
        </div>
        <div className="vt-login-subheading" style={{ fontSize: sp(14), marginTop: h(8) }}>
          {'验证码已发送至 +86 ' + mobile}
        </div>
        <div style={{ marginTop: h(40) }}>
          <PinCodeField onCompleted={completed} />
        </div>
        <button
          type="button"
          className="vt-code-send"
          disabled={remaining !== undefined || sending}
          aria-busy={sending}
          style={{ fontSize: sp(14), marginTop: h(20) }}
          onClick={() => {
            if (remaining === undefined) void sendCode();
          }}
        >
          {remaining === undefined ? (
            <span style={{ color: LoginColors.accentBlue, fontWeight: 600 }}>获取验证码</span>
          ) : (
            <>
              <span style={{ color: LoginColors.accentBlue }}>{`${remaining}S`}</span>
              <span style={{ color: LoginColors.consentAnd }}>后重新获取验证码</span>
            </>
          )}
        </button>
      </div>
    </div>
  );
}
