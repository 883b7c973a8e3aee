/*
 * Scans a receipt code and replaces itself with the detail page of that order. Detections from the
 * controller pass through onDetect, which keeps the first code of an accepted format, and
 * searchOrder, which picks the page by the code's first letter. The handlingCode ref admits one
 * code at a time and is released if the code is unknown or the page fails to open. The camera view
 * waits for permission, while the gallery asks for its own and works without the camera.
 */
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { photoPermission, PermissionUtil } from '../../common/permission_util.ts';
import { pickImage } from '../../platform/image_picker.ts';
import {
  linearFormats,
  matrixFormats,
  ScannerController,
  type CodeFormat,
  type DetectedCode,
} from '../../platform/scanner.ts';
import { h, sp, w } from '../../platform/screen_adapt.ts';
import { showToast } from '../../platform/toast.ts';
import { assetUrl } from '../../resource/assets.ts';
import { useNavigator } from '../../route/navigator.tsx';
import { CommonTitle } from '../widgets/common_title.tsx';
import { ScannerView } from '../widgets/scanner_view.tsx';
import './mobile_scan_page.css';

/** Whether `scanMode` counts a code of this format: 1 barcodes, 2 two-dimensional codes, else all. */
export function acceptsFormat(scanMode: number, format: CodeFormat): boolean {
  if (scanMode === 1) return linearFormats.has(format);
  if (scanMode === 2) return matrixFormats.has(format);
  return true;
}

/** The detail screen a receipt code opens: "D" a deposit, "P" a payment; none for anything else. */
export function orderRouteOf(code: string): string | undefined {
  // Case matters and only the first character is looked at: 'D1' opens the deposit, while 'd1' and
  // an empty code give undefined. The names must match those in detail_routes.ts.
  if (code.startsWith('D')) return 'DepositOrderDetailPage';
  if (code.startsWith('P')) return 'TransactionDetailPage';
  return undefined;
}

export const unknownCodeText = '不识别的二维码';
export const noCodeText = '未识别到二维码';

/**
 * Off is a grey outline with a slash through it, on a filled yellow bolt.
 */
function TorchIcon({ on }: { on: boolean }) {
  return (
    <svg width={w(30)} height={w(30)} viewBox="0 0 24 24" aria-hidden>
      <path
        d="M13 2 L5 13.5 H11 L10 22 L19 9.5 H13 Z"
        fill={on ? '#FFD234' : 'none'}
        stroke={on ? '#FFD234' : '#B4B4B4'}
        strokeWidth="1.6"
        strokeLinejoin="round"
      />
      {!on && <path d="M4 3 L20 21" stroke="#B4B4B4" strokeWidth="1.6" strokeLinecap="round" />}
    </svg>
  );
}

