/*
 * Checks which taps and swipes make the link tabs report a change. A small stateful parent feeds
 * the reported index back, so a later gesture starts from the tab that an earlier one chose.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { LinkTabs } from './link_tabs.tsx';

/**
 * Reports to the spy before storing the index, so the test can compare the calls with the page
 * shown.
 */
function Harness({ onChange }: { onChange: (i: number) => void }) {
  const [index, setIndex] = useState(0);
  return (
    <LinkTabs
      titles={['待关联', '已被关联']}
      index={index}
      onChange={(i) => {
        onChange(i);
        setIndex(i);
      }}
      page={(i) => <div>{`页${i}`}</div>}
    />
  );
}

/**
 * Fires one touch from (200, 300) to that point plus the offsets; a negative `dx` is a move to the
 * left.
 */
const swipe = (dx: number, dy: number) => {
  const panel = screen.getByRole('tabpanel');
  fireEvent.touchStart(panel, { touches: [{ clientX: 200, clientY: 300 }] });
  fireEvent.touchEnd(panel, { changedTouches: [{ clientX: 200 + dx, clientY: 300 + dy }] });
};

describe('the link tabs', () => {
  it('switch once per completed change, by tap or swipe, never to the tab shown', () => {
    const onChange = vi.fn();
    render(<Harness onChange={onChange} />);
    expect(screen.getByRole('tabpanel').textContent).toBe('页0');
    fireEvent.click(screen.getByText('待关联'));
    // From tab 0 a move to the right asks for tab -1, which is out of range.
    swipe(80, 0);
    // 40 is shorter than the needed 60.
    swipe(-40, 0);
    // 80 is long enough, but the move is higher (120) than it is wide.
    swipe(-80, 120);
    expect(onChange).not.toHaveBeenCalled();

    swipe(-80, 10);
    expect(onChange.mock.calls).toEqual([[1]]);
    expect(screen.getByRole('tabpanel').textContent).toBe('页1');
    // From tab 1 this asks for tab 2, and there are two titles.
    swipe(-80, 0);
    fireEvent.click(screen.getByText('已被关联'));
    expect(onChange).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByText('待关联'));
    expect(onChange.mock.calls).toEqual([[1], [0]]);
  });
});
