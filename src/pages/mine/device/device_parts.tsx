/*
 * Holds the pieces the device screens share: the model picture with its fallback, the name lines,
 * the white card style and a reader for list results. The picture is the one part with state,
 * since it must remember whether its address failed to load.
 */
import { useState, type CSSProperties } from 'react';
import type { DeviceStatModel } from '../../../model/mine/device_stat_model.ts';
import { h, r, sp, w } from '../../../platform/screen_adapt.ts';
import { assetUrl } from '../../../resource/assets.ts';
import { AppColors } from '../../../resource/colors.ts';

/** A model's picture on its ground; the default picture stands in when the address does not load. */
export function DeviceIcon({ address }: { address: string }) {
  // An empty address counts as failed from the start, so the default picture appears without
  // waiting for an error event.
  const [failed, setFailed] = useState(address === '');
  const [shown, setShown] = useState(address);
  // `failed` belongs to the address in `shown`. When another address arrives, both are reset
  // during rendering, so a failure of the old picture does not hide the new one. The next pass
  // finds them equal, which ends the repetition.
  if (shown !== address) {
    setShown(address);
    setFailed(address === '');
  }
  return (
    <div
      style={{
        width: w(60),
        height: w(60),
        flexShrink: 0,
        backgroundImage: `url(${assetUrl('images/device_ic_bg.png')})`,
        backgroundSize: '100% 100%',
      }}
    >
      <img
        data-testid="device-icon"
        src={failed ? assetUrl('images/device_ic_default.png') : address}
        alt=""
        onError={() => setFailed(true)}
        style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
      />
    </div>
  );
}

/** The model's name and "型号：", beside its picture. */
/** `onPicture`: drawn over the page's picture, in white. */
export function ModelNameLines({
  stat,
  badge,
  onPicture,
}: {
  stat: DeviceStatModel;
  /**
   * Adds the bound count after the name: a `bindNum` of 3 reads "3个".
   */
  badge?: boolean;
  /**
   * Affects the name's colour alone; the model line stays grey.
   */
  onPicture?: boolean;
}) {
  return (
    <div style={{ flex: 1, minWidth: 0, marginLeft: w(12) }}>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <span
          style={{
            fontSize: sp(16),
            fontWeight: 700,
            color: onPicture ? AppColors.white : AppColors.textDark,
          }}
        >
          {stat.name}
        </span>
        {badge && (
          <span
            data-testid="device-bind-num"
            style={{
              marginLeft: w(6),
              padding: `0 ${w(6)}px`,
              borderRadius: r(8),
              background: '#E6EFFF',
              color: AppColors.accentBlue,
              fontSize: sp(11),
              lineHeight: `${h(16)}px`,
            }}
          >
            {`${String(stat.bindNum)}个`}
          </span>
        )}
      </div>
      <div
        style={{ marginTop: h(6), fontSize: sp(13), color: AppColors.textGrey }}
      >{`型号：${stat.deviceModel}`}</div>
    </div>
  );
}

/**
 * Spread it first in a style object so that the caller's own keys win. The radius is computed
 * once, when the module loads.
 */
export const whiteCard: CSSProperties = {
  background: AppColors.white,
  borderRadius: r(8),
  boxSizing: 'border-box',
};

/** Records from a list result; an absent result is an empty list. */
export function recordsOf<R>(result: unknown, read: (json: unknown) => R): R[] {
  // `map` also hands `read` the index and the array, so a reader with optional further parameters
  // would receive them.
  return Array.isArray(result) ? result.map(read) : [];
}
