/*
 * Lists the device models of the current store in two tabs and opens a model's device list when
 * its row is tapped. One load fills both tabs with two requests in sequence, so switching tabs
 * sends nothing. It runs on mount and again whenever the store title reports a change. Each tab
 * draws its own list through the same row component.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { createNoDataPage } from '../../../common/common_util.tsx';
import { DeviceStatModel } from '../../../model/mine/device_stat_model.ts';
import { h, w } from '../../../platform/screen_adapt.ts';
import { assetUrl } from '../../../resource/assets.ts';
import { useNavigator } from '../../../route/navigator.tsx';
import { QueryDeviceStatWork } from '../../../work/device/query_device_stat_work.ts';
import { useScreenWork } from '../../common/screen_work.ts';
import { SettleTabs } from '../../settle/settle_tabs.tsx';
import { CommonStoreTitle } from '../../widgets/common_store_title.tsx';
import { WidgetColors } from '../../widgets/widget_colors.ts';
import { DeviceIcon, ModelNameLines, whiteCard } from './device_parts.tsx';
import { deviceListDetailRoute } from './routes.ts';

/**
 * The titles also act as keys: the tab content is chosen by comparing the title's text below. A
 * changed first title must be changed there too, or both tabs would show the peripherals.
 */
const tabTitles = ['收款设备', '外接设备'] as const;

function ModelList({ models }: { models: readonly DeviceStatModel[] }) {
  const navigator = useNavigator();
  // Both lists start empty, so this page also appears while the first load is running and after a
  // failed one, not just for a store without devices.
  if (models.length === 0) return <>{createNoDataPage()}</>;
  return (
    <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `${h(12)}px ${w(12)}px` }}>
      {models.map((stat) => (
        <div
          key={stat.id.toString()}
          data-testid="device-model-row"
          role="button"
          onClick={() => void navigator.push(deviceListDetailRoute.name, [stat])}
          style={{
            ...whiteCard,
            display: 'flex',
            alignItems: 'center',
            padding: `${h(14)}px ${w(12)}px`,
            marginBottom: h(10),
            cursor: 'pointer',
          }}
        >
          <DeviceIcon address={stat.deviceIcon} />
          <ModelNameLines stat={stat} badge />
          <img src={assetUrl('images/ic_next.png')} alt="" style={{ width: w(16), height: w(16) }} />
        </div>
      ))}
    </div>
  );
}

/** "设备管理": the device models of the current store, payment devices and peripherals. */
export default function DeviceManagerPage() {
  const run = useScreenWork();
  const [tab, setTab] = useState(0);
  const [paymentDevices, setPaymentDevices] = useState<DeviceStatModel[]>([]);
  const [peripheralDevices, setPeripheralDevices] = useState<DeviceStatModel[]>([]);

  // One after the other under one overlay; a failed first request sends no second one.
  const getDeviceStatData = useCallback(async () => {
    // Argument 1 asks for the models of the first tab, 2 for those of the second.
    const first = await run(new QueryDeviceStatWork(1));
    // Clearing on failure matters after a store change, when the old list belongs to the previous
    // store. If this request fails, `second` stays undefined and both tabs end up empty.
    setPaymentDevices(first?.result ?? []);
    const second = first ? await run(new QueryDeviceStatWork(2)) : undefined;
    // A failed load empties the peripherals, so that none of another store's stay.
    setPeripheralDevices(second?.result ?? []);
  }, [run]);

  // Guards the load on mount alone; a store change calls `getDeviceStatData` directly and is not
  // held back by it.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void getDeviceStatData();
  }, [getDeviceStatData]);

  return (
    <div
      data-testid="device-manager-page"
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
      <CommonStoreTitle allowAll showBack wide onChanged={() => void getDeviceStatData()} />
      <div
        style={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          background: WidgetColors.panel,
        }}
      >
        <SettleTabs
          titles={tabTitles}
          index={tab}
          onChange={setTab}
          page={(i) => (
            <ModelList models={tabTitles[i] === '收款设备' ? paymentDevices : peripheralDevices} />
          )}
        />
      </div>
    </div>
  );
}

export { DeviceManagerPage };
