/*
 * Shows the devices of one model as cards and carries out what the user picks on them. On mount
 * the page requests the model's allow flag and then the device list; the flag, the login role and
 * the device's own fields go through `deviceActions`, which decides the buttons of a card. Cards
 * hold no state: taps come back to the page through callbacks, which either rename the device or
 * open another screen. Some of those screens trigger a fresh load once their navigation promise
 * resolves, while a rename updates the loaded record in place.
 */
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { isBlank } from '../../../common/foundation.tsx';
import { appConfig } from '../../../global/app_config.ts';
import type { DeviceDetailModel } from '../../../model/mine/device_detail_model.ts';
import type { DeviceStatModel } from '../../../model/mine/device_stat_model.ts';
import { h, r, sp, w } from '../../../platform/screen_adapt.ts';
import { showToast } from '../../../platform/toast.ts';
import { assetUrl } from '../../../resource/assets.ts';
import { AppColors } from '../../../resource/colors.ts';
import { useNavigator } from '../../../route/navigator.tsx';
import { settings } from '../../../values/settings.ts';
import { allowUpdateFlagWork } from '../../../work/device/device_works.ts';
import { QueryDeviceStatWork } from '../../../work/device/query_device_bind_work.ts';
import { UpdateDeviceBindWork } from '../../../work/device/update_device_bind_work.ts';
import { OverlayTexts, useScreenWork } from '../../common/screen_work.ts';
import { useMerchantWebView } from '../../common/web_view_param.ts';
import { CommonTitle } from '../../widgets/common_title.tsx';
import { showInputDialog } from '../../widgets/show_input_dialog.tsx';
import {
  allowFlagOf,
  deviceActions,
  deviceListTitle,
  showsAccountLines,
  type DeviceAction,
} from './device_actions.ts';
import { DeviceIcon, ModelNameLines, whiteCard } from './device_parts.tsx';
import {
  devicePayAccountRoute,
  deviceQrCodeRoute,
  deviceSettingRoute,
  deviceUsedStoreRoute,
} from './routes.ts';

/**
 * `minWidth` 0 lets the text shrink below its natural width and `break-all` wraps long numbers
 * that have no spaces, so a long account number cannot push the line wider than the card. The
 * picture does not shrink with it.
 */
function InfoLine({ picture, text }: { picture: string; text: string }) {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'flex-start',
        marginTop: h(6),
        fontSize: sp(13),
        color: '#474A50',
      }}
    >
      <img
        src={assetUrl(picture)}
        alt=""
        style={{ width: w(14), height: w(14), marginTop: h(2), flexShrink: 0 }}
      />
      <span style={{ flex: 1, minWidth: 0, wordBreak: 'break-all' }}>{text}</span>
    </div>
  );
}

interface CardProps {
  device: DeviceDetailModel;
  isPeripheral: DeviceStatModel['isPeripheral'];
  /**
   * Already filtered and ordered by `deviceActions`; the card draws them as they come.
   */
  actions: readonly DeviceAction[];
  onRename: () => void;
  onAction: (action: DeviceAction) => void;
}

/**
 * `isPeripheral` shapes two parts of the card independently. With 0 it has the account lines and
 * the action bar, with 1 neither, and with 2 the account lines but no bar. The bar's own check
 * also drops the divider, which an empty `actions` list alone would leave standing.
 */
