/*
 * Builds the account screen as one list of title and address pairs and decides from the title what
 * a tap does. The first and last rows are actions that use no address; the rows between open their
 * address in the in-app web page. The last row leads through a confirmation to a server request,
 * and the stored login is erased only after that request succeeds.
 */
import { Fragment, useState } from 'react';
import { appConfig } from '../../../global/app_config.ts';
import { h } from '../../../platform/screen_adapt.ts';
import { dismissLoading, showLoading } from '../../../platform/toast.ts';
import { useNavigator, type NavigatorController } from '../../../route/navigator.tsx';
import { settings } from '../../../values/settings.ts';
import { CommonVoidWork } from '../../../work/common/common_void_work.ts';
import { MchtPaths } from '../../../work/paths.ts';
import { codeLoginRouteName } from '../../app/first_route.ts';
import { toastFailure } from '../../app/home_page_mixin.ts';
import { mineInfoRoute } from '../routes.ts';
import { ScreenFrame } from '../../widgets/screen_frame.tsx';
import { commonWebPageRoute } from '../../widgets/routes.ts';
import { showAlertDialog } from '../../widgets/show_alert_dialog.tsx';
import { RowDivider, SettingRow } from './setting_row.tsx';

/** One document link: its title and its address. */
export class DataModel {
  constructor(
    readonly title: string,
    readonly url: string,
  ) {}
}

/** The legal and privacy documents, in the order the screen lists them. */
export function accountDocuments(webHost: string = settings.webHostUrl): DataModel[] {
  // The host is joined as given and must not end in a slash, or the first address would contain
  // `//html/privacy.html`.
  return [
    new DataModel('隐私政策', `${webHost}/html/privacy.html`),
    new DataModel('用户协议', `${webHost}/html/useragreement.html`),
    new DataModel('第三方SDK列表', `${webHost}/html/thirdsdks.html`),
    new DataModel('个人信息收集清单', `${webHost}/html/collection.html`),
    new DataModel('应用权限', `${webHost}/html/permissions.html`),
  ];
}

/**
 * This title and the next are both row labels and the values `tapped` compares with, so no
 * document may bear either of them, or its link would never open.
 */
const accountManageTitle = '账号管理';
const deleteAccountTitle = '账号注销';

export const deleteAccountWarning = [
  '注销后您将：',
  '1、不能再查询交易数据、打款数据',
  '2、不能查看商户信息、门店信息、收款账号信息、收款设备信息',
  '3、不能使用手机语音播报',
  '4、不能再登录此账号和本商户下的所有账号',
].join('\n');

/** Ends the session at the server; only then is the login forgotten here and the stack replaced. */
async function deleteAccount(navigator: NavigatorController): Promise<void> {
  showLoading('注销中...');
  const data = await new CommonVoidWork(MchtPaths.logout, {}).start();
  // Comes before the result is examined, so the loading sign is cleared for a success and a
  // refusal alike.
  dismissLoading();
  if (!data.success) {
    toastFailure(data.message);
    return;
  }
  await appConfig.delete();
  navigator.pushAndRemoveAll(codeLoginRouteName).catch((e: unknown) => {
    console.error('Opening the login screen failed:', e);
  });
}

function loginout(navigator: NavigatorController): void {
  showAlertDialog({
    title: '注销账号',
    content: deleteAccountWarning,
    buttons: ['暂不注销', '继续注销'],
    onTap: (index) => {
      // Position 1 is 继续注销; 暂不注销 at position 0 does nothing further, so the order of `buttons`
      // matters here.
      if (index === 1) void deleteAccount(navigator);
    },
  });
}

/** "账号安全": account management, the documents, and account deletion. */
export default function AccountSecurePage() {
  const navigator = useNavigator();
  const [documents] = useState(() => accountDocuments());

  const open = (name: string, args?: unknown) => {
    navigator.push(name, args).catch((e: unknown) => console.error(`Opening ${name} failed:`, e));
  };
  const tapped = (row: DataModel) => {
    if (row.title === accountManageTitle) open(mineInfoRoute.name);
    else if (row.title === deleteAccountTitle) loginout(navigator);
    else open(commonWebPageRoute.name, [row.title, row.url]);
  };

  // The titles also serve as React keys and so must be unique. With the five documents this makes
  // seven rows, separated by six dividers.
  const rows = [new DataModel(accountManageTitle, ''), ...documents, new DataModel(deleteAccountTitle, '')];
  return (
    <ScreenFrame title="账号安全">
      <div style={{ height: h(12), flexShrink: 0 }} />
      {rows.map((row, i) => (
        <Fragment key={row.title}>
          {i > 0 && <RowDivider />}
          <SettingRow title={row.title} titleStyle={{ color: '#474A50' }} onTap={() => tapped(row)} />
        </Fragment>
      ))}
    </ScreenFrame>
  );
}
