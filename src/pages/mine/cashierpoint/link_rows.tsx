/*
 * Supplies the building blocks of the cashier and device rows: a card, a line of text, a divider
 * and a device picture. They hold no data of the lists; the one piece of state is whether a
 * device's picture has to fall back to the default.
 */
import { useState, type ReactNode } from 'react';
import { h, r, sp, w } from '../../../platform/screen_adapt.ts';
import { assetUrl } from '../../../resource/assets.ts';
import { AppColors } from '../../../resource/colors.ts';

/** A white row card of the link lists. */
export function RowCard({
  children,
  testId,
  onTap,
  label,
}: {
  children: ReactNode;
  testId: string;
  onTap?: () => void;
  label?: string;
}) {
  // One style serves both elements below. The resets of border, font, colour and alignment make
  // the button look like the plain card.
  const style = {
    display: 'block',
    width: '100%',
    boxSizing: 'border-box' as const,
    textAlign: 'left' as const,
    border: 'none',
    background: AppColors.white,
    borderRadius: r(8),
    padding: `${h(14)}px ${w(16)}px`,
    marginBottom: h(10),
    font: 'inherit',
    color: 'inherit',
  };
  // A card becomes a button only when it has a tap action. Cards that hold their own button must
  // leave `onTap` out, since buttons may not be nested in HTML. `label` reaches the button alone.
  return onTap ? (
    <button type="button" data-testid={testId} aria-label={label} onClick={onTap} style={style}>
      {children}
    </button>
  ) : (
    <div data-testid={testId} style={style}>
      {children}
    </div>
  );
}

/**
 * Keeps the text on one line and cuts it with an ellipsis. `grey` decides size, colour and top
 * margin, `bold` the weight, so the two can be combined.
 */
export function RowText({ children, bold, grey }: { children: ReactNode; bold?: boolean; grey?: boolean }) {
  return (
    <div
      data-testid={bold ? 'row-title' : undefined}
      style={{
        fontSize: sp(grey ? 13 : 14),
        fontWeight: bold ? 600 : 400,
        color: grey ? AppColors.textGrey : AppColors.textDark,
        marginTop: grey ? h(4) : 0,
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        whiteSpace: 'nowrap',
      }}
    >
      {children}
    </div>
  );
}

/**
 * The indent of 52 is the 40 wide picture plus the gap of 12 in the device rows, so the line
 * starts under the text.
 */
export function RowDivider({ indent }: { indent?: boolean }) {
  return (
    <div
      style={{
        height: 0.5,
        background: AppColors.divider,
        margin: `${h(12)}px 0 ${h(10)}px ${indent ? w(52) : 0}px`,
      }}
    />
  );
}

/** A device's picture from its address over the device ground; the default picture when it fails. */
export function DevicePicture({ address }: { address: string }) {
  // An empty address counts as failed from the start, so the default picture shows without waiting
  // for an error. If the default fails too, setting `true` again changes nothing and cannot loop.
  const [failed, setFailed] = useState(address === '');
  const size = w(40);
  return (
    <div
      style={{
        width: size,
        height: size,
        flexShrink: 0,
        backgroundImage: `url(${assetUrl('images/device_ic_bg.png')})`,
        backgroundSize: 'cover',
        borderRadius: r(4),
        overflow: 'hidden',
      }}
    >
      <img
        src={failed ? assetUrl('images/device_ic_default.png') : address}
        alt=""
        onError={() => setFailed(true)}
        style={{ width: size, height: size, objectFit: 'cover', display: 'block' }}
      />
    </div>
  );
}
