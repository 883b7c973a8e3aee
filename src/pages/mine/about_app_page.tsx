import { useState } from 'react';
import { appCommon } from '../../global/app_common.ts';
import { useAppCommon } from '../../global/app_status.tsx';
import { h, sp, w } from '../../platform/screen_adapt.ts';
import { assetUrl } from '../../resource/assets.ts';
import { AppColors } from '../../resource/colors.ts';
import { CommonDataWork } from '../../work/common/common_data_work.ts';
import { MchtPaths } from '../../work/paths.ts';
import { OverlayTexts, useScreenWork } from '../common/screen_work.ts';
import { ScreenFrame } from '../widgets/screen_frame.tsx';
import { InfoRow, RowDivider } from './info_row.tsx';

export const latestVersionText = '当前已是最新版本';

/**
 * "关于Vantrel商户": the logo, the version, and the question whether a newer one exists. An offer comes
 * as a refusal whose update event the tab shell below answers with the update dialog; this page only
 * says when the installed version is the latest.
 */
export default function AboutAppPage() {
  useAppCommon();
  const run = useScreenWork();
  const [updateStatus, setUpdateStatus] = useState('');

  const getLastVersion = async () => {
    const data = await run(new CommonDataWork(MchtPaths.getAppLastVersion, {}), {
      overlay: OverlayTexts.querying,
      toastFailure: false,
    });
    if (data && data.result == null) setUpdateStatus(latestVersionText);
  };

  return (
    <ScreenFrame title="关于Vantrel商户" panelColor={AppColors.white} panelTop={h(12)}>
      <div
        style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: `${h(40)}px 0` }}
      >
        <img
          src={assetUrl('images/ic_abount_logo.png')}
          alt="Vantrel商户"
          style={{ width: w(72), height: w(72), display: 'block' }}
        />
        <div style={{ marginTop: h(12), fontSize: sp(16), color: AppColors.textDark }}>
          {`Vantrel商户 V${appCommon.versionName}`}
        </div>
      </div>
      <InfoRow label="版本更新" value={updateStatus} showArrow onTap={() => void getLastVersion()} />
      <RowDivider />
    </ScreenFrame>
  );
}

export { AboutAppPage };
