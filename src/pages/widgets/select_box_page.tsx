import Checkbox from 'antd-mobile/es/components/checkbox';
import { CheckOutline } from 'antd-mobile-icons';
import { useEffect, useRef, useState, type MouseEvent } from 'react';
import { useCloseRoute } from '../../route/navigator.tsx';
import { w } from '../../platform/screen_adapt.ts';
import { AppColors } from '../../resource/colors.ts';
import { ChoiceList, choiceRowStyle } from './choice_list.tsx';
import { choiceCloseDelayMs, isIntegerKey, labelsOf, sameValue } from './choice_support.ts';
import { ScreenFrame } from './screen_frame.tsx';
import { WidgetColors } from './widget_colors.ts';

export interface SelectBoxPageProps<T> {
  title: string;
  items: readonly T[];
  labelOf: (item: T) => string;
  /** The key of an element, compared by value; without it the element is its own key. */
  keyOf?: (item: T) => unknown;
  /** The element chosen so far; "" when absent. */
  selected?: unknown;
  /** Keys whose rows cannot be chosen. */
  disabledKeys?: readonly unknown[];
  /** Above 0 it alone decides: only the row whose key is this integer is disabled. */
  disabledKey?: number | bigint;
}

/** Which rows are disabled: `disabledKey` above 0 wins over `disabledKeys`. */
export function isDisabledKey(
  key: unknown,
  disabledKeys: readonly unknown[],
  disabledKey: number | bigint,
): boolean {
  if (disabledKey > 0) return isIntegerKey(key, disabledKey);
  return disabledKeys.some((k) => sameValue(k, key));
}

interface CheckCircleProps {
  ticked: boolean;
  disabled: boolean;
}

/** The round check box: blue when ticked, grey when disabled, with a white mark on the ticked row. */
export function CheckCircle({ ticked, disabled }: CheckCircleProps) {
  const fill = disabled ? WidgetColors.disabledGrey : ticked ? AppColors.accentBlue : AppColors.white;
  const border = ticked && !disabled ? AppColors.accentBlue : WidgetColors.disabledGrey;
  return (
    <span
      data-ticked={ticked}
      data-disabled={disabled}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        boxSizing: 'border-box',
        width: w(22),
        height: w(22),
        borderRadius: '50%',
        background: fill,
        border: `1.8px solid ${border}`,
      }}
    >
      {ticked && <CheckOutline fontSize={w(16)} color={AppColors.white} />}
    </span>
  );
}

const itself = (item: unknown) => item;

/**
 * A single choice with a round check box per row: the current choice is ticked, some rows may be
 * disabled. A tap on an enabled row ticks it and closes the screen 200 ms later with its element.
 */
export default function SelectBoxPage<T>(props: SelectBoxPageProps<T>) {
  const { title, items, labelOf, disabledKeys = [], disabledKey = 0 } = props;
  const keyOf = (props.keyOf ?? itself) as (item: unknown) => unknown;
  const close = useCloseRoute();
  const [selectData, setSelectData] = useState<unknown>(() => props.selected ?? '');
  const chosen = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);

  const labels = labelsOf(items, labelOf, 'SelectBoxPage');
  const selectedKey = keyOf(selectData);
  const tap = (item: T, disabled: boolean) => {
    if (disabled || chosen.current) return;
    chosen.current = true;
    setSelectData(item);
    timer.current = setTimeout(() => close(item), choiceCloseDelayMs);
  };

  return (
    <ScreenFrame title={title}>
      <ChoiceList label={title} role="radiogroup">
        {labels?.map((label, i) => {
          const item = items[i] as T;
          const key = keyOf(item);
          const disabled = isDisabledKey(key, disabledKeys, disabledKey);
          const ticked = sameValue(selectedKey, key);
          const onRow = (e: MouseEvent) => {
            // The check box reports its own taps.
            if ((e.target as Element).closest('.adm-checkbox')) return;
            tap(item, disabled);
          };
          return (
            <div
              key={i}
              role="radio"
              aria-checked={ticked}
              aria-disabled={disabled}
              aria-label={label}
              style={{
                ...choiceRowStyle(),
                justifyContent: 'space-between',
                cursor: disabled ? 'default' : 'pointer',
              }}
              onClick={onRow}
            >
              <span>{label}</span>
              <Checkbox
                checked={ticked}
                disabled={disabled}
                onChange={() => tap(item, disabled)}
                icon={() => <CheckCircle ticked={ticked} disabled={disabled} />}
                style={{ '--icon-size': `${w(22)}px` }}
              />
            </div>
          );
        })}
      </ChoiceList>
    </ScreenFrame>
  );
}

export { SelectBoxPage };