function DeviceCard({ device, isPeripheral, actions, onRename, onAction }: CardProps) {
  return (
    <div
      data-testid="device-card"
      style={{ ...whiteCard, padding: `${h(14)}px ${w(14)}px`, marginBottom: h(12) }}
    >
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <span
          data-testid="device-alias"
          style={{ flex: 1, minWidth: 0, fontSize: sp(17), fontWeight: 600, color: AppColors.textDark }}
        >
          {device.aliasName}
        </span>
        <img src={assetUrl('images/ic_edit.png')} alt="" style={{ width: w(14), height: w(14) }} />
        <span
          role="button"
          onClick={onRename}
          style={{ fontSize: sp(13), color: AppColors.accentBlue, cursor: 'pointer', whiteSpace: 'pre' }}
        >
          {' 修改名称'}
        </span>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', marginTop: h(8), fontSize: sp(12) }}>
        <span
          style={{
            padding: `0 ${w(4)}px`,
            borderRadius: r(3),
            background: '#E6EFFF',
            color: AppColors.accentBlue,
            fontWeight: 600,
          }}
        >
          SN
        </span>
        <span data-testid="device-sn" style={{ marginLeft: w(6), color: '#474A50' }}>
          {device.sn}
        </span>
      </div>
      <div
        style={{
          marginTop: h(10),
          padding: `${h(4)}px ${w(10)}px ${h(10)}px`,
          background: '#F6F8FB',
          borderRadius: r(6),
        }}
      >
        <InfoLine picture="images/ic_store.png" text={` 使用门店：${device.storeName}`} />
        {showsAccountLines(isPeripheral) && (
          <>
            <InfoLine picture="images/ic_trade_mcht.png" text={` 收款账户ID：${device.tradeMchtNo}`} />
            <InfoLine
              picture="images/ic_bank_card.png"
              text={` 结算卡：${device.settleCardNo} [${device.bankName}]`}
            />
          </>
        )}
      </div>
      {Number(isPeripheral) === 0 && (
        <>
          <div style={{ height: 1, background: '#EEEEEE', margin: `${h(12)}px 0` }} />
          <div data-testid="device-actions" style={{ display: 'flex', flexWrap: 'wrap', gap: w(8) }}>
            {actions.map((action) => (
              <div
                key={action.kind}
                role="button"
                data-testid="device-action"
                onClick={() => onAction(action)}
                style={{
                  display: 'flex',
                  flexDirection: 'column',
                  alignItems: 'center',
                  minWidth: w(56),
                  cursor: 'pointer',
                }}
              >
                <img src={assetUrl(action.picture)} alt="" style={{ width: w(24), height: w(24) }} />
                <span style={{ marginTop: h(4), fontSize: sp(12), color: '#474A50' }}>{action.label}</span>
              </div>
            ))}
          </div>
        </>
      )}
    </div>
  );
}

