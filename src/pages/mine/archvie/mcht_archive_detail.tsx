/*
 * Shows one collection account in two tabs and, with the `modifySettleCard` permission, a button
 * that opens the settlement-card web page. The page keeps the tab index and a ref to the basic
 * tab. Through that ref it reloads the account when the app resumes and collects the values the
 * web page needs. While mounted it also answers the native side's requests to save an image.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { RepaintBoundaryUtils } from '../../../common/repaint_boundary_utils.tsx';
import { useAppConfig } from '../../../global/app_status.tsx';
import type { MchtArchiveModel } from '../../../model/mine/mcht_archive_model.ts';
import { onAppResumed } from '../../../platform/app_lifecycle.ts';
import { installBasicChannelHandler } from '../../common/android_invoke.ts';
import { statusBarHeight as topInset } from '../../common/web_view_param.ts';
import { SettleTabs } from '../../settle/settle_tabs.tsx';
import { BottomSubmitBar } from '../../widgets/bottom_submit_bar.tsx';
import { CommonTitle } from '../../widgets/common_title.tsx';
import { openSettleCardChange } from './archive_texts.ts';
import { MchtArchiveDetailBase, type MchtArchiveDetailBaseState } from './mcht_archive_detail_base.tsx';
import { MchtArchiveDetailUse } from './mcht_archive_detail_use.tsx';
import { archiveBackground } from './mcht_archive_manager.tsx';
import './archive.css';

/**
 * These texts are both the labels and the switch for the content: the render below compares with
 * '基本信息', so a changed title must be changed there too.
 */
const tabTitles = ['基本信息', '使用信息'] as const;

/** "收款账户详情": one account's settlement data and fee rates, and the stores and devices using it. */
export default function MchtArchiveDetailPage({ mchtArchive }: { mchtArchive: MchtArchiveModel }) {
  const config = useAppConfig();
  const [index, setIndex] = useState(0);
  // Null whenever the basic tab is not mounted, so both users of the ref check for that.
  const baseTabKey = useRef<MchtArchiveDetailBaseState>(null);
  // The web page gets the top inset measured at the last build.
  const statusBarHeight = useRef(0);
  // With no dependency list this runs after every render, and writing to a ref causes no further
  // one.
  useLayoutEffect(() => {
    statusBarHeight.current = topInset();
  });

  // Registered once per mount. The resume callback reads the ref when it fires, so it reaches the
  // basic tab mounted at that moment.
  useEffect(() => {
    const stopResume = onAppResumed(() => void baseTabKey.current?.getMchtArchiveData());
    // The native side hands over image addresses to save while this page is open.
    const uninstall = installBasicChannelHandler((address) => RepaintBoundaryUtils.saveNetworkImage(address));
    // Both registrations outlive the component unless they are undone here.
    return () => {
      stopResume();
      uninstall();
    };
  }, []);

  // The account name is taken from the list's record, the other six values from the basic tab's
  // latest record. Without a mounted basic tab nothing opens.
  const openWebview = async () => {
    const base = baseTabKey.current;
    if (!base) return;
    const values = await base.getMchtArchiveDataOncallBack();
    openSettleCardChange(mchtArchive.legalPersonName, values, statusBarHeight.current);
  };

  // Absent permission codes count as an empty list, so the button is hidden then.
  return (
    <div className="vt-archive-screen" style={archiveBackground()}>
      <CommonTitle title="收款账户详情" showBack />
      <div className="vt-archive-tabs">
        <SettleTabs
          titles={tabTitles}
          index={index}
          onChange={setIndex}
          page={(i) => (
            <div className="vt-archive-tab-page">
              <div className="vt-archive-tab-area">
                {tabTitles[i] === '基本信息' ? (
                  <MchtArchiveDetailBase mchtArchive={mchtArchive} ref={baseTabKey} />
                ) : (
                  <MchtArchiveDetailUse mchtArchive={mchtArchive} />
                )}
              </div>
            </div>
          )}
        />
      </div>
      {(config.permissionCodes ?? []).includes('modifySettleCard') && (
        <BottomSubmitBar
          text="修改结算卡"
          onPressed={() => void openWebview()}
          disabled={false}
          height={102}
        />
      )}
    </div>
  );
}

export { MchtArchiveDetailPage };