function PictureIcon() {
  return (
    <svg width={w(30)} height={w(30)} viewBox="0 0 24 24" aria-hidden>
      <rect x="3" y="4" width="18" height="16" rx="2" fill="none" stroke="#fff" strokeWidth="1.6" />
      <circle cx="8.5" cy="9.5" r="1.8" fill="#fff" />
      <path
        d="M4 18 L10 12 L14 16 L16.5 13.5 L20 17"
        fill="none"
        stroke="#fff"
        strokeWidth="1.6"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** Opens an order from the code on its receipt: by the camera or from a picture of it. */
export default function MobileScanPage({ scanMode }: { scanMode: number }) {
  const navigator = useNavigator();
  // The initialiser function runs once, so one controller lasts as long as the page. Calling the
  // constructor directly would build another on every render.
  const [controller] = useState(() => new ScannerController());
  const [cameraGranted, setCameraGranted] = useState(false);
  // The torch state belongs to the controller, and this re-renders the page when it reports a
  // change. `subscribe` is passed detached, so it must work without its receiver.
  const torchOn = useSyncExternalStore(controller.subscribe, () => controller.torchOn);
  // A ref, not state: the next detection may come before a re-render and must already see the new
  // value.
  const handlingCode = useRef(false);
  const mounted = useRef(true);

  const searchOrder = (code: string) => {
    const route = orderRouteOf(code);
    if (route) {
      // On success the flag stays set, so further detections are ignored while the page is being
      // replaced. Only a failed push releases it.
      navigator.pushReplacement(route, [code]).catch((e: unknown) => {
        console.warn(`${route} did not open`, e);
        handlingCode.current = false;
      });
      return;
    }
    // Releasing the flag here keeps the scanner usable for the next code.
    showToast(unknownCodeText);
    handlingCode.current = false;
  };

  const onDetect = (codes: DetectedCode[]) => {
    if (handlingCode.current || !mounted.current) return;
    // Filtering comes before picking: with scanMode 1, a QR code followed by a barcode yields the
    // barcode. If nothing is left, the page goes on scanning without a toast.
    const kept = codes.filter((c) => acceptsFormat(scanMode, c.format));
    const first = kept[0];
    if (!first) return;
    console.log(`SamplingScanPage ${first.format} ${first.rawValue ?? ''}`);
    // Must be set before searchOrder, which clears it at once for an unknown code. Setting it
    // afterwards would block every later scan.
    handlingCode.current = true;
    searchOrder(first.rawValue ?? '');
  };
  // The listener is registered once but has to see the current props. The effect without
  // dependencies refreshes this ref after each render, so the listener calls the newest onDetect.
  const latestDetect = useRef(onDetect);
  useEffect(() => {
    latestDetect.current = onDetect;
  });

  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and then the effect once more on
    // the same ref in development.
    mounted.current = true;
    const stop = controller.onDetect((codes) => latestDetect.current(codes));
    // The answer can arrive after the page has gone, hence the mounted check. A refusal leaves the
    // camera view out.
    void PermissionUtil.showPermission('camera', 'APP需要获取您的相机权限用来扫码查单', '相机', (granted) => {
      if (granted && mounted.current) setCameraGranted(true);
    });
    // The flag drops first, so a detection arriving during the teardown is ignored; then the
    // listener goes and the scanner stops.
    return () => {
      mounted.current = false;
      stop();
      controller.stop();
    };
  }, [controller]);

  const openPic = async () => {
    // No file means nothing to analyse, so it ends without a message. Mounted is tested after each
    // wait, because the page may close meanwhile.
    const file = await pickImage('gallery');
    if (!file || !mounted.current) return;
    const found = await controller.analyzeImage(file);
    if (!found && mounted.current) showToast(noCodeText);
  };

  const openGallery = () => {
    void PermissionUtil.showPermission(
      photoPermission(),
      'APP需要获取您的相册权限用来扫码查单',
      '相册',
      (granted) => {
        if (granted) void openPic();
      },
    );
  };

  const barButton = {
    border: 'none',
    background: 'none',
    padding: `${h(8)}px ${w(16)}px`,
    display: 'flex',
  } as const;

  // The scan line is centred by left 50% and a negative margin of half its width, 130 of 260. Like
  // the camera view, it appears only after permission is granted; the torch and gallery bar is
  // drawn regardless.
  return (
    <div
      data-testid="scan-page"
      style={{
        flex: 1,
        minHeight: 0,
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: '#000',
      }}
    >
      <div style={{ background: '#0D67FF', flexShrink: 0 }}>
        <CommonTitle title="扫码查单" showBack />
      </div>
      <div style={{ flex: 1, minHeight: 0, position: 'relative', overflow: 'hidden' }}>
        {cameraGranted && <ScannerView controller={controller} />}
        {cameraGranted && (
          <img
            className="vt-scan-line"
            src={assetUrl('images/ic_scan_line.png')}
            alt=""
            style={{ position: 'absolute', left: '50%', top: 0, width: w(260), marginLeft: -w(130) }}
          />
        )}
        <div
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            height: h(90),
            background: 'rgba(0, 0, 0, 0.5)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-evenly',
          }}
        >
          <button
            type="button"
            aria-label={torchOn ? '关闭手电筒' : '打开手电筒'}
            aria-pressed={torchOn}
            onClick={() => void controller.toggleTorch()}
            style={barButton}
          >
            <TorchIcon on={torchOn} />
          </button>
          <button
            type="button"
            aria-label="相册"
            onClick={openGallery}
            style={{ ...barButton, fontSize: sp(12) }}
          >
            <PictureIcon />
          </button>
        </div>
      </div>
    </div>
  );
}
