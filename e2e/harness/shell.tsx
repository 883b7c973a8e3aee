// A page of the browser tests: the real app with its one overlay layer, and a few calls that open
// sheets, dialogs, update offers and screens as the app's code does.
import { createRoot } from 'react-dom/client';
import { showAlertDialog } from '../../src/common/alert_dialog.tsx';
import { showTimeSelectModal } from '../../src/common/date_utils.tsx';
import { appConfig } from '../../src/global/app_config.ts';
import { appInit } from '../../src/global/app_init.ts';
import { OuterApp } from '../../src/pages/app/my_app.tsx';
import { UpdateOffers } from '../../src/pages/widgets/update_dialog.tsx';
import { installDialogRenderer } from '../../src/platform/render_hook.ts';
import { installScreenAdapt } from '../../src/platform/screen_adapt.ts';
import { showToast } from '../../src/platform/toast.ts';
import { innerNavigator } from '../../src/route/navigator_provider.ts';

installDialogRenderer();
installScreenAdapt();
await appInit();

const events: string[] = [];
const offers = new UpdateOffers();

async function start(agreed: boolean): Promise<void> {
  appConfig.agreed = agreed;
  appConfig.token = '';
  await appConfig.save();
  createRoot(document.getElementById('root')!).render(<OuterApp />);
  while (!innerNavigator()) await new Promise((resolve) => setTimeout(resolve, 10));
  // As the last guide page does: the login screen, which asks for the consent while it is missing.
  if (!agreed) void innerNavigator()!.pushAndRemoveAll('CodeLoginPage');
  document.title = 'shell harness ready';
}

Object.assign(window, {
  start,
  events: () => events,
  stackNames: () => innerNavigator()?.stack.map((e) => e.settings.name) ?? [],
  agreed: () => appConfig.agreed,
  openTimeSheet: () => showTimeSelectModal('08:30', (time) => events.push(`time ${time}`)),
  openAlert: () =>
    showAlertDialog({
      title: '确认删除',
      content: '删除后不可恢复',
      buttons: ['取消', '确定'],
      onTap: (i) => events.push(`alert ${i}`),
    }),
  pushScreen: () => void innerNavigator()!.push('AccountLoginPage'),
  offerUpdate: () =>
    offers.getLastVersion({
      versionName: '2.1.0',
      apkSize: 35.2,
      updateLog: '修复了若干问题',
      url: 'http://127.0.0.1:9/app.apk',
      action: 1,
    }),
  toast: (text: string) => showToast(text),
});
document.title = 'shell harness loaded';
