import Popup from 'antd-mobile/es/components/popup';
import Decimal from 'decimal.js';
import type { CSSProperties } from 'react';
import { pickImageFile, type ImageSource } from '../platform/image_picker.ts';
import { h, r, sp, w } from '../platform/screen_adapt.ts';
import { canLaunchUrl, launchUrl } from '../platform/url_launcher.ts';
import { assetUrl } from '../resource/assets.ts';
import { AppColors } from '../resource/colors.ts';
import { showModalRoute } from './modal_route.tsx';

/** Fen as yuan with exactly two decimals (12345 → "123.45", −150 → "-1.50"), by exact decimals. */
export function formatAmountToYuan(fen: number | bigint): string {
  return new Decimal(fen.toString()).dividedBy(100).toFixed(2);
}

/** The first four and the last four characters around "****"; shorter than 8 stays as it is. */
export function maskCardNumber(text: string): string {
  if (text.length < 8) return text;
  return `${text.slice(0, 4)}****${text.slice(text.length - 4)}`;
}

/** An 11-character phone number as its first three, "****" and its last three; any other gives "". */
export function getPhoneStarNumber(text: string): string {
  if (text.length !== 11) return '';
  return `${text.slice(0, 3)}****${text.slice(8, 11)}`;
}

/** Dials through the phone's dialler; fails with "Could not launch tel:…" when it cannot. */
export async function launchPhone(number: string): Promise<void> {
  const link = `tel:${number}`;
  if (!(await canLaunchUrl(link)) || !(await launchUrl(link))) {
    throw new Error(`Could not launch ${link}`);
  }
}

const card: CSSProperties = {
  background: AppColors.white,
  borderRadius: r(8),
  overflow: 'hidden',
};

const row: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  width: '100%',
  height: h(56),
  border: 'none',
  background: 'none',
  fontSize: sp(16),
  padding: 0,
};

/** The phone-call sheet with two numbers; completes when it closes. */
export function callPhone(name1: string, number1: string, name2: string, number2: string): Promise<void> {
  const dial = (number: string, close: () => void) => {
    // Not awaited: the sheet closes at once; a number that cannot be dialled is only logged.
    launchPhone(number).catch((e: unknown) => console.warn(e instanceof Error ? e.message : e));
    close();
  };
  const route = showModalRoute((visible, close, afterClose) => (
    <Popup
      // Drawn in its layer, not on the body, so that later layers stay above it.
      getContainer={null}
      visible={visible}
      onMaskClick={close}
      afterClose={afterClose}
      bodyStyle={{ background: 'transparent', height: h(250), padding: `0 ${w(16)}px` }}
    >
      <div style={card}>
        <button
          type="button"
          style={{ ...row, color: AppColors.accentBlue }}
          onClick={() => dial(number1, close)}
        >
          {`${name1} ${number1}`}
        </button>
        <div style={{ height: 0.5, background: AppColors.divider }} />
        <button
          type="button"
          style={{ ...row, color: AppColors.accentBlue }}
          onClick={() => dial(number2, close)}
        >
          {`${name2} ${number2}`}
        </button>
      </div>
      <div style={{ height: h(10) }} />
      <div style={card}>
        <button type="button" style={{ ...row, color: AppColors.textDark }} onClick={close}>
          取消
        </button>
      </div>
    </Popup>
  ));
  return route.closed;
}

const sourceRow: CSSProperties = {
  ...row,
  justifyContent: 'flex-start',
  padding: `0 ${w(20)}px`,
  color: AppColors.textDark,
  whiteSpace: 'pre',
};

/** Asks for the picture's source in a sheet; undefined when the sheet closed without one. */
function chooseImageSource(): Promise<ImageSource | undefined> {
  let answer: ImageSource | undefined;
  const route = showModalRoute((visible, close, afterClose) => {
    const choose = (source: ImageSource) => {
      answer = source;
      close();
    };
    return (
      <Popup
        // Drawn in its layer, not on the body, so that later layers stay above it.
        getContainer={null}
        visible={visible}
        onMaskClick={close}
        afterClose={afterClose}
        bodyStyle={{
          height: h(250),
          borderTopLeftRadius: r(12),
          borderTopRightRadius: r(12),
          overflow: 'hidden',
        }}
      >
        <div
          style={{
            textAlign: 'center',
            fontSize: sp(13),
            color: AppColors.textGrey,
            padding: `${h(12)}px 0`,
          }}
        >
          请选择图片
        </div>
        <button type="button" style={sourceRow} onClick={() => choose('camera')}>
          <img src={assetUrl('images/ic_carmea.png')} alt="" style={{ width: w(24), height: w(24) }} />
          {' 拍照'}
        </button>
        <button type="button" style={sourceRow} onClick={() => choose('gallery')}>
          <img src={assetUrl('images/ic_picture.png')} alt="" style={{ width: w(24), height: w(24) }} />
          {' 相册'}
        </button>
        <div style={{ height: h(8), background: AppColors.band }} />
        <button type="button" style={{ ...row, color: AppColors.textDark }} onClick={close}>
          取消
        </button>
      </Popup>
    );
  });
  return route.closed.then(() => answer);
}

/** A picture from the camera or the gallery (at most 1280 × 720); its path, or undefined. */
export async function pickImage(): Promise<string | undefined> {
  const source = await chooseImageSource();
  if (!source) return undefined;
  return pickImageFile(source, { maxWidth: 1280, maxHeight: 720 });
}

/** A text's length as the forms' validation counts it: UTF-16 code units, one per Chinese character. */
export function textLength(text: string): number {
  return text.length;
}

/** Null, empty, or white space only. */
export function isBlank(text: string | null | undefined): boolean {
  return text == null || text.trim() === '';
}
