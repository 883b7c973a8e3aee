/*
 * Tests the pure helpers behind the sample detail and filter screens without rendering a
 * component: chip choices to result texts, the date text, and the simulated load counter.
 */
import { describe, expect, it } from 'vitest';
import { afterLoadMore, afterRefresh } from './operating_revenue_detail_item.tsx';
import { filterResult, plainDate, sampleOptions } from './operating_revenue_detail_filter.tsx';

describe('the operating-revenue sample filter', () => {
  // Flips chips the way a tap does, on options built anew per call, so no choice leaks from one
  // case into the next.
  const choose = (pick: (o: ReturnType<typeof sampleOptions>) => { selected: boolean }[]) => {
    const o = sampleOptions();
    for (const chip of pick(o)) chip.selected = !chip.selected;
    return filterResult(o);
  };

  it.each([
    { name: 'nothing chosen gives six empty texts', pick: () => [], result: ['', '', '', '', '', ''] },
    {
      name: 'chips stand in list order, not in tap order',
      // Taps index 2 and then index 0, whose values are 3 and 1. The result reads "1,3" because
      // filtering walks the list, and it stands at places one and four.
      pick: (o: ReturnType<typeof sampleOptions>) => [o.rangeOptions[2]!, o.rangeOptions[0]!],
      result: ['1,3', '', '', '1,3', '', ''],
    },
    {
      name: 'a chip tapped twice is not chosen',
      pick: (o: ReturnType<typeof sampleOptions>) => [o.rangeOptions[1]!, o.rangeOptions[1]!],
      result: ['', '', '', '', '', ''],
    },
    {
      name: 'each group has its place',
      pick: (o: ReturnType<typeof sampleOptions>) => [
        o.methodOptions[3]!,
        o.statusOptions[4]!,
        o.statusOptions[0]!,
        o.cashierOptions[1]!,
        o.deviceOptions[0]!,
        o.deviceOptions[1]!,
      ],
      result: ['', '4', '1,5', '', '2', '1,2'],
    },
  ])('$name', ({ pick, result }) => {
    expect(choose(pick)).toEqual(result);
  });

  it('writes dates without leading zeros', () => {
    expect(plainDate(2024, 5, 5)).toBe('2024-5-5');
  });
});

describe('the simulated loading of the sample list', () => {
  // From 20 the next count is 25, not below the limit of 20, so loading ends. A refresh gives 10,
  // then 15 is below the limit and 20 is not.
  it('a fresh list has no more at the first load-more; after a refresh two loads reach the end', () => {
    expect(afterLoadMore(20)).toEqual({ count: 25, more: false });
    const first = afterLoadMore(afterRefresh());
    expect(first).toEqual({ count: 15, more: true });
    expect(afterLoadMore(first.count)).toEqual({ count: 20, more: false });
  });
});
