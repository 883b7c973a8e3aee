/*
 * Checks the region picker in two layers: the selection as a plain object, then the sheet with its
 * wheels in the document. Both use one small district tree. The sheet tests open the picker, wait
 * for a button, act on the wheels or buttons and read what `onConfirm` received. Sheets live in a
 * shared modal layer, so they are closed after each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { closeAllModals, closeTopModal } from '../../common/modal_route.tsx';
import { DistrictModel } from '../../model/common/district_model.ts';
import { AddressPicker, AddressSelection, regionFontSize } from './address_picker.tsx';

/**
 * Positions matter as much as codes: 广东省 is row 1, 广州市 row 0 below it and 越秀区 row 1 below that, so
 * '44', '4401', '440104' stand for rows [1, 0, 1]. 东莞市 has an empty child list and 中山市 has none,
 * the two ways a city can lack districts.
 */
const tree: DistrictModel[] = [
  DistrictModel.fromJson({
    code: '31',
    name: '上海市',
    children: [
      {
        code: '3101',
        name: '市辖区',
        children: [
          { code: '310101', name: '黄浦区' },
          { code: '310104', name: '徐汇区' },
        ],
      },
    ],
  }),
  DistrictModel.fromJson({
    code: '44',
    name: '广东省',
    children: [
      {
        code: '4401',
        name: '广州市',
        children: [
          { code: '440103', name: '荔湾区' },
          { code: '440104', name: '越秀区' },
        ],
      },
      { code: '4419', name: '东莞市', children: [] },
      { code: '4420', name: '中山市' },
    ],
  }),
];

// A sheet left open by a failed test would otherwise still be found by the queries of the next
// one.
afterEach(() => closeAllModals());

const names = (s: AddressSelection) => s.result().map((d) => d?.name);

describe('AddressSelection', () => {
  it('codes in the tree start each wheel at their row; confirming passes those records', () => {
    const s = new AddressSelection(tree, '44', '4401', '440104');
    expect(s.rows).toEqual([1, 0, 1]);
    expect(names(s)).toEqual(['广东省', '广州市', '越秀区']);
  });

  it("codes not in the tree start at the first province, its first city and that city's first district", () => {
    const s = new AddressSelection(tree, '99', '9901', '990101');
    // Each search misses with -1, which the constructor raises to row 0.
    expect(s.rows).toEqual([0, 0, 0]);
    expect(names(s)).toEqual(['上海市', '市辖区', '黄浦区']);
    // The codes stay the given ones until a wheel moves.
    expect([s.provinceCode, s.cityCode, s.townCode]).toEqual(['99', '9901', '990101']);
  });

  it('turning back to the current province changes nothing; another one resets city and district to their first rows', () => {
    const s = new AddressSelection(tree, '44', '4401', '440104');
    // Row 1 holds the code already selected, so setProvince returns before it touches city and
    // district. Row 0 has another code and resets both.
    expect(s.setProvince(1)).toBe(false);
    expect(s.rows).toEqual([1, 0, 1]);
    expect(s.setProvince(0)).toBe(true);
    expect(s.rows).toEqual([0, 0, 0]);
    expect(names(s)).toEqual(['上海市', '市辖区', '黄浦区']);
  });

  it.each([
    ['an empty list', 1],
    ['no list at all', 2],
  ])('a city with %s of districts: the district is an empty record', (_name, row) => {
    const s = new AddressSelection(tree, '44', '4401', '');
    // The missing first district becomes an empty DistrictModel, so its code and name are '' and
    // not undefined.
    s.setCity(row);
    expect(s.towns).toEqual([]);
    const [, city, town] = s.result();
    expect([city.code, town?.code, town?.name, s.townCode]).toEqual([
      row === 1 ? '4419' : '4420',
      '',
      '',
      '',
    ]);
  });

  it('without a district code only two wheels turn and no district is handed on', () => {
    // Null switches the district wheel off, as leaving the argument out does. An empty string, as
    // in the test above, keeps it on.
    const s = new AddressSelection(tree, '31', '3101', null);
    expect(s.showTown).toBe(false);
    expect(s.result()[2]).toBeUndefined();
  });

  it('a district row moves only the district', () => {
    const s = new AddressSelection(tree, '44', '4401', '440103');
    s.setTown(1);
    expect(names(s)).toEqual(['广东省', '广州市', '越秀区']);
    // Row 9 lies beyond the two districts, so the choice falls back to row 0, 荔湾区.
    s.setTown(9);
    expect(names(s)).toEqual(['广东省', '广州市', '荔湾区']);
  });
});

