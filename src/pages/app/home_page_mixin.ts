import { isJsonMap } from '@vantrel/work';
import { useEffect, useMemo, useState } from 'react';
import { appConfig } from '../../global/app_config.ts';
import { permissionCodesOf as treePermissionCodes, UserRoleModel } from '../../model/home/user_role_model.ts';
import { pushClient } from './push_client.ts';
import { dismissLoading, showToast } from '../../platform/toast.ts';
import { useNavigator, type NavigatorController } from '../../route/navigator.tsx';
import { settings } from '../../values/settings.ts';
import type { UpdateOffers } from '../widgets/update_dialog.tsx';

/** The text for a reply that said yes but carried nothing usable. */
export const unreadableReply = '解析失败';

/** Shows a failed request's message; a cancelled request has none. */
export function toastFailure(message: string | undefined): void {
  if (message) showToast(message);
}

/** The navigators that show the consent dialog (or are about to). */
const consentShowing = new WeakSet<NavigatorController>();

/**
 * The consent dialog over `navigator` unless the agreement was accepted (an unknown answer counts as
 * not accepted). It opens after the calling page has been built; a page created while it is showing
 * does not open a second one.
 */
export function checkConsent(navigator: NavigatorController): void {
  if (appConfig.agreed === true || consentShowing.has(navigator)) return;
  consentShowing.add(navigator);
  setTimeout(() => {
    if (appConfig.agreed === true) {
      consentShowing.delete(navigator);
      return;
    }
    // The dialog and its web page load only where consent is missing.
    import('../widgets/agreement_dialog.tsx')
      .then(({ AgreementDialog }) => AgreementDialog.show(navigator))
      .catch((e: unknown) => console.error('The consent dialog failed', e))
      .finally(() => consentShowing.delete(navigator));
  }, 0);
}

/** Whether an id names a device at the push service: not empty and not the stand-in. */
export function isRealRegistrationId(id: string): boolean {
  return id !== '' && id !== settings.pushFallbackId;
}

/** Registers with the push service; answers its registration id, or the stand-in when it gave none. */
export async function configJPush(): Promise<string> {
  let id = '';
  try {
    id = await pushClient().register();
  } catch (e) {
    console.warn('The push registration failed', e);
  }
  console.info(`push registration id: ${id}`);
  return id === '' ? settings.pushFallbackId : id;
}

/** Sets the app badge back to 0 and logs what the push client said. */
export async function jPushResetBadge(): Promise<void> {
  try {
    console.info('badge reset:', await pushClient().setBadge(0));
  } catch (e) {
    console.warn('badge reset failed:', e);
  }
}

/**
 * The permission codes of the role query's reply (a null reply counts as no roots); undefined when
 * it does not hold exactly one root. A reply of the wrong shape is a `TypeError`.
 */
export function permissionCodesOf(result: unknown): string[] | undefined {
  const list = result ?? [];
  if (!Array.isArray(list)) throw new TypeError('the role tree is not a list');
  const roots = list.map((item, i) => {
    if (!isJsonMap(item)) throw new TypeError(`role ${i} is not an object`);
    return UserRoleModel.fromJson(item);
  });
  return treePermissionCodes(roots);
}

/**
 * Refreshes the stored permission codes from the user's menu tree. Answers false when the request
 * failed: the overlay is down then and its message is showing.
 */
export async function userRole(): Promise<boolean> {
  // The request layer is not part of the login screen's first drawing; the screen that logs in has it.
  const [{ CommonDataWork }, { MchtPaths }] = await Promise.all([
    import('../../work/common/common_data_work.ts'),
    import('../../work/paths.ts'),
  ]);
  const data = await new CommonDataWork(MchtPaths.queryUserRole, {}).start();
  if (!data.success) {
    dismissLoading();
    toastFailure(data.message);
    return false;
  }
  let codes: string[] | undefined;
  try {
    codes = permissionCodesOf(data.result);
  } catch (e) {
    console.warn('The role tree cannot be read; the permission codes stay', e);
    return true;
  }
  if (!codes) return true;
  appConfig.permissionCodes = codes;
  void appConfig.save().catch((e: unknown) => console.error('Storing the permission codes failed', e));
  return true;
}

/** A page's update offers; the dialog's module loads with the first offer that is not empty. */
class LazyUpdateOffers {
  private offers: Promise<UpdateOffers> | undefined;

  private load(): Promise<UpdateOffers> {
    this.offers ??= import('../widgets/update_dialog.tsx').then((m) => new m.UpdateOffers());
    return this.offers;
  }

  getLastVersion(offer: Record<string, unknown> | undefined | null): void {
    if (!offer || Object.keys(offer).length === 0) return;
    this.appUpdate(offer);
  }

  appUpdate(offer: Record<string, unknown>): void {
    this.load()
      .then((offers) => offers.appUpdate(offer))
      .catch((e: unknown) => console.error('The update dialog failed to load', e));
  }
}

export interface HomePageMixin {
  configJPush(): Promise<string>;
  userRole(): Promise<boolean>;
  jPushResetBadge(): Promise<void>;
  /** Android: starts the foreground service that keeps the announcements alive in the background. */
  initForegroundTask(): Promise<void>;
  /** Shows an update offer unless it is empty or this page shows one already. */
  getLastVersion(offer: Record<string, unknown> | undefined | null): void;
  appUpdate(offer: Record<string, unknown>): void;
}

/**
 * The page behaviour the tab shell, the home tab and the login and identity screens share: the
 * consent check when the page is created, push registration, the permission codes, the badge and the
 * update offer (one dialog at a time per page).
 */
export function useHomePageMixin(): HomePageMixin {
  const navigator = useNavigator();
  const [offers] = useState(() => new LazyUpdateOffers());
  useEffect(() => checkConsent(navigator), [navigator]);
  return useMemo(
    () => ({
      configJPush,
      userRole,
      jPushResetBadge,
      // Only the tab shell starts the service: its module loads there.
      initForegroundTask: async () => (await import('./foreground_task.ts')).initForegroundTask(),
      getLastVersion: (offer) => offers.getLastVersion(offer),
      appUpdate: (offer) => offers.appUpdate(offer),
    }),
    [offers],
  );
}
