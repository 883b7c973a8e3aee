/*
 * Lists the staff of a device's store and binds the chosen one as its cashier. The choice is held
 * in one state object, an id together with its staff record, and the imported rules decide how a
 * load or a tap changes it and what has to be sent. Confirming compares the checked id with the
 * bound one and then updates, resets or sends nothing. The page closes with the chosen record
 * unless a request failed.
 */
import { CheckOutline, UserOutline } from 'antd-mobile-icons';
import { useEffect, useRef, useState } from 'react';
import { createNoDataPage } from '../../../common/common_util.tsx';
import type { DeviceDetailModel } from '../../../model/mine/device_detail_model.ts';
import type { MchtUserModel } from '../../../model/mine/mcht_user_model.ts';
import { h, r, sp, w } from '../../../platform/screen_adapt.ts';
import { AppColors } from '../../../resource/colors.ts';
import { useCloseRoute } from '../../../route/navigator.tsx';
import { ResetDeviceUserBindWork } from '../../../work/device/reset_device_user_bind_work.ts';
import { UpdateDeviceBindWork } from '../../../work/device/update_device_bind_work.ts';
import { QueryStaffPageWork } from '../../../work/staff/query_staff_page_work.ts';
import { useScreenWork } from '../../common/screen_work.ts';
import { BottomSubmitBar } from '../../widgets/bottom_submit_bar.tsx';
import { ScreenFrame } from '../../widgets/screen_frame.tsx';
import {
  bindRequest,
  choiceOnLoad,
  choiceOnTap,
  isChecked,
  type BindChoice,
} from './device_user_bind_rules.ts';

/** The round check box of a staff row. */
function CheckCircle({ checked, onTap, label }: { checked: boolean; onTap: () => void; label: string }) {
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={checked}
      aria-label={label}
      onClick={(e) => {
        // The button sits inside a row whose own click handler also taps. Without this, one click
        // would apply the tap twice, the second time to the result of the first.
        e.stopPropagation();
        onTap();
      }}
      style={{
        width: w(20),
        height: w(20),
        borderRadius: '50%',
        boxSizing: 'border-box',
        border: `1px solid ${checked ? AppColors.accentBlue : '#C0C3C7'}`,
        background: checked ? AppColors.accentBlue : AppColors.white,
        color: AppColors.white,
        padding: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flexShrink: 0,
      }}
    >
      {checked && <CheckOutline fontSize={w(13)} />}
    </button>
  );
}

/** The staff users of a device's store; the chosen one becomes the device's cashier. */
export default function DeviceUserBindPage({ device }: { device: DeviceDetailModel }) {
  const run = useScreenWork();
  const close = useCloseRoute();
  const [staffList, setStaffList] = useState<readonly MchtUserModel[]>([]);
  // Starts with the id bound now and no record, because the record can be looked up only once the
  // staff list has arrived.
  const [choice, setChoice] = useState<BindChoice>({ checkUserId: device.bindUserId, chosen: undefined });
  const started = useRef(false);

  const _getStaffListData = async () => {
    const work = new QueryStaffPageWork();
    // The device's store as it is, an empty number included.
    work.filter = { storeNo: device.storeNo };
    const data = await run(work);
    // After a failed load the list stays empty, so the placeholder remains and the button stays
    // disabled.
    if (!data) return;
    // A reply without a result or without a list counts as a store with no staff.
    const list = data.result?.list ?? [];
    setStaffList(list);
    // Only the record is taken from the rules; the checked id stays as it was.
    setChoice((c) => ({ ...c, chosen: choiceOnLoad(c.checkUserId, list).chosen }));
  };

  useEffect(() => {
    // Keeps a rerun of the effect, as in strict mode, from sending a second request.
    if (started.current) return;
    started.current = true;
    void _getStaffListData();
    // Once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const handleEnsureBind = async (): Promise<boolean> => {
    // The bound id is compared with the checked one: "none" needs no request, "reset" sends only
    // the serial number, and the remaining case sends the checked id with the store number.
    const kind = bindRequest(device.bindUserId, choice.checkUserId);
    // True without a request, so that confirming an unchanged choice still closes the page.
    if (kind === 'none') return true;
    // Only undefined counts as failure; a falsy reply such as null would still be a success.
    if (kind === 'reset') return (await run(new ResetDeviceUserBindWork(device.sn))) !== undefined;
    const work = new UpdateDeviceBindWork();
    work.deviceSn = device.sn;
    work.aliasName = '';
    work.storeNo = device.storeNo;
    work.bindUserId = choice.checkUserId;
    return (await run(work)) !== undefined;
  };

  const ensure = async () => {
    // This value and the request both use the choice of the render in which the button was
    // pressed. A tap made while the request runs changes neither what is sent nor what is handed
    // back.
    const chosen = choice.chosen;
    // On failure the page stays open with the choice intact, so the user can confirm again.
    if (await handleEnsureBind()) close(chosen);
  };

  // The updater form works on the latest choice, even if two taps arrive before the next render.
  const tap = (row: MchtUserModel) => setChoice((c) => choiceOnTap(c, row));

  const _listItem = (row: MchtUserModel) => {
    // Derived from the choice at each render, not stored on the row, so setting the choice is
    // enough to redraw the marks.
    const checked = isChecked(choice, row);
    return (
      <div
        key={String(row.id)}
        role="button"
        tabIndex={0}
        data-testid="bind-staff-row"
        onClick={() => tap(row)}
        onKeyDown={(e) => {
          // A div with the button role gets no key handling from the browser, so Enter and space
          // are mapped to a tap here.
          if (e.key === 'Enter' || e.key === ' ') tap(row);
        }}
        style={{
          background: AppColors.white,
          borderRadius: r(8),
          padding: `${h(14)}px ${w(16)}px`,
          marginBottom: h(10),
          display: 'flex',
          alignItems: 'center',
          gap: w(12),
        }}
      >
        <span
          style={{
            width: w(36),
            height: w(36),
            borderRadius: '50%',
            background: '#E6EFFF',
            color: AppColors.accentBlue,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            flexShrink: 0,
          }}
        >
          <UserOutline fontSize={w(20)} />
        </span>
        <span style={{ flex: 1, minWidth: 0, fontSize: sp(15), fontWeight: 600, color: AppColors.textDark }}>
          {row.aliasName}
        </span>
        <CheckCircle checked={checked} onTap={() => tap(row)} label={row.aliasName} />
      </div>
    );
  };

  // An empty list, whether still loading, failed or truly without staff, shows the placeholder and
  // disables the button, so nothing can be sent before there are rows.
  return (
    <ScreenFrame title="绑定收银员" panelColor={AppColors.white} panelTop={h(12)}>
      <div
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          margin: `${h(12)}px ${w(12)}px`,
          background: '#F5F6F8',
          borderRadius: r(8),
          padding: `${h(12)}px ${w(12)}px ${h(2)}px`,
        }}
      >
        {staffList.length === 0 ? (
          <div style={{ display: 'flex', justifyContent: 'center' }}>{createNoDataPage()}</div>
        ) : (
          staffList.map(_listItem)
        )}
      </div>
      <BottomSubmitBar
        text="确认绑定"
        onPressed={() => void ensure()}
        disabled={staffList.length === 0}
        height={102}
      />
    </ScreenFrame>
  );
}
