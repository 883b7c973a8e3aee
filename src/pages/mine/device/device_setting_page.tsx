/*
 * Shows the cashier and the default payment mode of one device and opens a page to change either.
 * Both values are copied from the device record into state at the first render, and the results of
 * the opened pages update those copies. A new cashier is also written into the shared record. Each
 * result is checked by type first, so leaving a page without a choice changes nothing.
 */
import { useState } from 'react';
import type { Int } from '../../../model/common/record.ts';
import type { DeviceDetailModel } from '../../../model/mine/device_detail_model.ts';
import { MchtUserModel } from '../../../model/mine/mcht_user_model.ts';
import { h, r, sp, w } from '../../../platform/screen_adapt.ts';
import { assetUrl } from '../../../resource/assets.ts';
import { AppColors } from '../../../resource/colors.ts';
import { UnknownRouteError, useNavigator } from '../../../route/navigator.tsx';
import { ScreenFrame } from '../../widgets/screen_frame.tsx';
import { devicePaymentModeRoute } from './routes.ts';

/** Opened by name: the cashier binding belongs to the cashier-point screens. */
const deviceUserBindRouteName = 'DeviceUserBindPage';

/** The mode value as the device record gives it: the description in full-width brackets. */
export function initialSettleTypeText(device: DeviceDetailModel): string {
  return `${device.bindSettleTypeName}（${device.bindSettleTypeDesc}）`;
}

/** The chosen cashier lands in the shared record, so that the device list shows it. */
function writeBindUser(device: DeviceDetailModel, user: MchtUserModel): void {
  device.bindUserId = user.userId;
  device.bindUserName = user.aliasName;
}

/** The name and the mode value after a mode was saved ("name&desc"); the pieces after the second are dropped. */
export function chosenSettleType(result: string): { name: string; text: string } {
  // The defaults fill in missing pieces: "D1" splits into one piece, so desc is empty and the text
  // becomes "D1 ()". The brackets are half-width with a space before them, unlike those of the
  // opening text.
  const [name = '', desc = ''] = result.split('&');
  return { name, text: `${name} (${desc})` };
}

function SettingRow({
  label,
  value,
  testId,
  onTap,
}: {
  label: string;
  value: string;
  testId: string;
  onTap: () => void;
}) {
  return (
    <div
      role="button"
      data-testid={testId}
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        background: AppColors.white,
        borderRadius: r(8),
        padding: `${h(16)}px ${w(14)}px`,
        cursor: 'pointer',
      }}
    >
      <span style={{ fontSize: sp(15), fontWeight: 600, color: AppColors.textDark }}>{label}</span>
      <span
        data-testid={`${testId}-value`}
        style={{
          flex: 1,
          minWidth: 0,
          textAlign: 'right',
          fontSize: sp(14),
          color: AppColors.textGrey,
          marginLeft: w(12),
        }}
      >
        {value}
      </span>
      <img
        src={assetUrl('images/ic_next.png')}
        alt=""
        style={{ width: w(16), height: w(16), marginLeft: w(4) }}
      />
    </div>
  );
}

/** "功能设置": the bound cashier and the default payment mode of one device. */
export default function DeviceSettingPage({
  device,
  hasBindUser,
}: {
  device: DeviceDetailModel;
  /**
   * The cashier row is shown only if this equals 1 as a number.
   */
  hasBindUser: Int;
}) {
  const navigator = useNavigator();
  // Zero stands for no bound cashier, and the row then shows 未绑定 whatever the name holds.
  const [bindUserId, setBindUserId] = useState<Int>(() => device.bindUserId);
  const [bindUserName, setBindUserName] = useState(() => device.bindUserName);
  const [settleTypeText, setSettleTypeText] = useState(() => initialSettleTypeText(device));
  // Kept apart from the shown text because the mode page needs the bare name to find its current
  // row. Passing this state, not the device's field, lets a second visit mark the mode saved in
  // the first.
  const [settleTypeName, setSettleTypeName] = useState(() => device.bindSettleTypeName);

  const handleBindUser = (result: unknown) => {
    // instanceof accepts only a real class instance; a plain object with the same fields would be
    // ignored too.
    if (!(result instanceof MchtUserModel)) return;
    // Writing to the record causes no render, so the state copies below are needed to refresh this
    // screen.
    writeBindUser(device, result);
    setBindUserId(result.userId);
    setBindUserName(result.aliasName);
  };

  const openBindUser = () => {
    // If no route is registered under the name, the tap quietly does nothing; other failures to
    // open the page are logged. The second handler does not cover errors thrown by handleBindUser
    // itself.
    navigator.push(deviceUserBindRouteName, [device]).then(handleBindUser, (e: unknown) => {
      if (!(e instanceof UnknownRouteError)) console.error(`Opening ${deviceUserBindRouteName} failed:`, e);
    });
  };

  const openPaymentMode = async () => {
    // The arguments are positional: current mode name, merchant number, serial number.
    const result = await navigator.push(devicePaymentModeRoute.name, [
      settleTypeName,
      device.tradeMchtNo,
      device.sn,
    ]);
    if (typeof result !== 'string') return;
    const chosen = chosenSettleType(result);
    setSettleTypeName(chosen.name);
    setSettleTypeText(chosen.text);
  };

  return (
    <ScreenFrame title="功能设置" panelTop={h(12)} panelStyle={{ padding: `${h(12)}px ${w(12)}px` }}>
      {Number(hasBindUser) === 1 && (
        <>
          <SettingRow
            label="绑定收银员"
            testId="device-bind-user"
            value={Number(bindUserId) !== 0 ? bindUserName : '未绑定'}
            onTap={openBindUser}
          />
          <div style={{ height: h(12) }} />
        </>
      )}
      <SettingRow
        label="默认收款模式"
        testId="device-settle-type"
        value={settleTypeText}
        onTap={() => void openPaymentMode()}
      />
    </ScreenFrame>
  );
}

export { DeviceSettingPage };
