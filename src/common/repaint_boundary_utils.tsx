import { createRef, type CSSProperties, type ReactNode } from 'react';
import { galleryFileName, imageExtension, saveImageToGallery } from '../platform/gallery.ts';
import { androidChannel, iosChannel } from '../platform/native_channel.ts';
import { showToast } from '../platform/toast.ts';
import { isAndroid } from '../values/settings.ts';
import { PermissionUtil } from './permission_util.ts';

/** The one view that can be saved as a picture; only one `RepaintBoundary` may be shown at a time. */
export const boundaryKey = createRef<HTMLDivElement>();

/** Wraps the view that `savePhoto` saves (a sales slip, a payment QR code). */
export function RepaintBoundary({ children, style }: { children: ReactNode; style?: CSSProperties }) {
  return (
    <div ref={boundaryKey} style={style}>
      {children}
    </div>
  );
}

const statusToasts: Readonly<Record<number, string>> = {
  301: '请求的资源已永久移动到新位置',
  400: '请求有语法错误或无法理解',
  401: '请求未经授权，需要进行身份验证',
  403: '服务器拒绝请求',
  404: '请求的资源未找到',
  500: '服务器内部错误',
};

/** The toast for a download that the server answered with an error status. */
export function downloadStatusText(status: number): string {
  return statusToasts[status] ?? '下载异常';
}

function dataUrlBytes(dataUrl: string): Uint8Array {
  const binary = atob(dataUrl.slice(dataUrl.indexOf(',') + 1));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

function messageOf(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

async function fetchBytes(url: string): Promise<Uint8Array | { status: number } | undefined> {
  try {
    const response = await fetch(url);
    if (!response.ok) return { status: response.status };
    return new Uint8Array(await response.arrayBuffer());
  } catch (e) {
    // No answer at all (no connection, refused, cut off): only the console hears of it.
    console.log('Error: ' + messageOf(e));
    return undefined;
  }
}

async function downloadToGallery(url: string): Promise<void> {
  const fetched = await fetchBytes(url);
  if (!fetched) return;
  if (!(fetched instanceof Uint8Array)) {
    RepaintBoundaryUtils.showAppToast(downloadStatusText(fetched.status));
    return;
  }
  try {
    const saved = await saveImageToGallery(fetched, galleryFileName(imageExtension(fetched)));
    RepaintBoundaryUtils.showAppToast(saved ? '下载成功' : '下载失败');
  } catch (e) {
    console.log('Unexpected error: ' + String(e));
    RepaintBoundaryUtils.showAppToast('Unexpected error: ' + String(e));
  }
}

export class RepaintBoundaryUtils {
  /**
   * Renders the view under `boundaryKey` at the screen's pixel ratio as a PNG and, once the photo
   * permission is there, saves it to the gallery with the toast "下载成功" or "下载失败". Without such a
   * view it fails before asking for any permission.
   */
  async savePhoto(title: string): Promise<void> {
    const view = boundaryKey.current;
    if (!view) throw new Error('savePhoto: no view carries boundaryKey');
    const { domToPng } = await import('modern-screenshot');
    const bytes = dataUrlBytes(await domToPng(view, { scale: window.devicePixelRatio || 1 }));
    PermissionUtil.requestPhotosPermission(title, (granted) => {
      if (!granted) return;
      saveImageToGallery(bytes, galleryFileName('png')).then(
        (saved) => showToast(saved ? '下载成功' : '下载失败'),
        (e: unknown) => {
          console.warn('savePhoto:', e);
          showToast('下载失败');
        },
      );
    }).catch((e: unknown) => console.warn('savePhoto: photo permission:', e));
  }

  /** Downloads a picture and saves it to the gallery, reporting by the native toast. */
  static async saveNetworkImage(url: string): Promise<void> {
    await PermissionUtil.requestPhotosPermission('相册', (granted) => {
      if (granted) void downloadToGallery(url);
    });
  }

  /** A native toast; not awaited, its answer ignored. */
  static showAppToast(text: string): void {
    // The bridges' "showToast" on the platform's own channel.
    const channel = isAndroid() ? androidChannel : iosChannel;
    channel
      .invokeMethod('showToast', { message: text })
      .catch((e: unknown) => console.warn('showAppToast:', e));
  }
}
