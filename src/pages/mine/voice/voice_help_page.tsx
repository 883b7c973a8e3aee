/*
 * Shows a fixed help text on how to let the app run in the background on several phone brands. The
 * text is put together once, when the module loads, and the screen only lays it out, without state
 * or requests.
 */
import { h, r, sp, w } from '../../../platform/screen_adapt.ts';
import { assetUrl } from '../../../resource/assets.ts';
import { CommonTitle } from '../../widgets/common_title.tsx';
import { WidgetColors } from '../../widgets/widget_colors.ts';

/**
 * Pairs of numbered brand line and settings path, shown in this order. The numbers are part of the
 * text, so inserting or moving a brand means renumbering by hand.
 */
const brands: readonly [string, string][] = [
  ['1.华为', '设置->应用->应用启动管理->Vantrel商户->开启开关'],
  ['2.华为荣耀', '设置->应用->应用启动管理->Vantrel商户->手动管理允许自启动和允许后台活动->开启开关'],
  ['3.vivo', '设置->更多设置->权限管理->权限->自启动->开启开关。'],
  ['4.魅族', '手机管家->权限管理->后台权限->Vantrel商户->允许后台运行。'],
  ['5.小米', '设置->应用设置->应用管理->Vantrel商户->自启动->开启开关。'],
];

/** One block per brand: its line, its settings path, and a blank line. */
export const voiceHelpText = brands.map(([brand, path]) => `${brand}\n${path}\n\n`).join('');

/** "收款语音设置帮助": where each phone brand lets the app run in the background. */
export default function VoiceHelpPage() {
  // The line breaks are plain newline characters in the strings; the panel's pre-wrap style is
  // what makes them show.
  return (
    <div
      style={{
        flex: 1,
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        backgroundImage: `url(${assetUrl('images/app_mybg.png')})`,
        backgroundSize: 'cover',
        backgroundPosition: 'top center',
      }}
    >
      <CommonTitle title="收款语音设置帮助" showBack />
      <div
        style={{
          flex: 1,
          minHeight: 0,
          overflow: 'hidden',
          boxSizing: 'border-box',
          background: WidgetColors.panel,
          borderTopLeftRadius: r(12),
          borderTopRightRadius: r(12),
          padding: `${h(16)}px ${w(16)}px`,
          whiteSpace: 'pre-wrap',
          fontSize: sp(14),
          fontWeight: 600,
        }}
      >
        <span style={{ color: '#202328' }}>{'如何开启Vantrel商户“后台运行”\n'}</span>
        <span style={{ color: '#8C8F94' }}>{voiceHelpText}</span>
      </div>
    </div>
  );
}
