// A page of the browser tests: the real app, started like the app with the agreement already accepted,
// and the stored configuration readable by the test.
import { createRoot } from 'react-dom/client';
import { appConfig } from '../../src/global/app_config.ts';
import { appInit } from '../../src/global/app_init.ts';
import { OuterApp } from '../../src/pages/app/my_app.tsx';
import { installDialogRenderer } from '../../src/platform/render_hook.ts';

installDialogRenderer();
await appInit();
appConfig.agreed = true;
await appConfig.save();

Object.assign(window, {
  storedConfig: () => ({
    token: appConfig.token,
    nickName: appConfig.nickName,
    loginInfoToken: appConfig.loginInfo?.token ?? null,
    loginPhone: appConfig.loginInfo?.loginPhone ?? null,
    stores:
      appConfig.stores?.map((s) => ({ storeNo: s.storeNo, name: s.name, roleName: s.roleName })) ?? null,
    storeNo: appConfig.storeNo,
    storeName: appConfig.storeName,
    roleName: appConfig.roleName,
    permissionCodes: appConfig.permissionCodes,
  }),
});
createRoot(document.getElementById('root')!).render(<OuterApp />);
document.title = 'login harness ready';
