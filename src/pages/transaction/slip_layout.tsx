/*
 * Draws the slip shared by payments and refunds and saves it as a picture. Callers supply the text
 * in four groups, an optional method code for the icon and optional content below the amounts.
 * Only what stands inside RepaintBoundary belongs to the picture; the title bar, page background
 * and download button lie outside it. The one piece of state marks a running save.
 */
import { useState, type ReactNode } from 'react';
import { getSalesPaymentMethodIcon } from '../../common/common_util.tsx';
import { RepaintBoundary, RepaintBoundaryUtils } from '../../common/repaint_boundary_utils.tsx';
import { h, r, sp, w } from '../../platform/screen_adapt.ts';
import { assetUrl } from '../../resource/assets.ts';
import { AppColors } from '../../resource/colors.ts';
import { BottomSubmitBar } from '../widgets/bottom_submit_bar.tsx';
import { CommonTitle } from '../widgets/common_title.tsx';

/** One line of a slip. */
export interface SlipLine {
  /**
   * Serves as the React key and the accessible name of the row as well as the visible text, so it
   * must be unique within its group.
   */
  label: string;
  value: string;
}

/** The four groups of a slip; the card form has a line between the trade and the number groups. */
export interface SlipGroups {
  /**
   * The groups are drawn in the order declared here, each in the order of its array; nothing is
   * sorted or filtered later.
   */
  merchant: SlipLine[];
  trade: SlipLine[];
  numbers: SlipLine[];
  amounts: SlipLine[];
  /**
   * Controls only the extra separator in this layout. The card lines themselves are already in the
   * groups, put there by the function that built them.
   */
  isCard: boolean;
}

/**
 * One shared object that stands in for groups while a record loads. Both slip pages use it, so it
 * must not be changed in place.
 */
export const emptySlip: SlipGroups = { merchant: [], trade: [], numbers: [], amounts: [], isCard: false };

/**
 * Passed to savePhoto as the purpose of the save; it tells the user why access to the photo album
 * is needed.
 */
export const savePurpose = '下载签购单需要相册权限';
/**
 * Created once for the module, so every slip screen and every render uses the same instance.
 */
const saver = new RepaintBoundaryUtils();

function Lines({ lines }: { lines: readonly SlipLine[] }) {
  // The value column has a fixed width and may break at any character, because long order numbers
  // have no spaces to wrap at. The label does not shrink, so a long value grows downwards instead
  // of squeezing it.
  return (
    <>
      {lines.map((l) => (
        <div
          key={l.label}
          role="row"
          aria-label={l.label}
          style={{ display: 'flex', justifyContent: 'space-between', gap: w(12), padding: `${h(5)}px 0` }}
        >
          <span style={{ fontSize: sp(13), color: AppColors.textGrey, flexShrink: 0 }}>{l.label}</span>
          <span
            style={{
              width: w(190),
              fontSize: sp(13),
              color: '#000000',
              textAlign: 'right',
              wordBreak: 'break-all',
            }}
          >
            {l.value}
          </span>
        </div>
      ))}
    </>
  );
}

function GreyLine() {
  return <div style={{ height: 1, background: AppColors.divider, margin: `${h(8)}px 0` }} />;
}

/**
 * A slip: the head with the method's icon, the dashed line, the four groups and the toothed edge, in
 * the region that "下载" saves (transparent strips above and below, no page background). `extra`
 * stands after the amounts (the card slip's signature and note).
 */
