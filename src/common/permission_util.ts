import { showAlertDialog } from './alert_dialog.tsx';
import {
  openAppSettings,
  permissionStatus,
  requestPermission,
  type AppPermission,
  type PermissionStatus,
} from '../platform/permissions.ts';
import { isAndroid } from '../values/settings.ts';

/** Told whether the permission is there, with "已完成授权" or "用户拒绝". */
export type PermissionCallback = (granted: boolean, message: string) => void;

export const grantedText = '已完成授权';
export const refusedText = '用户拒绝';

/** The photo permission of the platform: storage on Android, the photo library on iOS. */
export function photoPermission(): AppPermission {
  return isAndroid() ? 'storage' : 'photos';
}

function isRefused(status: PermissionStatus): boolean {
  return status === 'denied' || status === 'permanentlyDenied';
}

/** A dialog whose "去设置" opens the app's page in the system settings. */
function showSettingsDialog(title: string, content: string): void {
  showAlertDialog({
    title,
    content,
    buttons: ['取消', '去设置'],
    onTap: (index) => {
      if (index === 1) openAppSettings().catch((e: unknown) => console.warn('openAppSettings:', e));
    },
  });
}

export class PermissionUtil {
  /** Explains first, then asks; a refusal is not reported to the callback. */
  static async showPermission(
    permission: AppPermission,
    explanation: string,
    name: string,
    callback: PermissionCallback,
  ): Promise<void> {
    if ((await permissionStatus(permission)) === 'granted') {
      callback(true, grantedText);
      return;
    }
    showAlertDialog({
      title: '提示',
      content: explanation,
      buttons: ['不同意', '同意'],
      onTap: (index) => {
        if (index !== 1) return;
        PermissionUtil.requestPermission(permission, name).then(
          (granted) => {
            if (granted) callback(true, grantedText);
          },
          (e: unknown) => console.warn(`request ${permission}:`, e),
        );
      },
    });
  }

  /**
   * Asks; a permanent denial, and on Android any denial, is a refusal that offers the settings and
   * answers false.
   */
  static async requestPermission(permission: AppPermission, name: string): Promise<boolean> {
    const status = await requestPermission(permission);
    const refused = status === 'permanentlyDenied' || (isAndroid() && status === 'denied');
    if (!refused) return true;
    showSettingsDialog(`您需要授予${name}权限`, `请跳转到您的手机设置打开${name}的权限`);
    return false;
  }

  /** Asks for the photo permission unless it is there; a refusal offers the settings. */
  static async requestPhotosPermission(title: string, callback: PermissionCallback): Promise<void> {
    const permission = photoPermission();
    if ((await permissionStatus(permission)) === 'granted') {
      callback(true, grantedText);
      return;
    }
    if (isRefused(await requestPermission(permission))) {
      callback(false, refusedText);
      showSettingsDialog(
        title,
        '未授予相册权限，将导致程序功能无法使用，请【打开设置】>【权限管理】开启权限',
      );
      return;
    }
    callback(true, grantedText);
  }

  /** The microphone, asked on iOS only (Android reports it granted at once). */
  static async requestMicrophonePermission(callback: PermissionCallback): Promise<void> {
    if (isAndroid()) {
      callback(true, grantedText);
      return;
    }
    if ((await permissionStatus('microphone')) === 'granted') {
      callback(true, grantedText);
      return;
    }
    if (isRefused(await requestPermission('microphone'))) {
      callback(false, refusedText);
      showSettingsDialog(
        '人脸认证需要打开相机权限',
        '未授予相机权限，将导致程序功能无法使用，请【打开设置】>【权限管理】开启权限',
      );
      return;
    }
    callback(true, grantedText);
  }
}
