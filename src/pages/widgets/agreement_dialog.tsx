import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { appConfig } from '../../global/app_config.ts';
import { appEvents, AppEventNames } from '../../platform/app_events.ts';
import { h, r, sp, w } from '../../platform/screen_adapt.ts';
import { showToast } from '../../platform/toast.ts';
import { AppColors } from '../../resource/colors.ts';
import { useBackGuard, type NavigatorController } from '../../route/navigator.tsx';
import { isAndroid, settings } from '../../values/settings.ts';
import { WidgetColors } from './widget_colors.ts';
import { WebPage } from './web_page.tsx';

export const userAgreementPath = '/html/useragreement.html';
export const privacyPolicyPath = '/html/privacy.html';

/** Leaves the app as the back key on its last screen does; a browser tab cannot be closed by the app. */
function leaveApp(): void {
  if (Capacitor.isNativePlatform()) void App.exitApp();
  else console.info('The app cannot close a browser tab; the consent dialog stays.');
}

/** Opens a document over the dialog, directly rather than by route name; the dialog stays below. */
function openDocument(navigator: NavigatorController, title: string, path: string): void {
  void navigator.pushPage('WebPage', <WebPage title={title} url={settings.webHostUrl + path} />);
}

interface AgreementContentProps {
  navigator: NavigatorController;
  close: () => void;
}

function AgreementContent({ navigator, close }: AgreementContentProps) {
  // Neither the back key nor a tap beside it closes the dialog.
  useBackGuard(() => false);
  const link = (text: string, title: string, path: string) => (
    <a
      href={settings.webHostUrl + path}
      onClick={(e) => {
        e.preventDefault();
        openDocument(navigator, title, path);
      }}
      style={{ color: AppColors.accentBlue, textDecoration: 'none' }}
    >
      {text}
    </a>
  );
  const button = {
    flex: 1,
    height: h(52),
    border: 'none',
    background: 'none',
    fontSize: sp(14),
    padding: 0,
  } as const;
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-labelledby="vt-agreement-title"
      style={{ width: w(295), background: AppColors.white, borderRadius: r(8), overflow: 'hidden' }}
    >
      <div
        id="vt-agreement-title"
        style={{
          textAlign: 'center',
          fontSize: sp(18),
          fontWeight: 600,
          color: AppColors.textDark,
          paddingTop: h(24),
        }}
      >
        用户协议和隐私政策
      </div>
      <div
        style={{
          margin: `${w(20)}px ${w(25)}px 0`,
          fontSize: sp(16),
          lineHeight: 1.5,
          color: WidgetColors.consentText,
          whiteSpace: 'pre-wrap',
          textAlign: 'left',
        }}
      >
        {
          '    欢迎使用Vantrel商户！\n    我们非常重视您的个人信息和隐私保护。为了更好地保障您的个人权益，在您使用我们的服务前，请务必仔细阅读并充分理解'
        }
        {link('《用户协议》', '用户协议', userAgreementPath)}和
        {link('《隐私政策》', '隐私政策', privacyPolicyPath)}
        {'相关条款内容。\n     如您同意以上协议内容，请点击“同意并继续”开始使用我们的产品与服务！'}
      </div>
      <div style={{ height: h(30) }} />
      <div style={{ height: 0.5, background: AppColors.divider }} />
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <button
          type="button"
          style={{ ...button, color: WidgetColors.rowText }}
          onClick={() => {
            if (isAndroid()) leaveApp();
            else showToast('您必须同意此协议才可以继续使用Vantrel商户APP');
          }}
        >
          暂不同意
        </button>
        <div style={{ width: 1, height: h(52), background: AppColors.divider }} />
        <button
          type="button"
          style={{ ...button, color: AppColors.accentBlue }}
          onClick={() => {
            appConfig.agreed = true;
            void appConfig.save().catch((e: unknown) => console.error('Storing the consent failed', e));
            appEvents.send(AppEventNames.agreement);
            close();
          }}
        >
          同意并继续
        </button>
      </div>
    </div>
  );
}

/** The consent to the user agreement and the privacy policy; one object serves every showing. */
export const AgreementDialog = {
  /** Shows the dialog over the calling screen once that screen has finished starting. */
  check(navigator: NavigatorController): void {
    setTimeout(() => void AgreementDialog.show(navigator), 0);
  },

  /** Shows the dialog and waits until it closes. */
  async show(navigator: NavigatorController): Promise<void> {
    await navigator.showDialog<void>(
      (close) => <AgreementContent navigator={navigator} close={() => close()} />,
      {
        barrierDismissible: false,
      },
    );
  },
};
