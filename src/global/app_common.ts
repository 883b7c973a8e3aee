/** Runtime information about the app and the device, one process-wide object. */
export class AppCommon {
  versionName = '';
  mobileModel = '';
  systemVersion = '';
}

export const appCommon = new AppCommon();
