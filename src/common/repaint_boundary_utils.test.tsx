/*
 * Exercises saving pictures to the gallery with real downloads from a local HTTP server and mocked
 * native channels. A download's outcome shows only in the recorded toasts or on the console,
 * because saveNetworkImage resolves before the download ends; tests therefore wait for one of
 * these before checking what was saved. The server serves the whole file, while the mocks and the
 * call log are set up anew for each test.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  androidChannelName,
  clearWebChannelCalls,
  setMockMethodCallHandler,
  webChannelCalls,
} from '../platform/native_channel.ts';
import { permissionChannelName } from '../platform/permissions.ts';
import { settings } from '../values/settings.ts';
import { closeAllModals } from './modal_route.tsx';
import { RepaintBoundaryUtils } from './repaint_boundary_utils.tsx';

/**
 * The first eight bytes are the PNG signature; the file extension is taken from the bytes, not
 * from the URL.
 */
const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);

let server: Server;
let base: string;
beforeAll(async () => {
  server = createServer((req, res) => {
    // "/status/404" is answered with 404; a path without such a number gets 200 and the picture.
    const status = Number(/^\/status\/(\d+)$/.exec(req.url ?? '')?.[1] ?? 200);
    if (status !== 200) {
      res.writeHead(status).end('no');
      return;
    }
    res.writeHead(200, { 'content-type': 'image/png' }).end(png);
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

let saverAnswer: boolean;
beforeEach(() => {
  settings.platformKind = 'android';
  clearWebChannelCalls();
  saverAnswer = true;
  // The Android side: saves pictures as told and shows toasts.
  setMockMethodCallHandler(androidChannelName, (method) => (method === 'saveImage' ? saverAnswer : true));
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  setMockMethodCallHandler(androidChannelName, null);
  setMockMethodCallHandler(permissionChannelName, null);
  closeAllModals();
  vi.restoreAllMocks();
});

const androidCalls = () => webChannelCalls.filter((c) => c.channel === androidChannelName);
const toasts = () =>
  androidCalls()
    .filter((c) => c.method === 'showToast')
    .map((c) => (c.arguments as { message: string }).message);

/** saveNetworkImage does not wait for the download; its toast or its console line ends it. */
async function settled(): Promise<void> {
  // Relies on the toast log and the console spy starting empty in each test. The toast comes after
  // the save attempt, so by then a saveImage call is already recorded.
  await vi.waitFor(() => {
    if (toasts().length === 0 && vi.mocked(console.log).mock.calls.length === 0) throw new Error('not yet');
  });
}

describe('saveNetworkImage', () => {
  it('saves the downloaded bytes under a picture name and shows "下载成功"', async () => {
    await RepaintBoundaryUtils.saveNetworkImage(`${base}/a.png`);
    await settled();
    const save = androidCalls().find((c) => c.method === 'saveImage')!;
    const args = save.arguments as { imageBytes: string; name: string };
    expect(Buffer.from(args.imageBytes, 'base64')).toEqual(png);
    expect(args.name).toMatch(/^vantrel_\d+\.png$/);
    expect(toasts()).toEqual(['下载成功']);
  });

  it('a saver without a result shows "下载失败"', async () => {
    saverAnswer = false;
    await RepaintBoundaryUtils.saveNetworkImage(`${base}/a.png`);
    await settled();
    expect(toasts()).toEqual(['下载失败']);
  });

  // The 301 reply carries no Location header, so fetch has nothing to follow and returns it as a
  // reply that is not ok. 502 and 418 have no text of their own and get the general one.
  it.each([
    [301, '请求的资源已永久移动到新位置'],
    [400, '请求有语法错误或无法理解'],
    [401, '请求未经授权，需要进行身份验证'],
    [403, '服务器拒绝请求'],
    [404, '请求的资源未找到'],
    [500, '服务器内部错误'],
    [502, '下载异常'],
    [418, '下载异常'],
  ])('a reply %i shows %j and saves nothing', async (status, text) => {
    await RepaintBoundaryUtils.saveNetworkImage(`${base}/status/${status}`);
    await settled();
    expect(toasts()).toEqual([text]);
    expect(androidCalls().some((c) => c.method === 'saveImage')).toBe(false);
  });

  it('no answer at all is only written to the console', async () => {
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    // The port was free a moment ago and nobody listens on it now, so the connection is refused
    // and fetch rejects instead of returning a status.
    await new Promise<void>((resolve) => closed.close(() => resolve()));
    await RepaintBoundaryUtils.saveNetworkImage(`http://127.0.0.1:${port}/a.png`);
    await settled();
    expect(toasts()).toEqual([]);
    expect(String(vi.mocked(console.log).mock.calls[0]?.[0])).toMatch(/^Error: /);
  });

  it('a saver that fails shows "Unexpected error: " and the error', async () => {
    setMockMethodCallHandler(androidChannelName, (method) => {
      if (method === 'saveImage') throw new RangeError('disk full');
      return true;
    });
    await RepaintBoundaryUtils.saveNetworkImage(`${base}/a.png`);
    await settled();
    // The pattern leaves room before "disk full" for the error's name, which String(e) includes.
    expect(toasts()).toEqual([expect.stringMatching(/^Unexpected error: .*disk full/)]);
  });

  it('a refused photo permission downloads nothing', async () => {
    setMockMethodCallHandler(permissionChannelName, (method) =>
      method === 'openAppSettings' ? true : 'denied',
    );
    await RepaintBoundaryUtils.saveNetworkImage(`${base}/a.png`);
    // Neither a toast nor a console line is expected, so settled() would time out; a fixed pause
    // gives an unwanted download time to show itself.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(androidCalls()).toEqual([]);
  });
});

describe('savePhoto', () => {
  it('without a view to save fails before asking for any permission', async () => {
    // Nothing is rendered here, so boundaryKey is empty and savePhoto throws before it draws or
    // asks.
    await expect(new RepaintBoundaryUtils().savePhoto('下载签购单需要相册权限')).rejects.toThrow();
    expect(webChannelCalls).toEqual([]);
  });
});

describe('showAppToast', () => {
  it.each([
    ['android', 'android/vt/channel'],
    ['ios', 'ios/vt/channel'],
  ] as const)('on %s goes to %s', async (kind, channel) => {
    settings.platformKind = kind;
    setMockMethodCallHandler('ios/vt/channel', () => null);
    RepaintBoundaryUtils.showAppToast('已保存');
    // showAppToast returns nothing to await, so the call log is polled.
    await vi.waitFor(() => expect(webChannelCalls).toHaveLength(1));
    expect(webChannelCalls[0]).toEqual({ channel, method: 'showToast', arguments: { message: '已保存' } });
    // The shared cleanup covers only the Android and permission channels, so this handler is
    // removed here.
    setMockMethodCallHandler('ios/vt/channel', null);
  });
});
