import { w } from '../../platform/screen_adapt.ts';
import { assetUrl } from '../../resource/assets.ts';

/** The chosen-row mark of the choice lists: ticked or not. */
export function ItemCheckMark({ checked, size = 20 }: { checked: boolean; size?: number }) {
  return (
    <img
      src={assetUrl(checked ? 'images/ic_item_check.png' : 'images/ic_item_uncheck.png')}
      alt=""
      data-checked={checked}
      style={{ width: w(size), height: w(size), flexShrink: 0, display: 'block' }}
    />
  );
}

/**
 * A single choice marked in the loaded records themselves: the chosen record's flag on, every other
 * one's off. A reload brings fresh records, and with them no marks.
 */
export function markSingle<K extends string, T extends { [key in K]: boolean }>(
  items: readonly T[],
  chosen: T,
  flag: K,
): void {
  for (const item of items) (item as Record<K, boolean>)[flag] = item === chosen;
}
