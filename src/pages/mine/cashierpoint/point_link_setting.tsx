/*
 * Shows what is linked to one cashier point, devices in tab 0 and cashiers in tab 1, and lets the
 * user add or remove links. Each tab has its own list and query, and a list is queried when its
 * tab is opened, when the picker has closed and when a removal has succeeded. Adding goes through
 * a separate picker screen; removing asks in a dialog first. The lists are not edited in place:
 * what is shown comes from the latest readable reply.
 */
import Button from 'antd-mobile/es/components/button';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { Int } from '../../../model/common/record.ts';
import { QueryWaitRelationCashierModel } from '../../../model/mine/query_wait_relation_cashier_model.ts';
import { QueryWaitRelationDeviceModel } from '../../../model/mine/query_wait_relation_device_model.ts';
import { h, r, sp, w } from '../../../platform/screen_adapt.ts';
import { showToast } from '../../../platform/toast.ts';
import { assetUrl } from '../../../resource/assets.ts';
import { AppColors } from '../../../resource/colors.ts';
import { useNavigator } from '../../../route/navigator.tsx';
import { CommonDataWork } from '../../../work/common/common_data_work.ts';
import { CommonVoidWork } from '../../../work/common/common_void_work.ts';
import { CashierPointPaths } from '../../../work/paths.ts';
import { useScreenWork } from '../../common/screen_work.ts';
import { BottomSubmitBar } from '../../widgets/bottom_submit_bar.tsx';
import { ScreenFrame } from '../../widgets/screen_frame.tsx';
import { showAlertDialog } from '../../widgets/show_alert_dialog.tsx';
import { LinkTabs } from './link_tabs.tsx';
import { DevicePicture, RowCard, RowDivider, RowText } from './link_rows.tsx';
import {
  addLabelOf,
  deviceSecondLine,
  linkTabTitles,
  readRecords,
  removeDialog,
  unreadableReply,
  type LinkTab,
} from './point_rules.ts';
import { pointLinkCashierRoute, pointLinkDeviceRoute } from './routes.ts';

/**
 * `tabIndex` chooses the opening tab only, `code` goes into the requests, and `name` is handed on
 * to the picker.
 */
export interface PointLinkSettingPageProps {
  tabIndex: number;
  name: string;
  code: string;
}