/** The devices of one model with their actions. */
export default function DeviceListDetailPage({ deviceStat }: { deviceStat: DeviceStatModel }) {
  // `run` gives a falsy value when a request did not succeed; the code below relies on that
  // instead of catching errors.
  const run = useScreenWork();
  const navigator = useNavigator();
  const openWebView = useMerchantWebView();
  // The initial 0 would permit the account action, but no card exists until the first load has
  // replaced it, because the list is set after the flag.
  const [allowUpdateFlag, setAllowUpdateFlag] = useState<DeviceStatModel['bindNum']>(0);
  const [devices, setDevices] = useState<DeviceDetailModel[]>([]);
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  // The flag comes first so that new cards are drawn with the right buttons. A failed flag request
  // does not stop the list request; it just costs the cards their account action.
  const getDeviceListData = useCallback(async () => {
    const flag = await run(allowUpdateFlagWork(deviceStat.code));
    // A reply of 0 keeps the account action for `roleType` 0. A failed request gives 1, and so
    // does a reply such as '0' that is no whole number, and the action is hidden.
    setAllowUpdateFlag(flag ? allowFlagOf(flag.result) : 1);
    // This class comes from `query_device_bind_work` and takes the model's id. The device manager
    // page imports a class of the same name from `query_device_stat_work` and passes 1 or 2, so
    // the import path matters when code moves between the two pages.
    const list = await run(new QueryDeviceStatWork(deviceStat.id));
    // A failed reload keeps the cards already on screen, whereas a successful reply without a
    // result empties the list.
    if (list) setDevices(list.result ?? []);
  }, [run, deviceStat]);

  // Limits the automatic load to one per mounted page, even if the effect runs again because
  // `getDeviceListData` got a new identity or because React's strict mode repeats effects in
  // development. Later loads come from `act`.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void getDeviceListData();
  }, [getDeviceListData]);

  const modifyDeviceName = (device: DeviceDetailModel) => {
    showInputDialog({
      title: '修改名称',
      initialText: device.aliasName,
      hint: '请输入设备名称',
      maxLength: 18,
      buttons: ['取消', '确定'],
      // `index` is the position in `buttons`, so 1 is the confirm button. Reordering the labels
      // means changing this check too.
      onTap: (index, text) => {
        if (index !== 1) return;
        // A blank name would leave the server's name as it is while the card showed nothing.
        if (isBlank(text)) {
          showToast('设备名称不能为空');
          return;
        }
        // The request runs detached, so `onTap` returns at once without waiting for the server.
        void (async () => {
          const work = new UpdateDeviceBindWork();
          work.deviceSn = device.sn;
          work.aliasName = text;
          // The device's present store goes along with the new name, so a rename sends the store
          // number unchanged.
          work.storeNo = device.storeNo;
          work.bindUserId = -1;
          const done = await run(work, { overlay: OverlayTexts.loading });
          // After a failure the record is left alone and the card still shows the old name.
          if (!done) return;
          // Changes the object held in `devices`, whose array stays the same. React sees no state
          // change in that, so `redraw` is needed to bring the new name onto the card. It also
          // makes the next rename dialog start from this name.
          device.aliasName = text;
          redraw();
        })();
      },
    });
  };

  // The setting, store and account screens are followed by a reload of both flag and list, so the
  // cards pick up what may have changed there. The payment code and deposit screens are opened
  // without one.
  const act = (device: DeviceDetailModel, action: DeviceAction) => {
    const reload = () => void getDeviceListData();
    switch (action.kind) {
      case 'setting':
        void navigator.push(deviceSettingRoute.name, [device, Number(deviceStat.hasBindUser)]).then(reload);
        return;
      case 'qrCode':
        void navigator.push(deviceQrCodeRoute.name, device);
        return;
      case 'deposit':
        openWebView(`${settings.merchantH5BaseUrl}/#/pages/depositExam/examDetails`, { deviceSn: device.sn });
        return;
      case 'store':
        // The route arguments are positional: store number, merchant number, serial number. The
        // receiving screen depends on this order.
        void navigator
          .push(deviceUsedStoreRoute.name, [device.storeNo, device.tradeMchtNo, device.sn])
          .then(reload);
        return;
      case 'account':
        void navigator.push(devicePayAccountRoute.name, [device.tradeMchtNo, '', device.sn]).then(reload);
        return;
    }
  };

  // Read afresh on each render. Without a login record it is undefined, which `deviceActions`
  // treats as no manager: both the store and the account action disappear.
  const roleType = appConfig.loginInfo?.roleType;
  return (
    <div
      data-testid="device-list-page"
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
      <CommonTitle title={deviceListTitle(deviceStat.isPeripheral)} showBack />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `${h(8)}px ${w(12)}px` }}>
        <div style={{ display: 'flex', alignItems: 'center', padding: `${h(8)}px 0 ${h(16)}px` }}>
          <DeviceIcon address={deviceStat.deviceIcon} />
          <ModelNameLines stat={deviceStat} onPicture />
        </div>
        {devices.map((device) => (
          <DeviceCard
            key={device.sn}
            device={device}
            isPeripheral={deviceStat.isPeripheral}
            actions={deviceActions({
              isPeripheral: deviceStat.isPeripheral,
              showPayCode: device.showPayCode,
              activityType: device.activityType,
              roleType,
              allowUpdateFlag,
            })}
            onRename={() => modifyDeviceName(device)}
            onAction={(action) => act(device, action)}
          />
        ))}
      </div>
    </div>
  );
}

export { DeviceListDetailPage };
