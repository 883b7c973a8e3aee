import { JsonDouble, textOf } from '@vantrel/work';
import type { ReactElement } from 'react';
import { NavigatorProvider } from '../../route/navigator_provider.ts';
import { useBackGuard } from '../../route/navigator.tsx';
import { h, r, sp, w } from '../../platform/screen_adapt.ts';
import { canLaunchUrl, launchUrl } from '../../platform/url_launcher.ts';
import { isAndroid } from '../../values/settings.ts';
import { assetUrl } from '../../resource/assets.ts';
import './update_dialog.css';

export interface UpdateWidgetProps {
  title: string;
  content: string;
  url: string;
  forced: boolean;
  /** Before the dialog closes by "立即升级" (iOS). */
  onUpgrade: () => void;
  /** Before the dialog closes by "取消". */
  onCancel: () => void;
  close: () => void;
}

/** The update offer: version and size, the change log, and the way to the new version. */
export function UpdateWidget(props: UpdateWidgetProps): ReactElement {
  // Neither the back key nor a tap beside it closes the offer.
  useBackGuard(() => false);
  const upgrade = async () => {
    if (isAndroid()) {
      // The system downloads or opens it; the offer stays until the app is replaced or cancelled.
      void launchUrl(props.url);
      return;
    }
    if (!(await canLaunchUrl(props.url))) {
      console.warn(`Could not launch ${props.url}`);
      return;
    }
    await launchUrl(props.url);
    props.onUpgrade();
    props.close();
  };
  return (
    <div className="vt-update" role="dialog" aria-label={props.title} style={{ width: w(320) }}>
      <img className="vt-update-top" src={assetUrl('images/bg_update_top.png')} alt="" />
      <div
        className="vt-update-panel"
        style={{ borderBottomLeftRadius: r(8), borderBottomRightRadius: r(8) }}
      >
        <div className="vt-update-title" style={{ fontSize: sp(18) }}>
          {props.title}
        </div>
        <div className="vt-update-content" style={{ fontSize: sp(14) }}>
          {props.content}
        </div>
        <button
          type="button"
          className="vt-update-upgrade"
          style={{ height: h(50), fontSize: sp(14), borderRadius: r(5) }}
          onClick={() => void upgrade()}
        >
          立即升级
        </button>
        <div style={{ height: h(8) }} />
        {!props.forced && (
          <button
            type="button"
            className="vt-update-cancel"
            style={{ fontSize: sp(14), borderRadius: r(5) }}
            onClick={() => {
              props.onCancel();
              props.close();
            }}
          >
            取消
          </button>
        )}
      </div>
    </div>
  );
}

function isForced(action: unknown): boolean {
  if (typeof action === 'number' || typeof action === 'bigint') return Number(action) === 2;
  return action instanceof JsonDouble && action.value === 2;
}

/**
 * The update offers of one page: an offer is shown when no dialog of this page is showing yet, above
 * every screen.
 */
export class UpdateOffers {
  private kept = false;

  /** Shows the offer unless it is empty. */
  getLastVersion(offer: Record<string, unknown> | undefined | null): void {
    if (!offer || Object.keys(offer).length === 0) return;
    this.appUpdate(offer);
  }

  appUpdate(offer: Record<string, unknown>): void {
    if (this.kept) return;
    const url = offer.url;
    if (typeof url !== 'string') return;
    const outer = NavigatorProvider.navigatorKey.currentState;
    if (!outer) return;
    const title = `是否升级到V${textOf(offer.versionName)}版本?`;
    const content = `新版本大小：${textOf(offer.apkSize)}M\n${textOf(offer.updateLog)}`;
    const forced = isForced(offer.action);
    this.kept = true;
    const clear = () => {
      this.kept = false;
    };
    void outer.showDialog<void>(
      (close) => (
        <UpdateWidget
          title={title}
          content={content}
          url={url}
          forced={forced}
          onUpgrade={clear}
          onCancel={clear}
          close={() => close()}
        />
      ),
      { barrierDismissible: false },
    );
  }
}
