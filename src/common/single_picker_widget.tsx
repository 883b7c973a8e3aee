import PickerView from 'antd-mobile/es/components/picker-view';
import { useEffect, useMemo, useRef, useState } from 'react';
import { sp } from '../platform/screen_adapt.ts';
import { AppColors } from '../resource/colors.ts';

export interface SinglePickerWidgetProps<T extends { name: string }> {
  items: readonly T[];
  /** Compared with each item's `name`; the wheel opens on the first match, else on the first item. */
  initialName: unknown;
  /** Height of one row, in CSS pixels. */
  itemExtent: number;
  height: number;
  width: number;
  /** Drawn beside the centre row. */
  label: string;
  /** Called with each item that comes to the centre, not for the opening one. */
  onChanged: (item: T) => void;
}

/** The row the wheel opens on. */
export function getDefaultValue(items: readonly { name: string }[], initialName: unknown): number {
  const index = items.findIndex((item) => item.name === initialName);
  return index < 0 ? 0 : index;
}

/** A single-column wheel over records with a `name`. */
export function SinglePickerWidget<T extends { name: string }>(props: SinglePickerWidgetProps<T>) {
  const { items, itemExtent, height, width, label } = props;
  // The opening row is chosen once; later changes of `initialName` do not move the wheel.
  const [selectedIndex, setSelectedIndex] = useState(() => getDefaultValue(items, props.initialName));
  const onChanged = useRef(props.onChanged);
  const shown = useRef(true);
  useEffect(() => {
    onChanged.current = props.onChanged;
  });
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const columns = useMemo(
    () => [items.map((item, i) => ({ label: item.name, value: String(i), key: String(i) }))],
    [items],
  );
  const value = useMemo(() => [String(selectedIndex)], [selectedIndex]);
  const changed = (value: (string | number | null)[]) => {
    const index = Number(value[0]);
    const item = items[index];
    if (!Number.isInteger(index) || !item || index === selectedIndex) return;
    setSelectedIndex(index);
    if (shown.current) onChanged.current(item);
  };

  return (
    <div style={{ position: 'relative', width, height, background: AppColors.white }}>
      <PickerView
        columns={columns}
        value={value}
        onChange={changed}
        style={{
          background: 'transparent',
          '--height': `${height}px`,
          '--item-height': `${itemExtent}px`,
          '--item-font-size': `${sp(16)}px`,
          color: AppColors.wheelText,
          fontWeight: 500,
        }}
      />
      {label !== '' && (
        <div
          style={{
            position: 'absolute',
            left: width / 2 + 18,
            top: height / 2 - itemExtent / 2,
            height: itemExtent,
            display: 'flex',
            alignItems: 'center',
            fontSize: sp(14),
            fontWeight: 500,
            color: AppColors.wheelText,
            pointerEvents: 'none',
          }}
        >
          {label}
        </div>
      )}
    </div>
  );
}
