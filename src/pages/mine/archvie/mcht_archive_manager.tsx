/*
 * Loads the collection accounts with one query and shows them as cards, or a no-data view while
 * the list is empty. The same loader runs when the screen opens, when the store title reports a
 * change, and when the push of an account's detail screen resolves. A readable reply replaces the
 * whole list; a missing or unreadable one leaves the cards as they were.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { createNoDataPage } from '../../../common/common_util.tsx';
import { MchtArchiveModel } from '../../../model/mine/mcht_archive_model.ts';
import { h } from '../../../platform/screen_adapt.ts';
import { assetUrl } from '../../../resource/assets.ts';
import { useNavigator } from '../../../route/navigator.tsx';
import { CommonDataWork } from '../../../work/common/common_data_work.ts';
import { MchtPaths } from '../../../work/paths.ts';
import { useScreenWork } from '../../common/screen_work.ts';
import { CommonStoreTitle } from '../../widgets/common_store_title.tsx';
import { openedSettle, readRecordList } from './archive_texts.ts';
import './archive.css';

/** The page background of the collection-account screens. */
export const archiveBackground = () => ({ backgroundImage: `url(${assetUrl('images/app_mybg.png')})` });

function ArchiveCard({ archive, onTap }: { archive: MchtArchiveModel; onTap: () => void }) {
  return (
    <button type="button" className="vt-archive-card" data-testid="archive-card" onClick={onTap}>
      <div className="vt-archive-card-head">
        <span>ID：{archive.tradeMchtNo}</span>
        <span className="vt-archive-tag">
          {archive.licenseTypeDesc}-{archive.settleTypeDesc}
        </span>
      </div>
      <div className="vt-archive-account">
        <b>{archive.bankAccountName}</b>
        <b>
          {archive.bankCardNo} [{archive.bankName}]
        </b>
        <div className="vt-archive-grey">开户主体：{archive.companyName}</div>
        <img className="vt-archive-money" src={assetUrl('images/ic_money_bg.png')} alt="" />
      </div>
      <div className="vt-archive-divider" />
      <div className="vt-archive-opened" data-testid="archive-opened">
        已开通:{openedSettle(archive.openedSettleList)}
      </div>
    </button>
  );
}

/** "收款账户": the collection accounts of the store scope that the title's selector chose. */
export default function MchtArchiveManagerPage() {
  const run = useScreenWork();
  const navigator = useNavigator();
  const [archiveList, setArchiveList] = useState<readonly MchtArchiveModel[]>([]);

  // Its identity changes only with `run`, which keeps the effect below from being scheduled again
  // on each render.
  const getMchtArchiveListData = useCallback(async () => {
    const data = await run(new CommonDataWork(MchtPaths.queryMchtArchive, {}));
    if (!data) return;
    const list = readRecordList(data.result, (m) => MchtArchiveModel.fromJson(m), 'The collection accounts');
    // An empty array is truthy, so a scope without accounts does clear the earlier cards and
    // brings up the no-data view.
    if (list) setArchiveList(list);
  }, [run]);

  const started = useRef(false);
  useEffect(() => {
    // The ref survives a second run of the effect, such as the one StrictMode makes in development
    // or one after `run` changes, so the opening query is sent once.
    if (started.current) return;
    started.current = true;
    void getMchtArchiveListData();
  }, [getMchtArchiveListData]);

  const open = (archive: MchtArchiveModel) => {
    // The account travels as argument 0, which the detail route checks to be a `MchtArchiveModel`.
    // The list is queried again afterwards whatever happened on the detail screen, because the
    // result of the push is not read.
    void navigator.push('MchtArchiveDetailPage', [archive]).then(() => getMchtArchiveListData());
  };

  return (
    <div className="vt-archive-screen" style={archiveBackground()}>
      <CommonStoreTitle allowAll showBack wide onChanged={() => void getMchtArchiveListData()} />
      <div className="vt-archive-panel" data-testid="archive-list">
        {archiveList.length === 0 ? (
          <div style={{ marginTop: h(50) }}>{createNoDataPage()}</div>
        ) : (
          archiveList.map((a, i) => <ArchiveCard key={i} archive={a} onTap={() => open(a)} />)
        )}
      </div>
    </div>
  );
}

export { MchtArchiveManagerPage };
