import { useEffect, useRef } from 'react';
import { useCloseRoute } from '../../route/navigator.tsx';
import { ChoiceList, choiceRowStyle } from './choice_list.tsx';
import { choiceCloseDelayMs, labelsOf } from './choice_support.ts';
import { ScreenFrame } from './screen_frame.tsx';

export interface SelectItemPageProps<T> {
  title: string;
  items: readonly T[];
  /** The text shown for an element; without it the element itself is shown. */
  labelOf?: (item: T) => string;
}

const itself = (item: unknown) => item;

/**
 * A plain list to pick one element from: a tap closes the screen 200 ms later with the element; the
 * back arrow and the back key close it with nothing.
 */
export default function SelectItemPage<T>({ title, items, labelOf }: SelectItemPageProps<T>) {
  const close = useCloseRoute();
  // After the first accepted tap the screen is leaving: a second tap must not close the caller too.
  const chosen = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);

  const labels = labelsOf(items, labelOf ?? itself, 'SelectItemPage');
  const tap = (item: T) => {
    if (chosen.current) return;
    chosen.current = true;
    timer.current = setTimeout(() => close(item), choiceCloseDelayMs);
  };

  return (
    <ScreenFrame title={title}>
      <ChoiceList label={title}>
        {labels?.map((label, i) => (
          <button key={i} type="button" style={choiceRowStyle()} onClick={() => tap(items[i] as T)}>
            {label}
          </button>
        ))}
      </ChoiceList>
    </ScreenFrame>
  );
}

export { SelectItemPage };
