import { useRef, useState } from 'react';
import { appCommon } from '../../global/app_common.ts';
import { AppEventNames, useAppEvents } from '../../platform/app_events.ts';
import { h, sp, w } from '../../platform/screen_adapt.ts';
import { showToast } from '../../platform/toast.ts';
import { firstPaintMark } from '../../platform/first_screen_hint.ts';
import { assetUrl } from '../../resource/assets.ts';
import { useNavigator } from '../../route/navigator.tsx';
import { useHomePageMixin } from '../app/home_page_mixin.ts';
import {
  AgreementCheckbox,
  consentMissingText,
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
import { useLoginPrefetch } from './login_prefetch.ts';
import { PasswordModes } from './password_modes.ts';
import { accountLoginRoute, getCodeRoute } from './routes.ts';
import { TextController } from './text_controller.ts';
import './login_pages.css';

/**
 * What this screen keeps for the life of the process, never stored: the phone field's text, the
 * consent tick (apart from the password login's and from the stored consent) and the last number the
 * readiness check read.
 */
export const codeLoginLibrary = {
  mobileController: new TextController(),
  consentTicked: false,
  enteredPhone: '',
};

/** Ready when the phone has exactly 11 characters; records the number it read. */
export function checkReady(values: FormValues): boolean {
  codeLoginLibrary.enteredPhone = valueOf(values, mobileFieldName);
  return lengthOf(codeLoginLibrary.enteredPhone) === 11;
}

const background = assetUrl('images/code_login_bg.png');
const logo = assetUrl('images/login_logo_bg.png');
const pictures = [background, logo];

/** The login home: the phone number, the consent, and an SMS code after the slider check. */
export default function CodeLoginPage() {
  const navigator = useNavigator();
  const mixin = useHomePageMixin();
  useLoginPrefetch(pictures);
  const library = codeLoginLibrary;
  // Every visit starts with an empty phone field; the tick and the last number stay.
  useState(() => library.mobileController.clear());
  const [ready, setReady] = useState(false);
  const readyNow = useRef(false);
  const [ticked, setTicked] = useState(library.consentTicked);

  useFormChanges([library.mobileController], () => {
    const next = checkReady({ [mobileFieldName]: library.mobileController.text });
    if (next === readyNow.current) return;
    readyNow.current = next;
    setReady(next);
    // The keyboard closes as soon as the eleventh digit is in.
    if (next) unfocus();
  });

  useAppEvents([AppEventNames.agreement, AppEventNames.appUpdate], (event) => {
    if (event.action === AppEventNames.agreement) {
      void appCommon.getDeviceInfo().catch((e: unknown) => console.error('Reading the device failed', e));
    } else {
      mixin.getLastVersion(event.extras);
    }
  });

  const login = async () => {
    unfocus();
    if (!library.consentTicked) {
      showToast(consentMissingText);
      return;
    }
    const phone = library.enteredPhone;
    // The slider check loads on the first tap, not with the screen.
    const { loadingBlockPuzzle } = await import('./block_puzzle_captcha_page.tsx');
    void loadingBlockPuzzle({
      mobile: phone,
      passwordFlow: false,
      onVerified: () => {
        navigator.push(getCodeRoute.name, [PasswordModes.codeLogin, phone]).catch((e: unknown) => {
          console.error('Opening the code entry failed:', e);
        });
      },
    });
  };

  return (
    <div className="vt-login-page" style={{ backgroundImage: `url(${background})` }} {...firstPaintMark}>
      <div className="vt-login-scroll" style={{ padding: `0 ${w(16)}px` }}>
        <img
          {...firstPaintMark}
          className="vt-login-logo"
          src={logo}
          fetchPriority="high"
          alt="Vantrel商户"
          style={{ width: w(212), height: h(56), marginTop: h(90) }}
        />
        <div style={{ marginTop: h(260) }}>
          <MobileFormBuilderTextField
            look="codeLogin"
            controller={library.mobileController}
            label="手机号"
            labelColor={LoginColors.white}
          />
        </div>
        <div style={{ marginTop: h(24) }}>
          <LoginButton ready={ready} label="短信验证登录" busyLabel="登录中" onPressed={login} />
        </div>
        <button
          type="button"
          className="vt-login-text-button"
          style={{ color: LoginColors.white, fontSize: sp(14), padding: `${h(12)}px 0` }}
          onClick={() => {
            navigator
              .push(accountLoginRoute.name)
              .catch((e: unknown) => console.error('Opening the password login failed:', e));
          }}
        >
          账号密码登录
        </button>
      </div>
      <div className="vt-login-bottom" style={{ height: h(100) }}>
        <AgreementCheckbox
          look="codeLogin"
          ticked={ticked}
          onToggle={() => {
            library.consentTicked = !library.consentTicked;
            setTicked(library.consentTicked);
          }}
        />
      </div>
    </div>
  );
}
