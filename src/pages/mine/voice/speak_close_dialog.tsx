/*
 * Shows the notice that the user's role has no payment announcements, and closes it together with
 * the screen that asked for it. buildSpeakCloseDialog picks the navigator that shows the notice
 * and awaits it there; both buttons of the notice lead to the same callback, which hands the two
 * navigators to NavigatorClose. The asking screen passes in its own navigator, since that is the
 * one its route is popped from.
 */
import { CloseOutline } from 'antd-mobile-icons';
import type { ReactElement } from 'react';
import { h, r, sp, w } from '../../../platform/screen_adapt.ts';
import { assetUrl } from '../../../resource/assets.ts';
import { AppColors } from '../../../resource/colors.ts';
import type { NavigatorController } from '../../../route/navigator.tsx';
import { NavigatorProvider } from '../../../route/navigator_provider.ts';
import { VoiceColors } from './voice_colors.ts';

/**
 * Closes the top of the navigator that holds the asking screen and then the top of the one that
 * holds the notice, so that the notice and the screen under it are gone together.
 */
export function NavigatorClose(screen: NavigatorController, notice: NavigatorController): void {
  // The two arguments may be the same navigator. Then the first pop takes the notice, which is on
  // top, and the second takes the screen under it. With two different navigators the first pop
  // takes the screen and the second the notice, so two pops are right in both cases.
  screen.pop();
  notice.pop();
}

/**
 * One bullet line. The dot may not shrink and is aligned to the top, so it keeps its size and
 * stays beside the first line when the text wraps.
 */
function Point({ text }: { text: string }) {
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start', marginTop: h(6) }}>
      <span
        style={{
          flexShrink: 0,
          width: w(6),
          height: w(6),
          borderRadius: '50%',
          background: AppColors.accentBlue,
          marginTop: sp(6),
          marginRight: w(6),
        }}
      />
      <span>{text}</span>
    </div>
  );
}

/**
 * Holds no state and closes nothing itself: the close mark and the bottom button both call
 * onClose, so what closing means is decided by the caller alone.
 */
function SpeakCloseNotice({ onClose }: { onClose: () => void }): ReactElement {
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-labelledby="vt-speak-close-title"
      style={{
        width: w(300),
        background: AppColors.white,
        borderRadius: r(12),
        overflow: 'hidden',
        position: 'relative',
      }}
    >
      <button
        type="button"
        aria-label="关闭"
        onClick={onClose}
        style={{
          position: 'absolute',
          zIndex: 1,
          top: h(12),
          right: w(12),
          border: 'none',
          background: 'none',
          padding: 0,
          color: AppColors.textGrey,
          display: 'flex',
        }}
      >
        <CloseOutline fontSize={sp(18)} />
      </button>
      <div style={{ padding: `${h(24)}px ${w(20)}px ${h(20)}px` }}>
        <div
          id="vt-speak-close-title"
          style={{ textAlign: 'center', fontSize: sp(17), fontWeight: 600, color: AppColors.textDark }}
        >
          语音播报功能关闭
        </div>
        <div style={{ display: 'flex', alignItems: 'center', marginTop: h(16), gap: w(6) }}>
          <img
            src={assetUrl('images/ic_voice_abnormal.png')}
            alt=""
            style={{ width: w(16), height: w(16) }}
          />
          <span style={{ fontSize: sp(14), color: AppColors.textDark }}>您当前登录角色暂未开放此能力!</span>
        </div>
        <div
          style={{
            marginTop: h(12),
            padding: `${h(10)}px ${w(12)}px`,
            borderRadius: r(6),
            background: VoiceColors.noticeBox,
            fontSize: sp(12),
            lineHeight: 1.6,
            color: VoiceColors.noticeText,
          }}
        >
          <div>
            语音播报功能，主要是便于店内收银人员实时确认当下的收款是否成功，目前默认开放此能力给门店员工
          </div>
          <Point text="如您登录角色为单店商户的老板、员工" />
          <Point text="或连锁商户下，特定1家门店的收银员、店长、管理员等所有员工角色，均可播报" />
        </div>
      </div>
      <div style={{ height: 1, background: AppColors.divider }} />
      <button
        type="button"
        onClick={onClose}
        style={{
          width: '100%',
          height: h(48),
          border: 'none',
          background: 'none',
          fontSize: sp(16),
          color: AppColors.accentBlue,
        }}
      >
        知道了
      </button>
    </div>
  );
}

/**
 * The notice that the user's role may not use payment announcements, above every screen; its close
 * mark and "知道了" close it together with the asking screen. Completes when it closes.
 */
export async function buildSpeakCloseDialog(screen: NavigatorController): Promise<void> {
  // The navigator behind the global key is preferred; before it has a state, the asking screen's
  // own navigator shows the notice instead.
  const notice = NavigatorProvider.navigatorKey.currentState ?? screen;
  // Dismissal by the barrier is off because it would remove the notice alone, without running
  // onClose, and leave the asking screen open.
  await notice.showDialog<void>(() => <SpeakCloseNotice onClose={() => NavigatorClose(screen, notice)} />, {
    barrierDismissible: false,
  });
}