describe('regionFontSize', () => {
  // With the district wheel, names up to 6, 8 and 12 characters get 18, 16 and 12, longer ones 10.
  // Without it the three smaller sizes gain 2, so seven characters give 16 + 2 = 18.
  it.each([
    ['上海市', true, 18],
    ['上海市', false, 18],
    ['七个字的省份名', true, 16],
    ['七个字的省份名', false, 18],
    ['一二三四五六七八九十', true, 12],
    ['十三个字的地区名称很长很长啊', true, 10],
    ['十三个字的地区名称很长很长啊', false, 12],
  ])('%s (district wheel %s): %i', (name, showTown, size) => {
    expect(regionFontSize(name, showTown)).toBe(size);
  });
});

describe('AddressPicker.showAddressPicker', () => {
  // One such element stands for each wheel, so the count shows whether the district wheel is
  // there.
  const wheels = () => document.querySelectorAll('.adm-picker-view-column');

  it('"确定" hands on the regions on the wheels and closes; a city row tapped resets the districts', async () => {
    const onConfirm = vi.fn();
    act(() =>
      AddressPicker.showAddressPicker({
        initProvince: '44',
        initCity: '4401',
        initTown: '440104',
        onConfirm,
        districts: tree,
      }),
    );
    await screen.findByRole('button', { name: '确定' });
    expect(wheels()).toHaveLength(3);
    fireEvent.click(screen.getByText('东莞市'));
    // The turn is reported after the click, so confirming at once could still hand on 广州市.
    await waitFor(() => expect(screen.queryByText('越秀区')).toBeNull());
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    const [province, city, town] = onConfirm.mock.calls[0] as DistrictModel[];
    expect([province?.name, city?.name, town?.code]).toEqual(['广东省', '东莞市', '']);
    expect(closeTopModal()).toBe(false);
  });

  it('a district turned to stays on its wheel, as the confirmation hands it on', async () => {
    const onConfirm = vi.fn();
    act(() =>
      AddressPicker.showAddressPicker({
        initProvince: '31',
        initCity: '3101',
        initTown: '310101',
        onConfirm,
        districts: tree,
      }),
    );
    await screen.findByRole('button', { name: '确定' });
    const active = () =>
      [...document.querySelectorAll('.adm-picker-view-column-item-active')].map((e) => e.textContent);
    expect(active()).toEqual(['上海市', '市辖区', '黄浦区']);
    // Switched on only now because findByRole above waits on real timers. The finally block
    // restores them even if an expectation fails.
    vi.useFakeTimers();
    try {
      fireEvent.click(screen.getByText('徐汇区'));
      // The turn is reported at the next tick; the wheels go back to the value they are given a
      // second after a turn.
      await act(() => vi.advanceTimersByTimeAsync(0));
      // 1500 ms goes past the one-second return, so 徐汇区 stays active only if the sheet has passed
      // the new row back to the wheels.
      await act(() => vi.advanceTimersByTimeAsync(1500));
      expect(active()).toEqual(['上海市', '市辖区', '徐汇区']);
    } finally {
      vi.useRealTimers();
    }
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect((onConfirm.mock.calls[0] as DistrictModel[])[2]?.name).toBe('徐汇区');
  });

  it('two wheels without a district; "取消" closes without a report', async () => {
    const onConfirm = vi.fn();
    // Without `initTown` the sheet builds two columns.
    act(() =>
      AddressPicker.showAddressPicker({ initProvince: '31', initCity: '3101', onConfirm, districts: tree }),
    );
    await screen.findByRole('button', { name: '取消' });
    expect(wheels()).toHaveLength(2);
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    expect(onConfirm).not.toHaveBeenCalled();
    expect(closeTopModal()).toBe(false);
  });
});
