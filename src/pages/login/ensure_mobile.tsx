/*
 * Collects the phone number for the password flows and leads on to the code entry. The field's
 * text and the last number read live in a module-level object, so they outlast the screen; the
 * first render seeds them according to `mode`. After that, a change of the text runs through the
 * readiness check, which records the number and switches the button. Pressing it checks the
 * leading digit, then opens the code entry with the mode and the number, in the reset flow only
 * after the slider check.
 */
import { useRef, useState } from 'react';
import { appConfig } from '../../global/app_config.ts';
import { h, sp, w } from '../../platform/screen_adapt.ts';
import { showToast } from '../../platform/toast.ts';
import { assetUrl } from '../../resource/assets.ts';
import { useNavigator } from '../../route/navigator.tsx';
import { loadingBlockPuzzle } from './block_puzzle_captcha_page.tsx';
import { PasswordModes } from './password_modes.ts';
import {
  lengthOf,
  LoginButton,
  LoginColors,
  MobileFormBuilderTextField,
  mobileFieldName,
  unfocus,
  useFormChanges,
  valueOf,
  type FormValues,
} from './login_fields.tsx';
import { LoginTitleBar } from './login_title_bar.tsx';
import { getCodeRoute } from './routes.ts';
import { TextController } from './text_controller.ts';
import './login_pages.css';

/** The phone field's text and the number it last held, for the life of the process. */
export const ensureMobileLibrary = {
  mobileController: new TextController(),
  phone: '',
};

/** Ready when the phone has exactly 11 characters; records the number it read. */
export function checkReady(values: FormValues): boolean {
  // The number is recorded before its length is tested, so a partial entry is stored too:
  // "1380013800" is kept but gives false with its 10 characters.
  ensureMobileLibrary.phone = valueOf(values, mobileFieldName);
  return lengthOf(ensureMobileLibrary.phone) === 11;
}

/**
 * `mode` is the title, picks the branch in `next` and travels on to the code entry, so it has to
 * be one of the PasswordModes values.
 */
export interface EnsureMobilePageProps {
  mode: string;
  subtitle: string;
}

/** The first step of the password flows: the phone number that gets the SMS code. */
export default function EnsureMobilePage({ mode, subtitle }: EnsureMobilePageProps) {
  const navigator = useNavigator();
  const library = ensureMobileLibrary;
  const [ready, setReady] = useState(() => {
    // A reset starts empty; the logged-in flows start from the session's number.
    const loginPhone = appConfig.loginInfo?.loginPhone ?? '';
    library.mobileController.update(mode === PasswordModes.forgot ? '' : loginPhone);
    // A session number of another length still shows in the field, but the button stays off until
    // an edit brings it to 11 characters.
    if (mode === PasswordModes.forgot || lengthOf(loginPhone) !== 11) return false;
    // The change listener subscribes only after the first render, so the update above never
    // reaches `checkReady`. Without this line `next` would read the number of an earlier visit.
    library.phone = loginPhone;
    return true;
  });
  // Starts from the seeded result: cutting a prefilled 11-digit number to 10 is then seen as a
  // change and turns the button off.
  const readyNow = useRef(ready);

  useFormChanges([library.mobileController], () => {
    const next = checkReady({ [mobileFieldName]: library.mobileController.text });
    // `checkReady` has already recorded the number, so swapping one full number for another needs
    // no render and `next` still gets the new one.
    if (next === readyNow.current) return;
    readyNow.current = next;
    setReady(next);
  });

  const openCodeEntry = (phone: string) => {
    navigator.push(getCodeRoute.name, [mode, phone]).catch((e: unknown) => {
      console.error('Opening the code entry failed:', e);
    });
  };

  const next = async () => {
    const phone = library.phone;
    // The button guarantees the length, this the first digit: "23800138000" enables the button but
    // ends in the toast.
    if (!phone.startsWith('1')) {
      showToast('手机号格式不正确，请重新输入');
      return;
    }
    unfocus();
    if (mode === PasswordModes.forgot) {
      // The code entry opens from `onVerified` with the number that was checked, whatever the
      // field holds by then; `next` itself resolves without waiting for the check.
      void loadingBlockPuzzle({ mobile: phone, passwordFlow: true, onVerified: () => openCodeEntry(phone) });
      return;
    }
    openCodeEntry(phone);
  };

  return (
    <div
      className="vt-login-page"
      style={{ backgroundImage: `url(${assetUrl('images/account_login_bg.png')})` }}
    >
      <LoginTitleBar title={mode} />
      <div className="vt-login-scroll" style={{ padding: `0 ${w(16)}px` }}>
        <div className="vt-login-heading" style={{ marginTop: h(74), fontSize: sp(24) }}>
          请确认您的手机号
        </div>
        <div className="vt-login-subheading" style={{ fontSize: sp(14), marginTop: h(8) }}>
          {subtitle}
        </div>
        <div style={{ marginTop: h(40) }}>
          <MobileFormBuilderTextField
            look="ensureMobile"
            controller={library.mobileController}
            label="+86"
            labelColor={LoginColors.text}
          />
        </div>
        <div style={{ marginTop: h(40) }}>
          <LoginButton ready={ready} label="下一步" onPressed={next} />
        </div>
      </div>
    </div>
  );
}