export function SlipLayout({
  methodCode,
  groups,
  extra,
}: {
  /** Undefined while nothing is loaded: the head shows no icon. */
  methodCode: string | undefined;
  /**
   * Must always be given, even before loading ends; emptySlip fills that time, and the separators
   * are then drawn with no lines between them.
   */
  groups: SlipGroups;
  /**
   * Stands inside the white card and therefore inside the saved region, so whatever is passed here
   * becomes part of the picture.
   */
  extra?: ReactNode;
}) {
  const [saving, setSaving] = useState(false);
  const save = async () => {
    // The download button stays enabled throughout, so a tap during a running save is turned away
    // here rather than by the button.
    if (saving) return;
    setSaving(true);
    try {
      // Awaited inside the try block so that a rejected save reaches the catch; without the await,
      // the flag would be cleared at once and the rejection would go unhandled.
      await saver.savePhoto(savePurpose);
    } catch (e) {
      // A failure is logged and not thrown further, because the click handler discards the promise
      // and nobody else would catch it.
      console.warn('The slip could not be saved', e);
    } finally {
      // Runs after success and failure alike; otherwise one failed save would block each later
      // tap.
      setSaving(false);
    }
  };
  // The outer column fills the screen and only its middle part scrolls. The minHeight of 0 lets
  // that part become smaller than its content, as a flex item would otherwise refuse to shrink and
  // push the button out of view.
  return (
    <div
      style={{
        flex: 1,
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        backgroundImage: `url(${assetUrl('images/app_bg.png')})`,
        backgroundSize: 'cover',
        backgroundPosition: 'top center',
      }}
    >
      <CommonTitle title="签购单" showBack />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `0 ${w(16)}px` }}>
        <RepaintBoundary style={{ paddingTop: h(6), paddingBottom: h(6) }}>
          <div
            data-testid="slip"
            style={{
              background: AppColors.white,
              borderTopLeftRadius: r(8),
              borderTopRightRadius: r(8),
              padding: `${h(16)}px ${w(16)}px ${h(12)}px`,
            }}
          >
            <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
              {methodCode !== undefined ? (
                <img
                  src={assetUrl(getSalesPaymentMethodIcon(methodCode))}
                  alt=""
                  style={{ width: w(40), height: w(40) }}
                />
              ) : (
                <span />
              )}
              <div style={{ textAlign: 'right' }}>
                <div style={{ fontSize: sp(22), fontWeight: 700, color: '#000000' }}>签购单</div>
                <div style={{ fontSize: sp(11), color: AppColors.textGrey }}>MERCHANT COPY</div>
                <div style={{ fontSize: sp(11), color: AppColors.textGrey }}>商户存根</div>
              </div>
            </div>
            <img
              src={assetUrl('images/ic_dashed_line.png')}
              alt=""
              style={{ display: 'block', width: '100%', height: h(2), margin: `${h(12)}px 0` }}
            />
            <Lines lines={groups.merchant} />
            <GreyLine />
            <Lines lines={groups.trade} />
            {groups.isCard && <GreyLine />}
            <Lines lines={groups.numbers} />
            <GreyLine />
            <Lines lines={groups.amounts} />
            {extra}
          </div>
          <img
            src={assetUrl('images/stamp_bg_foot.png')}
            alt=""
            style={{ display: 'block', width: '100%', height: h(10) }}
          />
        </RepaintBoundary>
      </div>
      <BottomSubmitBar text="下载" onPressed={() => void save()} disabled={false} height={102} />
    </div>
  );
}

/** The card slip's signature block: the cardholder's signature image and the confirmation. */
export function SignatureBlock({ url }: { url: string }) {
  // A browser refuses to export a canvas holding a cross-origin image loaded without CORS. With
  // the attribute set, the image server must answer with a matching CORS header, or the image does
  // not load at all. The block brings its own separators above and below, so the caller adds none.
  return (
    <>
      <GreyLine />
      <div style={{ fontSize: sp(13), color: AppColors.textGrey }}>持卡人签名</div>
      {/* Loaded across origins with CORS, so that the saved picture may hold it. */}
      <img
        src={url}
        alt="持卡人签名"
        crossOrigin="anonymous"
        style={{ display: 'block', width: '100%', objectFit: 'contain', margin: `${h(6)}px auto` }}
      />
      <div style={{ textAlign: 'center', fontSize: sp(12), color: AppColors.textGrey }}>
        本人确认交易，同意将其记入本卡账户
      </div>
      <GreyLine />
    </>
  );
}

/**
 * The text is fixed and no amount is looked at here; whether the note appears is up to the caller.
 */
export function NoSignatureNote() {
  return (
    <div style={{ textAlign: 'center', fontSize: sp(12), color: AppColors.textGrey, marginTop: h(8) }}>
      备注:交易金额未超过1000.00元无需签名
    </div>
  );
}
