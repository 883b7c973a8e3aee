import { appCommon } from '../../global/app_common.ts';
import { appConfig } from '../../global/app_config.ts';
import type { DeptAndStoreModel } from '../../model/login/dept_and_store_model.ts';
import type { LoginInfoModel } from '../../model/login/login_info_model.ts';
import { dismissLoading } from '../../platform/toast.ts';
import type { NavigatorController } from '../../route/navigator.tsx';
import { CommonVoidWork } from '../../work/common/common_void_work.ts';
import { SelectMchtWork } from '../../work/mcht/select_mcht_work.ts';
import { PushPaths } from '../../work/paths.ts';
import { DeptAndStoreWork } from '../../work/user/dept_and_store_work.ts';
import { mainRouteName } from '../app/first_route.ts';
import {
  configJPush,
  isRealRegistrationId,
  toastFailure,
  unreadableReply,
  userRole,
} from '../app/home_page_mixin.ts';
import { deptsListRoute } from './routes.ts';

function saveConfig(): void {
  void appConfig.save().catch((e: unknown) => console.error('Storing the configuration failed', e));
}

/**
 * Tells the server the device's push registration id. The stand-in for a missing id names no device
 * and is not sent. A failure shows its message (answering false) and stops nobody.
 */
export async function uploadCId(clientId: string): Promise<boolean> {
  if (!isRealRegistrationId(clientId)) {
    console.info('No push registration id to upload');
    return true;
  }
  const data = await new CommonVoidWork(PushPaths.uploadClientId, {
    clientId,
    platform: 0,
    resolutionWidth: appCommon.resolutionWidth,
    resolutionHeight: appCommon.resolutionHeight,
  }).start();
  if (data.success) return true;
  toastFailure(data.message);
  return false;
}

/** Registers with the push service and uploads the id it gave; false when the upload failed. */
export async function registerPushId(): Promise<boolean> {
  return uploadCId(await configJPush());
}

/** Opens the tab shell in place of every screen. */
export function openMainPage(navigator: NavigatorController): void {
  navigator
    .pushAndRemoveAll(mainRouteName)
    .catch((e: unknown) => console.error('Opening the tab shell failed:', e));
}

/**
 * The direct road applies to one single-store merchant with at least one store: its first store names
 * the scope. Anything else (no merchant, several, a chain, a single store without stores) is chosen on
 * the identity screen.
 */
export function directMerchant(
  tree: readonly DeptAndStoreModel[] | undefined,
): DeptAndStoreModel | undefined {
  if (!tree || tree.length !== 1) return undefined;
  const merchant = tree[0]!;
  return Number(merchant.mchtType) === 1 && merchant.stores.length > 0 ? merchant : undefined;
}

export type LoginRoadEnd = 'main' | 'identity' | 'stopped';

export interface LoginRoadOptions {
  /** The loading overlay is up (the code login) and is taken down before messages and writes. */
  overlay: boolean;
  /** Runs before the road leaves the login screen (the password login clears its form). */
  onLeave?: () => void;
}

/**
 * After the server accepted a login: store its token, learn the user's merchants, and either finish
 * at once (one single-store merchant) or hand over to the identity screen.
 */
export async function completeLogin(
  login: LoginInfoModel,
  navigator: NavigatorController,
  { overlay, onLeave }: LoginRoadOptions,
): Promise<LoginRoadEnd> {
  // A message shown meanwhile has taken the overlay's place (one toast at a time), and taking the
  // overlay down then would take the message with it.
  let overlayUp = overlay;
  const hide = () => {
    if (overlayUp) dismissLoading();
    overlayUp = false;
  };
  appConfig.token = login.token;
  saveConfig();

  const treeData = await new DeptAndStoreWork().start();
  if (!treeData.success) {
    hide();
    toastFailure(treeData.message);
    return 'stopped';
  }
  const merchant = directMerchant(treeData.result);

  if (!merchant) {
    hide();
    appConfig.token = login.token;
    appConfig.nickName = login.nickName;
    appConfig.loginInfo = login;
    appConfig.stores = [];
    saveConfig();
    onLeave?.();
    navigator
      .push(deptsListRoute.name, true)
      .catch((e: unknown) => console.error('Opening the identity choice failed:', e));
    return 'identity';
  }

  if (!(await registerPushId())) overlayUp = false;
  const firstStore = merchant.stores[0]!;
  const selected = await new SelectMchtWork(merchant.mchtNo, 0, firstStore.storeNo).start();
  if (!selected.success || !selected.result) {
    hide();
    // A success without a session record cannot be stored: as unreadable as a broken reply.
    toastFailure(selected.success ? unreadableReply : selected.message);
    return 'stopped';
  }
  if (!(await userRole())) overlayUp = false;
  hide();
  const session = selected.result;
  appConfig.token = session.token;
  appConfig.nickName = session.nickName;
  appConfig.roleName = firstStore.roleName;
  appConfig.loginInfo = session;
  appConfig.stores = merchant.stores;
  appConfig.storeNo = firstStore.storeNo;
  appConfig.storeName = merchant.mchtName;
  saveConfig();
  onLeave?.();
  openMainPage(navigator);
  return 'main';
}