/** The devices and cashiers linked to one cashier point, in two tabs. */
export default function PointLinkSettingPage({ tabIndex, name, code }: PointLinkSettingPageProps) {
  const run = useScreenWork();
  const navigator = useNavigator();
  // 0 opens the devices, and any other number opens the cashiers. Later switches change this state
  // and leave the prop alone.
  const [tab, setTab] = useState<LinkTab>(tabIndex === 0 ? 0 : 1);
  // Devices and cashiers are kept apart, so a tab still has its rows when the user comes back to
  // it and the new query is running.
  const [devices, setDevices] = useState<readonly QueryWaitRelationDeviceModel[]>([]);
  const [cashiers, setCashiers] = useState<readonly QueryWaitRelationCashierModel[]>([]);
  const started = useRef(false);

  const _queryCashierPointDevice = async () => {
    const data = await run(new CommonDataWork(CashierPointPaths.queryCashierPointDevice, { code }));
    // No answer leaves the devices on screen as they are.
    if (!data) return;
    const rows = readRecords(data.result, (j) => QueryWaitRelationDeviceModel.fromJson(j));
    // An empty array is truthy and clears the list, which leads to the empty view; an unreadable
    // reply keeps the old rows and shows the toast.
    if (rows) setDevices(rows);
    else showToast(unreadableReply);
  };
  // Follows the same steps as the device query but fills the cashier list, so a reply that arrives
  // after a tab switch still lands in the right place.
  const _queryCashierPointUser = async () => {
    const data = await run(new CommonDataWork(CashierPointPaths.queryCashierPointUser, { code }));
    if (!data) return;
    const rows = readRecords(data.result, (j) => QueryWaitRelationCashierModel.fromJson(j));
    if (rows) setCashiers(rows);
    else showToast(unreadableReply);
  };
  // The tab is a parameter and is not read from state, because right after `setTab` this closure
  // still sees the old value.
  const load = (which: LinkTab) => void (which === 0 ? _queryCashierPointDevice() : _queryCashierPointUser());

  useEffect(() => {
    // Guards against a second effect run, which StrictMode makes in development; the other tab is
    // queried when the user switches to it.
    if (started.current) return;
    started.current = true;
    load(tab);
    // Only the opening tab's list, once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Passes the new tab straight to `load`, so the query matches the tab that the next render
  // shows.
  const _handleSubTabChange = (next: number) => {
    const shown: LinkTab = next === 0 ? 0 : 1;
    setTab(shown);
    load(shown);
  };

  // The label, the empty view's button and the bottom bar belong to the tab shown.
  const addLabel = addLabelOf(tab);
  // Looks at the shown tab alone: with three devices and no cashiers, the bottom bar disappears on
  // switching to the cashiers, and the empty view brings its own button.
  const hasData = (tab === 0 ? devices : cashiers).length > 0;

  const add = async () => {
    // Fixed for the whole call, so the picker that opens and the list loaded after it are of the
    // same kind.
    const which = tab;
    const route = which === 0 ? pointLinkDeviceRoute : pointLinkCashierRoute;
    try {
      // The picker routes take the code first and then the name, the reverse of the order used to
      // open this screen.
      await navigator.push(route.name, [code, name]);
    } catch (e) {
      console.error('The picker did not open', e);
      // When the push fails nothing can have been linked, so the list is not queried again.
      return;
    }
    // Runs whether or not something was linked, since the result of the push is not looked at.
    load(which);
  };

  // Takes the action as a callback, so one dialog function serves both kinds of row; `which` only
  // selects the wording.
  const _deleteDialog = (which: LinkTab, confirm: () => void) => {
    const dialog = removeDialog(which);
    showAlertDialog({
      title: dialog.title,
      content: dialog.content,
      buttons: dialog.buttons,
      onTap: (index) => {
        // Index 1 confirms; the first button ends without a request.
        if (index === 1) confirm();
      },
    });
  };
  const remove = async (path: string, body: Record<string, unknown>, which: LinkTab) => {
    // The row disappears through the new query, not by cutting it from the state. After a failed
    // removal the list stays as it is.
    if (await run(new CommonVoidWork(path, body))) load(which);
  };
  // A device is identified by its serial number `sn`, sent as `deviceSn`, and tab 0 is loaded
  // afterwards.
  const _deleteCashierPointDevice = (sn: string) =>
    remove(CashierPointPaths.deleteCashierPointDevice, { code, deviceSn: sn }, 0);
  // A cashier is identified by `id`, sent as `mchtUserId`, and tab 1 is loaded afterwards.
  const _deleteCashierPointUser = (id: Int) =>
    remove(CashierPointPaths.deleteCashierPointUser, { code, mchtUserId: id }, 1);

  const removeButton = (onTap: () => void) => (
    <button
      type="button"
      onClick={onTap}
      style={{
        border: 'none',
        background: 'none',
        padding: `${h(4)}px 0 ${h(4)}px ${w(8)}px`,
        color: AppColors.accentBlue,
        fontSize: sp(14),
        flexShrink: 0,
      }}
    >
      移除
    </button>
  );

  // The card has no `onTap` and so stays a plain element, which allows the remove button inside
  // it. The line about the cashier appears only when one is bound to the device.
  const _listItem = (device: QueryWaitRelationDeviceModel) => (
    <RowCard key={device.sn} testId="link-device-row">
      <div style={{ display: 'flex', alignItems: 'center', gap: w(12) }}>
        <DevicePicture address={device.deviceIcon} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <RowText bold>{`${device.deviceName} ${device.deviceModel}`}</RowText>
          <RowText grey>{deviceSecondLine(device)}</RowText>
        </div>
        {removeButton(() => _deleteDialog(0, () => void _deleteCashierPointDevice(device.sn)))}
      </div>
      {device.bindUserName !== '' && (
        <>
          <RowDivider indent />
          <RowText>
            绑定收银员：<span style={{ fontWeight: 600 }}>{device.bindUserName}</span>
          </RowText>
        </>
      )}
    </RowCard>
  );

  // Uses the same picture for each cashier and needs no second part. The id is turned into text
  // for the React key.
  const _listCashierItem = (cashier: QueryWaitRelationCashierModel) => (
    <RowCard key={String(cashier.id)} testId="link-cashier-row">
      <div style={{ display: 'flex', alignItems: 'center', gap: w(12) }}>
        <img src={assetUrl('images/ic_user_default.png')} alt="" style={{ width: w(40), height: w(40) }} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <RowText bold>{cashier.aliasName}</RowText>
          <RowText grey>{`登录账号：${cashier.loginPhone}`}</RowText>
        </div>
        {removeButton(() => _deleteDialog(1, () => void _deleteCashierPointUser(cashier.id)))}
      </div>
    </RowCard>
  );

  // Local to this screen, because the view carries the add button of the current tab. The bottom
  // bar is hidden while this view shows, so there is one add button at a time.
  const createNoDataPage = (): ReactNode => (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: h(60) }}>
      <img src={assetUrl('images/no_data_bg2.png')} alt="" style={{ width: w(240), height: h(160) }} />
      <div style={{ fontSize: sp(14), color: AppColors.textGrey }}>暂无数据</div>
      <div style={{ height: h(30) }} />
      <Button
        block
        color="primary"
        onClick={() => void add()}
        style={{ width: w(343), height: h(48), borderRadius: r(4), fontSize: sp(16) }}
      >
        {addLabel}
      </Button>
    </div>
  );

  const _createTabView = (index: number): ReactNode => {
    const rows = index === 0 ? devices : cashiers;
    return (
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `${h(12)}px ${w(12)}px` }}>
        {rows.length === 0
          ? createNoDataPage()
          : index === 0
            ? devices.map(_listItem)
            : cashiers.map(_listCashierItem)}
      </div>
    );
  };

  // The bar reads the same `tab` and lists as the page above it, so its label and visibility
  // change together with the tab.
  return (
    <ScreenFrame title="收银点关联设置" panelTop={h(0)}>
      <LinkTabs titles={linkTabTitles} index={tab} onChange={_handleSubTabChange} page={_createTabView} />
      {hasData && (
        <BottomSubmitBar text={addLabel} onPressed={() => void add()} disabled={false} height={102} />
      )}
    </ScreenFrame>
  );
}
