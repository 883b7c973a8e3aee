/*
 * Shows which stores settle into an account, each as an expandable panel with its devices grouped
 * by model. One request after mounting fills the list of stores and, alongside it, a list of
 * expanded flags matched by index. The panels are rebuilt from both on each render, and a tap
 * changes only the flags. While there are no stores, a no-data page stands in their place.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { createNoDataPage } from '../../../common/common_util.tsx';
import {
  CustomExpansionPanelList,
  type CustomExpansionPanel,
} from '../../../common/custom_expansion_panel.tsx';
import type { MchtArchiveModel } from '../../../model/mine/mcht_archive_model.ts';
import { MchtArchiveUseInfo, type DeviceGroup } from '../../../model/mine/mcht_archive_use_info.ts';
import { assetUrl } from '../../../resource/assets.ts';
import { CommonDataWork } from '../../../work/common/common_data_work.ts';
import { MchtPaths } from '../../../work/paths.ts';
import { useScreenWork } from '../../common/screen_work.ts';
import { readRecordList } from './archive_texts.ts';

/**
 * A path within the app's assets, so it goes through `assetUrl`, unlike a model's own address,
 * which is used as it is.
 */
const defaultDeviceIcon = 'images/device_ic_default.png';

/** A model's picture, the default picture when its address is empty or fails to load. */
function DeviceIcon({ src }: { src: string }) {
  // Starting as failed for an empty address avoids rendering an empty `src`. The flag is never set
  // back, so if the default picture fails too, setting it again changes nothing and there is no
  // loop.
  const [failed, setFailed] = useState(src === '');
  return (
    <img
      src={failed ? assetUrl(defaultDeviceIcon) : src}
      alt=""
      data-testid="device-icon"
      onError={() => setFailed(true)}
    />
  );
}

/**
 * The position serves as the key, so a serial number that occurs twice causes no clash.
 */
function createSn(sn: string, index: number) {
  return (
    <div key={index} className="vt-archive-sn" data-testid="device-sn">
      <span className="vt-archive-sn-tag">SN</span>
      <span className="vt-archive-sn-text">{sn}</span>
    </div>
  );
}

/**
 * The count here is the length of the group's own device list, while the store's title shows
 * `deviceNum` from the record; neither is computed from the other.
 */
function createDeviceGroup(group: DeviceGroup, index: number) {
  return (
    <div key={index} className="vt-archive-group" data-testid="device-group">
      <div className="vt-archive-group-head">
        <DeviceIcon src={group.deviceIcon} />
        <div className="vt-archive-group-name">
          <b>{group.deviceName}</b>
          <span className="vt-archive-grey">{group.deviceModel}</span>
        </div>
        <span className="vt-archive-count">
          共<b>{group.deviceList.length}</b>个
        </span>
      </div>
      <div>{group.deviceList.map((d, i) => createSn(d.sn, i))}</div>
    </div>
  );
}

/**
 * `deviceNum` may be a bigint; the template text writes either kind in plain decimal, without a
 * suffix.
 */
function createTitle(storeName: string, deviceNum: number | bigint) {
  return (
    <div className="vt-archive-use-head" data-testid="use-title">
      <span className="vt-archive-accent" />
      <b>{storeName}</b>
      <span className="vt-archive-grey">{` (${deviceNum}个设备)`}</span>
    </div>
  );
}

/**
 * `createDeviceGroup` is handed straight to `map`, so its second parameter must remain the index.
 */
function createContent(info: MchtArchiveUseInfo) {
  return (
    <div className="vt-archive-use-body">
      <div className="vt-archive-groups">{info.deviceGroupList.map(createDeviceGroup)}</div>
    </div>
  );
}

const headerDecoration = {
  background: 'linear-gradient(90deg, #e6efff, #ffffff)',
  borderRadius: '8px 8px 0 0',
  paddingLeft: 12,
};

/** "使用信息": the stores that settle into the account, with their devices by model. Loaded once. */
export function MchtArchiveDetailUse({ mchtArchive }: { mchtArchive: MchtArchiveModel }) {
  const run = useScreenWork();
  // Entry i belongs to store i of `useInfoList`, so the two are set together after a load.
  const [expandedFlags, setExpandedFlags] = useState<readonly boolean[]>([]);
  const [useInfoList, setUseInfoList] = useState<readonly MchtArchiveUseInfo[]>([]);

  const getMchtArchiveUseInfoData = useCallback(async () => {
    const data = await run(
      new CommonDataWork(MchtPaths.queryMchtArchiveUseInfo, { tradeMchtNo: mchtArchive.tradeMchtNo }),
    );
    if (!data) return;
    // A reply without a payload becomes an empty list and leads to the no-data page; an unreadable
    // one gives undefined and changes nothing.
    const list = readRecordList(data.result, (m) => MchtArchiveUseInfo.fromJson(m), 'The account use');
    if (!list) return;
    setUseInfoList(list);
    // Opens the first store only: three stores give true, false, false.
    setExpandedFlags(list.map((_, i) => i === 0));
  }, [run, mchtArchive]);

  // The ref survives repeated effect runs, so the request goes out once per mount even if the load
  // function changes.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void getMchtArchiveUseInfoData();
  }, [getMchtArchiveUseInfoData]);

  // The list also starts empty, so this page shows until the first answer with stores arrives.
  if (useInfoList.length === 0) return <div data-testid="archive-use">{createNoDataPage()}</div>;

  // A store without a flag counts as collapsed. With `canTapOnHeader` false, the title is not
  // meant to act as the toggle.
  const panels: CustomExpansionPanel[] = useInfoList.map((info, i) => ({
    headerDecoration,
    headerBuilder: () => createTitle(info.storeName, info.deviceNum),
    body: createContent(info),
    isExpanded: expandedFlags[i] ?? false,
    canTapOnHeader: false,
    backgroundColor: 'transparent',
  }));

  // The callback's `isExpanded` is treated as the state before the tap, so its opposite is stored:
  // with flags true, false, a call with 0 and true gives false, false. The other flags are kept,
  // so several stores can be open together.
  return (
    <div data-testid="archive-use">
      <CustomExpansionPanelList
        animationDuration={200}
        expandedHeaderPadding={0}
        dividerColor="transparent"
        elevation={0}
        expansionCallback={(index, isExpanded) =>
          setExpandedFlags((flags) => flags.map((f, i) => (i === index ? !isExpanded : f)))
        }
      >
        {panels}
      </CustomExpansionPanelList>
    </div>
  );
}
