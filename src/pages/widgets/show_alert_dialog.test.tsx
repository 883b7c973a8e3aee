/*
 * Checks the alert dialog in two ways: rendered directly, for its spacing and button colours, and
 * opened with showAlertDialog, for how it closes and what it reports. The direct renders need no
 * modal route. The opened ones live in a modal stack that outlasts the case, so it is emptied
 * after each test.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { closeAllModals, closeTopModal } from '../../common/modal_route.tsx';
import { h } from '../../platform/screen_adapt.ts';
import { ShowAlertDialog, showAlertDialog } from './show_alert_dialog.tsx';

/** antd-mobile draws the mask once the popup has opened. */
async function maskOf(): Promise<Element> {
  // waitFor tries again as long as the callback throws, so a missing mask has to be an error;
  // returning null would end the wait at once.
  return waitFor(() => {
    const mask = document.querySelector('.adm-mask');
    if (!mask) throw new Error('no mask yet');
    return mask;
  });
}

afterEach(() => closeAllModals());

/**
 * The label must be unique in the document, since getByRole throws on two matches.
 */
const colorOf = (text: string) => getComputedStyle(screen.getByRole('button', { name: text })).color;
const blue = 'rgb(13, 103, 255)';
const dark = 'rgb(32, 35, 40)';

describe('ShowAlertDialog', () => {
  it('with content: 40 above the title, the content below it; the button at index 1 is blue', () => {
    render(
      <ShowAlertDialog title="提示" content="确定退出登录？" buttons={['取消', '确定']} onTap={vi.fn()} />,
    );
    const card = screen.getByRole('dialog');
    // The card's first child is the empty spacer above the title.
    expect((card.firstElementChild as HTMLElement).style.height).toBe(`${h(40)}px`);
    expect(screen.getByText('确定退出登录？')).toBeTruthy();
    expect(colorOf('取消')).toBe(dark);
    expect(colorOf('确定')).toBe(blue);
  });

  it('without content: no body and 60 above the title', () => {
    render(<ShowAlertDialog title="提示" content="" buttons={['取消', '确定']} onTap={vi.fn()} />);
    const card = screen.getByRole('dialog');
    expect((card.firstElementChild as HTMLElement).style.height).toBe(`${h(60)}px`);
    // spacer, title, spacer, divider, buttons
    expect(card.children).toHaveLength(5);
  });

  it('the highlight goes by position, not by meaning', () => {
    render(<ShowAlertDialog title="删除员工" content="" buttons={['删除', '暂不删除']} onTap={vi.fn()} />);
    expect(colorOf('暂不删除')).toBe(blue);
    expect(colorOf('删除')).toBe(dark);
  });

  // In the last row the second of two equal labels is tapped and 0 is reported, so a repeated
  // label reports its first position.
  it.each([
    [['知道了'], '知道了', 0],
    [['取消', '去设置'], '去设置', 1],
    [['好', '好', '取消'], '好', 0],
  ])(
    'buttons %j: a tap on the second %j reports %i after the dialog closed',
    async (buttons, tapped, index) => {
      const events: string[] = [];
      const route = showAlertDialog({
        title: '提示',
        content: '',
        buttons,
        // The callback runs only on a tap, when route is already assigned. Recording isOpen here
        // proves the order: the dialog closes first, then reports.
        onTap: (i) => events.push(`tap ${i}, open ${route.isOpen}`),
      });
      const matches = await screen.findAllByRole('button', { name: tapped });
      // A lone button sits at index 0 and so stays dark.
      if (buttons.length === 1) expect(colorOf('知道了')).toBe(dark);
      // Taking the last match selects the second of the equal labels and, elsewhere, the only one.
      fireEvent.click(matches.at(-1)!);
      expect(events).toEqual([`tap ${index}, open false`]);
    },
  );

  it('a tap outside the card, or the back key, closes it without a report', async () => {
    const onTap = vi.fn();
    showAlertDialog({ title: '提示', content: '内容', buttons: ['取消', '确定'], onTap });
    await screen.findByText('内容');
    fireEvent.click(await maskOf());
    await waitFor(() => expect(closeTopModal()).toBe(false));

    const route = showAlertDialog({ title: '提示', content: '内容', buttons: ['取消', '确定'], onTap });
    // Plays the part of the back key; true means there was a modal to close.
    expect(closeTopModal()).toBe(true);
    expect(route.isOpen).toBe(false);
    // Both dialogs were given this mock, so one check covers both ways of closing.
    expect(onTap).not.toHaveBeenCalled();
  });
});
