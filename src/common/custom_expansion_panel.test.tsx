/*
 * Renders the panel list and checks where gaps appear, how collapsed bodies are hidden and what
 * the callback reports. The expanded flags belong to the caller: a tap only reports, and the tests
 * never feed a new flag back, so the rendered state stays as it began. Layout is read from data
 * attributes, the rest through texts, roles and button names.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { CustomExpansionPanelList, type CustomExpansionPanel } from './custom_expansion_panel.tsx';

const panel = (name: string, isExpanded: boolean, canTapOnHeader = false): CustomExpansionPanel => ({
  headerDecoration: { background: 'linear-gradient(#e6efff, #fff)' },
  // Puts the flag passed to the builder into the text, so "A open" or "A shut" shows which value
  // the list handed over.
  headerBuilder: (expanded) => <span>{`${name} ${expanded ? 'open' : 'shut'}`}</span>,
  body: <p>{`${name} body`}</p>,
  isExpanded,
  canTapOnHeader,
});

/** The list's pieces in order: "gap", or the index of a panel. */
function layout(): string[] {
  // Takes the first list in the document, so a list left mounted by an earlier case would be read
  // instead.
  const list = document.querySelector('[data-expansion-panel-list]')!;
  return Array.from(list.children).map((e) =>
    e.hasAttribute('data-gap') ? 'gap' : e.getAttribute('data-panel')!,
  );
}

describe('CustomExpansionPanelList', () => {
  // A gap stands between two neighbours when at least one of them is expanded, and never at the
  // outer ends. With flags false, true, false both pairs qualify, giving 0, gap, 1, gap, 2; two
  // expanded neighbours still share a single gap.
  it.each([
    ['one expanded panel', [true], ['0']],
    ['the first of three expanded', [true, false, false], ['0', 'gap', '1', '2']],
    ['the middle one expanded', [false, true, false], ['0', 'gap', '1', 'gap', '2']],
    ['the last one expanded', [false, false, true], ['0', '1', 'gap', '2']],
    ['panels 0 and 1 expanded, no more', [true, true], ['0', 'gap', '1']],
    ['panels 0 and 1 expanded, one more', [true, true, false], ['0', 'gap', '1', 'gap', '2']],
    ['none expanded', [false, false], ['0', '1']],
    ['no panels', [], []],
  ])('%s', (_, flags, expected) => {
    render(<CustomExpansionPanelList>{flags.map((f, i) => panel(`P${i}`, f))}</CustomExpansionPanelList>);
    expect(layout()).toEqual(expected);
  });

  it('builds headers with their flag and hides a collapsed body from reading and taps', () => {
    render(<CustomExpansionPanelList>{[panel('A', true), panel('B', false)]}</CustomExpansionPanelList>);
    expect(screen.getByText('A open')).toBeTruthy();
    expect(screen.getByText('B shut')).toBeTruthy();
    // The lookup also finds the text of B, because a collapsed body stays in the DOM and is only
    // marked hidden and inert.
    const bodyOf = (name: string) => screen.getByText(`${name} body`).closest('[data-body]')!;
    expect(bodyOf('A').getAttribute('aria-hidden')).toBe('false');
    expect(bodyOf('B').getAttribute('aria-hidden')).toBe('true');
    expect(bodyOf('B').hasAttribute('inert')).toBe(true);
  });

  it('a tap on the icon reports (index, flag as it was) and changes nothing by itself', () => {
    const callback = vi.fn();
    render(
      <CustomExpansionPanelList expansionCallback={callback}>
        {[panel('A', true), panel('B', false)]}
      </CustomExpansionPanelList>,
    );
    // The button's name depends on the panel's state: this one belongs to the collapsed B, hence
    // index 1 and false, and the other name below to the expanded A.
    fireEvent.click(screen.getByRole('button', { name: '展开' }));
    expect(callback).toHaveBeenCalledExactlyOnceWith(1, false);
    expect(screen.getByText('B shut')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '收起' }));
    expect(callback).toHaveBeenLastCalledWith(0, true);
    // The header itself does not react unless the panel asks for it.
    fireEvent.click(screen.getByText('A open'));
    expect(callback).toHaveBeenCalledTimes(2);
  });

  it('a panel that expands by its header reports a header tap once, the icon included', () => {
    const callback = vi.fn();
    render(
      <CustomExpansionPanelList expansionCallback={callback}>
        {[panel('A', false, true)]}
      </CustomExpansionPanelList>,
    );
    fireEvent.click(screen.getByText('A shut'));
    // The icon sits within the tappable header, so one click could be reported by both. Exactly
    // two calls for two taps rule that out, and both carry false because the flag was never
    // updated.
    fireEvent.click(screen.getByRole('button', { name: '展开' }));
    expect(callback.mock.calls).toEqual([
      [0, false],
      [0, false],
    ]);
  });
});
