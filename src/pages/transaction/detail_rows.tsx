/*
 * Supplies the parts that detail screens are built from: data rows, separators, the amount header,
 * a linked-order block, the page frame and its buttons. Rows are plain data made by plainRow or
 * copyRow, and DetailRow chooses a layout by which of their fields are empty. The components keep
 * no state and load no data. Taps go out through callbacks, except copying, which is handled here
 * and reported by a toast.
 */
import type { CSSProperties, ReactNode } from 'react';
import { copyToClipboard } from '../../platform/clipboard.ts';
import { h, r, sp, w } from '../../platform/screen_adapt.ts';
import { showToast } from '../../platform/toast.ts';
import { assetUrl } from '../../resource/assets.ts';
import { AppColors } from '../../resource/colors.ts';
import { CommonTitle } from '../widgets/common_title.tsx';

/** One label-value row of the order details. */
export interface DetailRowModel {
  /**
   * Also the row's accessible name and its React key in DetailRows.
   */
  label: string;
  value: string;
  /** "复制" on a copyable number, else "". */
  actionText: string;
  /** An icon before the value, else "". */
  icon: string;
  /** A small tappable image after the value, else "". */
  arrowImage: string;
  /** The label dark and medium weight (the first row of a group). */
  emphasized?: boolean;
  /** The coupon box stands under this row. */
  hasCoupons?: boolean;
  /**
   * Gets the row itself, so one handler can serve several rows. The value text and the arrow image
   * call it, and only in the layout for rows that have an icon, an action or an arrow; the action
   * button doesn't.
   */
  onTap?: (row: DetailRowModel) => void;
}

/**
 * Both the caption of the button and the value DetailRow compares against before copying, so the
 * two uses can't drift apart.
 */
export const copyAction = '复制';

/** A row of a label and a value alone. */
export function plainRow(label: string, value: string, extra: Partial<DetailRowModel> = {}): DetailRowModel {
  // `extra` is spread last and so wins over the defaults, even over label and value. Leave a field
  // out rather than passing undefined: an explicit undefined would replace the '' and the row
  // would no longer count as plain.
  return { label, value, actionText: '', icon: '', arrowImage: '', ...extra };
}

/** A number row with the copy action. */
export function copyRow(label: string, value: string): DetailRowModel {
  // The non-empty action text also moves the row out of the plain layout, so a long number is
  // shown whole instead of being cut after two lines.
  return plainRow(label, value, { actionText: copyAction });
}

export const redAmount = '#FF5040';
const valueColor = '#1A1A1A';

/** Puts a number on the clipboard; the toast says whether it got there. */
export async function copyValue(text: string): Promise<void> {
  showToast((await copyToClipboard(text)) ? '复制成功' : '复制失败');
}

/**
 * Removes the browser's button look, so text or an image can stay a real, focusable button.
 */
const linkButton: CSSProperties = { border: 'none', background: 'none', padding: 0, display: 'flex' };

