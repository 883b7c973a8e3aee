// A page of the browser tests: a sales slip to save, and the permission, picture and bridge utilities.
import { pickedFiles } from '@vantrel/work';
import { createRoot } from 'react-dom/client';
import { createNoDataPage, getPaymentMethodIcon } from '../../src/common/common_util.tsx';
import { callPhone, formatAmountToYuan, pickImage } from '../../src/common/foundation.tsx';
import { PermissionUtil } from '../../src/common/permission_util.ts';
import { RepaintBoundary, RepaintBoundaryUtils } from '../../src/common/repaint_boundary_utils.tsx';
import { AndroidInvoke, installBasicChannelHandler } from '../../src/pages/common/android_invoke.ts';
import {
  basicChannel,
  setMockMethodCallHandler,
  webChannelCalls,
} from '../../src/platform/native_channel.ts';
import { permissionChannelName } from '../../src/platform/permissions.ts';
import { installDialogRenderer } from '../../src/platform/render_hook.ts';
import { launchedUrls } from '../../src/platform/url_launcher.ts';
import { assetUrl } from '../../src/resource/assets.ts';
import { settings } from '../../src/values/settings.ts';
import type { UtilitiesHarness } from './utilities_types.ts';

// Runs before the first render and before a test can reach any of the calls below.
installDialogRenderer();

const reports: string[] = [];
/**
 * Each callback becomes one line of text, such as "true" or "false", a space and the message, so a
 * test can compare the whole history as strings.
 */
const report = (granted: boolean, message: string) => reports.push(`${granted} ${message}`);

function Slip() {
  return (
    <RepaintBoundary style={{ width: 300, padding: 16, background: '#fff', boxSizing: 'border-box' }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <img src={assetUrl(getPaymentMethodIcon('WX'))} alt="" width={32} height={32} />
        <span style={{ fontSize: 18 }}>签购单</span>
      </div>
      <div style={{ fontSize: 24, marginTop: 12 }}>¥{formatAmountToYuan(12345)}</div>
      <div style={{ color: '#999', marginTop: 8 }}>交易时间 2024-05-01 12:00:00</div>
    </RepaintBoundary>
  );
}

createRoot(document.getElementById('root')!).render(
  <>
    <Slip />
    {createNoDataPage()}
  </>,
);

const harness: UtilitiesHarness = {
  // Copies each record, so the answer is a snapshot that later calls do not lengthen; the
  // `arguments` value inside is still the recorded one.
  calls: () => webChannelCalls.map((c) => ({ ...c })),
  setPlatform: (kind) => {
    settings.platformKind = kind;
  },
  // Answers by method name: `status` for 'status', `prompt` for 'request', and false for any
  // other. With ('denied', 'granted') the query says denied and the prompt that follows says
  // granted.
  nativePermissions: (status, prompt) =>
    setMockMethodCallHandler(permissionChannelName, (method) =>
      method === 'status' ? status : method === 'request' ? prompt : false,
    ),
  // A copy, so the caller cannot alter the list that `report` goes on filling.
  reports: () => [...reports],
  // The outcome arrives through `report`, so a test reads it from `reports()` and not from this
  // promise.
  showCameraPermission: () =>
    PermissionUtil.showPermission('camera', 'APP需要获取您的相机权限用来扫码查单', '相机', report),
  savePhoto: () => new RepaintBoundaryUtils().savePhoto('下载签购单需要相册权限'),
  saveNetworkImage: (url) => RepaintBoundaryUtils.saveNetworkImage(url),
  deliverBasicMessage: (text) => basicChannel.deliverFromWeb(text),
  pickImage: () => pickImage(),
  // Decodes the picked file and gives the bitmap's pixel size, not a size claimed elsewhere. A
  // file the browser cannot decode as a picture rejects the promise.
  pictureSize: async (path) => {
    const file = await pickedFiles.read(path);
    const bitmap = await createImageBitmap(file);
    return { width: bitmap.width, height: bitmap.height, type: file.type };
  },
  callPhone: () => callPhone('客服电话', '400-000-0001', '投诉电话', '021-0000002'),
  // Also a copy: a test that wants to see a newly opened address calls again.
  launched: () => [...launchedUrls],
  openWebView: (url) => AndroidInvoke.openWebView(url, '{"token":"T-1"}'),
};
// Connects the basic channel to the image saver before the harness is published, so a text given
// to `deliverBasicMessage` finds its handler in place.
installBasicChannelHandler((address) => RepaintBoundaryUtils.saveNetworkImage(address));
// Published just before the title changes, so a test that waits for the title can use
// `window.utilities`.
window.utilities = harness;
document.title = 'utilities harness ready';
