/*
 * Introduces trade inspection and leads into it with one button. Pressing it marks inspection as
 * started in appConfig, begins saving that mark and pushes the inspection screen, without waiting
 * for the save. Once the push has settled, well or badly, this page closes too, so the user does
 * not land on the introduction again when leaving the inspection.
 */
import { appConfig } from '../../global/app_config.ts';
import { h, r, sp, w } from '../../platform/screen_adapt.ts';
import { assetUrl } from '../../resource/assets.ts';
import { AppColors } from '../../resource/colors.ts';
import { useCloseRoute, useNavigator } from '../../route/navigator.tsx';
import { CommonTitle } from '../widgets/common_title.tsx';
import { WidgetColors } from '../widgets/widget_colors.ts';
import { inspectionRoute } from './inspection_routes.ts';

/** "巡检": what trade inspection is for, and the way in. */
export default function InspectionStartPage() {
  const navigator = useNavigator();
  const close = useCloseRoute();
  const start = () => {
    // Set before the navigation, so the mark stands even when the inspection screen fails to open.
    appConfig.inspectionStarted = '1';
    // Not awaited: slow or failing storage must not hold up the way in. A failed save is only
    // logged, and the value set above stays in memory.
    void appConfig.save().catch((e: unknown) => console.error('Storing the inspection start failed', e));
    // The order of the chain matters: catch turns a failed push into a log entry, and finally then
    // runs in both cases, so the page closes even when nothing was opened.
    navigator
      .push(inspectionRoute.name)
      .catch((e: unknown) => console.error('Opening the inspection failed:', e))
      // Back where the introduction was opened from, whatever the inspection screen answered.
      .finally(() => close());
  };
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
      <CommonTitle title="巡检" showBack />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `${h(12)}px ${w(12)}px` }}>
        <div
          style={{ background: WidgetColors.panel, borderRadius: r(12), padding: `${h(20)}px ${w(16)}px` }}
        >
          <div style={{ fontSize: sp(18), fontWeight: 600, color: AppColors.textDark }}>
            收款现场巡检，避免偷逃流水
          </div>
          <div style={{ fontSize: sp(14), color: AppColors.textDark, marginTop: h(10) }}>
            实时推送推送店铺收款至巡检员，防止店铺偷逃流水。
          </div>
          <div style={{ fontSize: sp(13), color: AppColors.textGrey, marginTop: h(10), lineHeight: 1.6 }}>
            使用方法：巡检员走到有客户付款的店铺，客户付款后，付款消息会推送到手机，假如未收到消息请及时检查商户是否已私下替换收款设备或二维码，
          </div>
          <div style={{ position: 'relative', marginTop: h(16) }}>
            <img
              src={assetUrl('images/bg_home_inspection.png')}
              alt=""
              style={{ width: '100%', display: 'block' }}
            />
            <button
              type="button"
              onClick={start}
              style={{
                position: 'absolute',
                left: '15%',
                right: '15%',
                bottom: h(24),
                height: h(44),
                border: 'none',
                borderRadius: r(22),
                background: AppColors.accentBlue,
                color: AppColors.white,
                fontSize: sp(16),
                fontWeight: 600,
              }}
            >
              开始使用
            </button>
          </div>
        </div>
      </div>
    </div>
  );
}
