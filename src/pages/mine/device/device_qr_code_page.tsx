/*
 * Draws a device's payment address as a QR code on a framed card and offers to save that card as a
 * picture. The page is built from the device record alone: it loads nothing and keeps no state.
 * The card, with the store name, code, serial number and app marks, sits inside the repaint
 * boundary, while the title bar and the save button stay outside it.
 */
import Button from 'antd-mobile/es/components/button';
import { QRCodeSVG } from 'qrcode.react';
import { RepaintBoundary, RepaintBoundaryUtils } from '../../../common/repaint_boundary_utils.tsx';
import type { DeviceDetailModel } from '../../../model/mine/device_detail_model.ts';
import { h, r, sp, w } from '../../../platform/screen_adapt.ts';
import { assetUrl } from '../../../resource/assets.ts';
import { AppColors } from '../../../resource/colors.ts';
import { CommonTitle } from '../../widgets/common_title.tsx';

/**
 * These sizes are design units; each passes through w() before it reaches the layout.
 */
const codeSize = 200;
/**
 * Counted inside codeSize, not added to it.
 */
const codeMargin = 10;
const logoSize = 44;
/**
 * The order here is the order on screen, left to right. Each path also serves as the React key, so
 * no path may appear twice.
 */
const paymentApps = ['images/ic_dev_ysf.png', 'images/ic_dev_wx.png', 'images/ic_dev_zfb.png'] as const;

/** The QR code of a payment address: level L exactly, the app's mark in its centre, a margin of 10. */
export function PayQrCode({ value }: { value: string }) {
  // 200 less a margin of 10 on both sides leaves 180 for the code. The box uses border-box sizing,
  // so its padding takes up exactly the difference, and the code needs no margin of its own. The
  // logo is drawn over the modules without clearing them: 44 by 44 on 180 by 180 covers about 6
  // percent of the area. Level L can restore about 7 percent of the codewords, so a larger logo or
  // a smaller code may stop it from scanning.
  const inner = w(codeSize - 2 * codeMargin);
  return (
    <div
      data-testid="device-qr-code"
      style={{ width: w(codeSize), height: w(codeSize), padding: w(codeMargin), boxSizing: 'border-box' }}
    >
      <QRCodeSVG
        value={value}
        size={inner}
        level="L"
        boostLevel={false}
        marginSize={0}
        bgColor="transparent"
        fgColor="#000000"
        imageSettings={{
          src: assetUrl('images/ic_dev_logo.png'),
          width: w(logoSize),
          height: w(logoSize),
          excavate: false,
        }}
        style={{ display: 'block' }}
      />
    </div>
  );
}

/** "商户收款码": a device's payment QR code in its frame, to be saved to the gallery. */
export default function DeviceQrCodePage({ device }: { device: DeviceDetailModel }) {
  // The middle part scrolls, so a long store name or serial number, which may break at any
  // character, pushes the button down instead of cutting the card off.
  return (
    <div
      data-testid="device-qr-code-page"
      style={{
        flex: 1,
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        backgroundImage: `url(${assetUrl('images/app_bg.png')})`,
        backgroundSize: 'cover',
        backgroundPosition: 'top center',
      }}
    >
      <CommonTitle title="商户收款码" showBack />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `${h(16)}px ${w(24)}px` }}>
        <RepaintBoundary
          style={{
            background: '#DDE9FF',
            borderRadius: r(6),
            padding: `${h(18)}px ${w(16)}px ${h(16)}px`,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
          }}
        >
          <div
            data-testid="device-qr-store"
            style={{
              fontSize: sp(20),
              fontWeight: 600,
              color: AppColors.textDark,
              textAlign: 'center',
              wordBreak: 'break-all',
            }}
          >
            {device.storeName}
          </div>
          <div
            style={{
              marginTop: h(14),
              background: AppColors.white,
              border: '1px solid #C9DAFF',
              borderRadius: r(6),
              padding: `${h(12)}px ${w(12)}px`,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              alignSelf: 'stretch',
            }}
          >
            <PayQrCode value={device.payUrl} />
            <div
              data-testid="device-qr-sn"
              style={{ marginTop: h(6), fontSize: sp(13), color: '#474A50', wordBreak: 'break-all' }}
            >
              {`N0:${device.sn}`}
            </div>
          </div>
          <div
            style={{
              marginTop: h(12),
              alignSelf: 'stretch',
              background: AppColors.white,
              borderRadius: r(6),
              padding: `${h(12)}px 0`,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
            }}
          >
            <div style={{ fontSize: sp(20), fontWeight: 600, color: AppColors.textDark }}>扫码向我付款</div>
            <div style={{ display: 'flex', gap: w(8), marginTop: h(10) }}>
              {paymentApps.map((mark) => (
                <img key={mark} src={assetUrl(mark)} alt="" style={{ width: w(28), height: w(28) }} />
              ))}
            </div>
          </div>
        </RepaintBoundary>
        <Button
          block
          color="primary"
          onClick={() => {
            // savePhoto gets only the permission text and no element, so nothing here ties it to
            // the card by reference. The click handler does not wait for the promise; without the
            // catch a failure would become an unhandled rejection, and with it the failure is only
            // logged.
            new RepaintBoundaryUtils()
              .savePhoto('保存二维码需要相册权限')
              .catch((e: unknown) => console.warn('savePhoto:', e));
          }}
          style={{
            marginTop: h(24),
            height: h(46),
            borderRadius: r(23),
            fontSize: sp(16),
            '--background-color': AppColors.accentBlue,
          }}
        >
          保存二维码到手机相册
        </Button>
      </div>
    </div>
  );
}

export { DeviceQrCodePage };
