/*
 * Drives the single-column picker and checks which row it opens on, what it reports and where it
 * draws its label. The active row is read from the class names that antd-mobile puts on its items.
 * Opening must stay silent, so those cases wait a moment before checking that nothing was
 * reported.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { SinglePickerWidget } from './single_picker_widget.tsx';

const active = () =>
  Array.from(document.querySelectorAll('.adm-picker-view-column-item-active')).map((e) => e.textContent);

/**
 * The value is the position, so records with equal names still differ.
 */
const items = (...names: string[]) => names.map((name, i) => ({ name, value: String(i) }));

function show(list: { name: string; value: string }[], initialName: unknown, label = '') {
  const onChanged = vi.fn();
  render(
    <SinglePickerWidget
      items={list}
      initialName={initialName}
      itemExtent={52}
      height={220}
      width={340}
      label={label}
      onChanged={onChanged}
    />,
  );
  return onChanged;
}

/**
 * The absence of a call cannot be waited for, so a short real delay gives a late report time to
 * arrive.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 30));

describe('SinglePickerWidget', () => {
  it('opens on the matching name without a report, and reports the row moved to', async () => {
    const list = items('A', 'B', 'C');
    const onChanged = show(list, 'B');
    expect(active()).toEqual(['B']);
    await settle();
    expect(onChanged).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('C'));
    await waitFor(() => expect(onChanged).toHaveBeenCalledExactlyOnceWith(list[2]));
    expect(active()).toEqual(['C']);
  });

  // A record is not matched by its name field, so { name: 'B' } falls back to row 0, as an unknown
  // name does.
  it.each([
    ['the first of two equal names', items('A', 'B', 'B'), 'B', 1],
    ['the first row for no match', items('A', 'B', 'C'), 'Z', 0],
    ['the first row for a record given in place of a name', items('A', 'B'), { name: 'B' }, 0],
  ])('opens on %s', async (_, list, initialName, index) => {
    const onChanged = show(list, initialName);
    // Equal names cannot be told apart by text, so the row is checked by index.
    const rows = document.querySelectorAll('.adm-picker-view-column-item');
    expect(rows[index]!.classList.contains('adm-picker-view-column-item-active')).toBe(true);
    await settle();
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('draws the label right of the centre row', () => {
    show(items('A'), 'A', '点');
    const label = screen.getByText('点');
    // With these sizes the label stands at 170 + 18 = 188 from the left and 110 - 26 = 84 from the
    // top, level with the upper edge of the centre row.
    expect(label.style.left).toBe(`${340 / 2 + 18}px`);
    expect(label.style.top).toBe(`${220 / 2 - 52 / 2}px`);
  });
});
