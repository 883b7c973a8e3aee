import { useState } from 'react';
import { appConfig } from '../../global/app_config.ts';
import { h } from '../../platform/screen_adapt.ts';
import { useNavigator } from '../../route/navigator.tsx';
import { PasswordModes } from '../login/password_modes.ts';
import { ensureMobileRoute } from '../login/routes.ts';
import { ScreenFrame } from '../widgets/screen_frame.tsx';
import { InfoRow } from './info_row.tsx';
import { openQuietly } from './mine_menu.ts';

/** One row of the account screen. */
export class AccountModel {
  constructor(
    readonly label: string,
    readonly value: string,
    readonly showArrow: boolean,
  ) {}
}

/** What the password row opens, by its label: [title of the flow, note under its heading]. */
export const passwordFlows: Readonly<Record<string, readonly [string, string]>> = {
  [PasswordModes.set]: [PasswordModes.set, '系统将发送验证码至您手机，并设置密码'],
  [PasswordModes.change]: [PasswordModes.change, '系统将发送验证码至您手机，并设置新密码'],
};

/** "账号管理": the login phone and the entry into setting or changing the login password. */
export default function MineInfoPage() {
  const navigator = useNavigator();
  const [hasPassword] = useState(() => appConfig.loginInfo?.hasPassword === true);

  const phone = new AccountModel('手机号', appConfig.loginInfo?.loginPhone ?? '', false);
  const password = new AccountModel(hasPassword ? PasswordModes.change : PasswordModes.set, '', true);
  const tapped = (row: AccountModel) => {
    const flow = passwordFlows[row.label];
    if (flow) openQuietly(navigator, ensureMobileRoute.name, [...flow]);
  };

  return (
    <ScreenFrame title="账号管理" panelTop={h(12)}>
      <InfoRow label={phone.label} value={phone.value} />
      <div style={{ height: h(12), flexShrink: 0 }} />
      <InfoRow
        label={password.label}
        value={password.value}
        showArrow={password.showArrow}
        onTap={() => tapped(password)}
      />
    </ScreenFrame>
  );
}

export { MineInfoPage };