/** One row: a plain row ends its value after two lines; any other row lays out icon, value, action, image. */
export function DetailRow({ row, children }: { row: DetailRowModel; children?: ReactNode }) {
  // All three fields must be '' for the plain layout. plainRow('状态', '成功') qualifies; the same row
  // with only an icon added does not.
  const plain = row.icon === '' && row.arrowImage === '' && row.actionText === '';
  // Stays undefined without a handler, so no click listener is attached. The inner `?.` is needed
  // because TypeScript doesn't carry the outer check into the closure.
  const tap = row.onTap ? () => row.onTap?.(row) : undefined;
  const label = (
    <span
      style={{
        flexShrink: 0,
        fontSize: sp(14),
        color: row.emphasized ? AppColors.textDark : AppColors.textGrey,
        fontWeight: row.emphasized ? 500 : 400,
      }}
    >
      {row.label}
    </span>
  );
  // The line limit of the plain value works only with the -webkit-box display, the vertical orient
  // and the hidden overflow together. break-all lets a long number without spaces wrap. Children
  // go below the label and value, inside the same padding.
  return (
    <div role="row" aria-label={row.label} style={{ padding: `${h(10)}px ${w(16)}px` }}>
      <div style={{ display: 'flex', justifyContent: 'space-between', gap: w(12), alignItems: 'flex-start' }}>
        {label}
        {plain ? (
          <span
            style={{
              fontSize: sp(14),
              color: valueColor,
              textAlign: 'right',
              overflow: 'hidden',
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              wordBreak: 'break-all',
            }}
          >
            {row.value}
          </span>
        ) : (
          <span
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: w(4),
              minWidth: 0,
              justifyContent: 'flex-end',
            }}
          >
            {row.icon !== '' && (
              <img src={assetUrl(row.icon)} alt="" style={{ width: w(16), height: w(16) }} />
            )}
            <span
              onClick={tap}
              style={{ fontSize: sp(14), color: valueColor, textAlign: 'right', wordBreak: 'break-all' }}
            >
              {row.value}
            </span>
            {row.actionText !== '' && (
              <button
                type="button"
                onClick={() => {
                  // Copies the value exactly as displayed. Any other action text shows its button
                  // but copies nothing.
                  if (row.actionText === copyAction) void copyValue(row.value);
                }}
                style={{ ...linkButton, flexShrink: 0, color: AppColors.accentBlue, fontSize: sp(14) }}
              >
                {row.actionText}
              </button>
            )}
            {row.arrowImage !== '' && (
              <button type="button" aria-label={`${row.label}明细`} onClick={tap} style={linkButton}>
                <img src={assetUrl(row.arrowImage)} alt="" style={{ width: w(14), height: w(14) }} />
              </button>
            )}
          </span>
        )}
      </div>
      {children}
    </div>
  );
}

/**
 * Labels must be unique within one list, since they are the keys. No children are passed on, so a
 * row that needs something beneath it has to be rendered through DetailRow directly.
 */
export function DetailRows({ rows }: { rows: readonly DetailRowModel[] }) {
  return (
    <>
      {rows.map((row) => (
        <DetailRow key={row.label} row={row} />
      ))}
    </>
  );
}

/** A light-grey band between sections. */
export function ThickSeparator() {
  return <div style={{ height: h(12), background: '#F5F6F8' }} />;
}

/**
 * The height is a fixed 1 pixel, not scaled through h(), while the side margins match the padding
 * of DetailRow so the line starts and ends with the text.
 */
export function ThinLine() {
  return <div style={{ height: 1, background: AppColors.divider, margin: `0 ${w(16)}px` }} />;
}

/** The amount and the status line at the top of a detail. */
export function CurrencyHeader({
  amount,
  icon,
  status,
  suffix = '',
}: {
  /**
   * Without the unit, as 元 is added after it in a smaller size.
   */
  amount: string;
  /**
   * An asset path, or '' for no icon.
   */
  icon: string;
  status: string;
  suffix?: string;
}) {
  // Baseline alignment sets the small 元 on the same line as the foot of the large digits.
  return (
    <div style={{ textAlign: 'center', padding: `${h(24)}px ${w(16)}px ${h(18)}px` }}>
      <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'baseline' }}>
        <span style={{ fontSize: sp(32), fontWeight: 700, color: AppColors.textDark }}>{amount}</span>
        <span style={{ fontSize: sp(16), fontWeight: 700, color: AppColors.textDark, marginLeft: w(2) }}>
          元
        </span>
      </div>
      <div
        style={{
          display: 'flex',
          justifyContent: 'center',
          alignItems: 'center',
          gap: w(4),
          marginTop: h(8),
        }}
      >
        {icon !== '' && <img src={assetUrl(icon)} alt="" style={{ width: w(16), height: w(16) }} />}
        <span style={{ fontSize: sp(14), color: '#4C4C54' }}>{status}</span>
        {suffix !== '' && <span style={{ fontSize: sp(14), color: AppColors.textGrey }}>{suffix}</span>}
      </div>
    </div>
  );
}

/** A tappable block of a linked order: a bold title over its time, the amount and an arrow. */
export function LinkedOrderRow({
  title,
  time,
  amount,
  red = false,
  onTap,
}: {
  title: string;
  time: string;
  /**
   * Printed as given. Unlike CurrencyHeader, no 元 is added, so the caller includes any unit or
   * sign.
   */
  amount: string;
  /**
   * Colours the amount alone; title and time keep their greys.
   */
  red?: boolean;
  onTap: () => void;
}) {
  // The whole block is one button, so a tap anywhere on it counts. Its parts are spans set to
  // display block because HTML allows only phrasing content inside a button.
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        width: '100%',
        border: 'none',
        background: 'none',
        display: 'flex',
        justifyContent: 'space-between',
        alignItems: 'center',
        padding: `${h(12)}px ${w(16)}px`,
        textAlign: 'left',
      }}
    >
      <span>
        <span style={{ display: 'block', fontSize: sp(14), fontWeight: 600, color: AppColors.textDark }}>
          {title}
        </span>
        <span style={{ display: 'block', marginTop: h(4), fontSize: sp(12), color: AppColors.textGrey }}>
          {time}
        </span>
      </span>
      <span style={{ display: 'flex', alignItems: 'center', gap: w(4) }}>
        <span style={{ fontSize: sp(15), fontWeight: 600, color: red ? redAmount : AppColors.textDark }}>
          {amount}
        </span>
        <img src={assetUrl('images/ic_next.png')} alt="" style={{ width: w(14), height: w(14) }} />
      </span>
    </button>
  );
}

/** The frame of the three detail screens: background, title bar and the white card. */
export function DetailFrame({
  action,
  children,
  bottom,
}: {
  /**
   * Laid over the right end of the title bar, so it takes no space from the title. Nothing is
   * drawn when it is absent.
   */
  action?: ReactNode;
  children?: ReactNode;
  /**
   * Sits after the scrolling area, so it stays in place while the content moves.
   */
  bottom?: ReactNode;
}) {
  // Only the middle part scrolls: flex 1 gives it the free height, and minHeight 0 lets it be
  // shorter than its content. Without that, long details would stretch the column and push
  // `bottom` off the screen. The card's own minimum of 100% keeps it white to the end when there
  // are few rows.
  return (
    <div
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
      <div style={{ position: 'relative' }}>
        <CommonTitle title="交易详情" showBack />
        {action && (
          <div
            style={{
              position: 'absolute',
              right: w(12),
              top: 0,
              bottom: 0,
              display: 'flex',
              alignItems: 'center',
            }}
          >
            {action}
          </div>
        )}
      </div>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <div
          style={{
            background: AppColors.white,
            borderTopLeftRadius: r(12),
            borderTopRightRadius: r(12),
            minHeight: '100%',
            margin: `0 ${w(12)}px`,
          }}
        >
          {children}
        </div>
      </div>
      {bottom}
    </div>
  );
}

/** The title bar's text button ("签购单"). */
export function TitleAction({ text, onTap }: { text: string; onTap: () => void }) {
  // Sets no position of its own; the action slot of DetailFrame centres it vertically at the
  // right.
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        border: 'none',
        background: 'none',
        color: AppColors.white,
        fontWeight: 600,
        fontSize: sp(15),
      }}
    >
      {text}
    </button>
  );
}

/** A white bottom bar with rounded top corners holding its buttons side by side. */
export function DetailBottomBar({ children }: { children: ReactNode }) {
  // Sets only the gap and the padding. The widths come from flex 1 in BarButton: one button fills
  // the bar, two share it equally. The shadow has a negative offset so that it falls upwards, onto
  // the content above.
  return (
    <div
      style={{
        display: 'flex',
        gap: w(12),
        background: AppColors.white,
        borderTopLeftRadius: r(12),
        borderTopRightRadius: r(12),
        padding: `${h(10)}px ${w(16)}px ${h(20)}px`,
        boxShadow: '0 -2px 8px rgba(0,0,0,0.05)',
      }}
    >
      {children}
    </div>
  );
}

/**
 * The radius of 22 is half the height of 44, which gives fully round ends. `light` swaps to blue
 * text on pale blue, for the less prominent of two actions.
 */
export function BarButton({
  text,
  light = false,
  onTap,
}: {
  text: string;
  light?: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        flex: 1,
        height: h(44),
        border: 'none',
        borderRadius: r(22),
        background: light ? '#E6EFFF' : AppColors.accentBlue,
        color: light ? AppColors.accentBlue : AppColors.white,
        fontSize: sp(16),
        fontWeight: 600,
      }}
    >
      {text}
    </button>
  );
}
