/*
 * Checks the text dialog from the inside out: the length limiter on plain values, then
 * ShowInputDialog rendered directly, then showInputDialog through its modal route. The limiter
 * cases state the rule for counting and cutting, and the later ones show that typing, clearing and
 * composing text in the real field obey it. The last case covers closing, where the order of
 * dismissing and reporting matters.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { closeAllModals } from '../../common/modal_route.tsx';
import { ShowInputDialog, showInputDialog } from './show_input_dialog.tsx';
import { CustomizedLengthTextInputFormatter, collapsed } from './text_input_formatter.ts';

/** antd-mobile draws the mask once the popup has opened. */
async function maskOf(): Promise<Element> {
  // The throw is what keeps waitFor trying until the mask appears.
  return waitFor(() => {
    const mask = document.querySelector('.adm-mask');
    if (!mask) throw new Error('no mask yet');
    return mask;
  });
}

// Dialogs opened through the route stay in the modal stack after a case ends and would be found by
// the next one's queries.
afterEach(() => closeAllModals());

const field = () => screen.getByRole<HTMLInputElement>('textbox');

describe('the length limit of the field', () => {
  // Each row holds the old text, whether the caret is a plain one, the proposed text, the limit
  // and the text kept. The thumb with a skin tone takes four UTF-16 units, so three of them have a
  // length of 12 and still fit a limit of 3.
  it.each([
    ['abc', true, 'abcd', 5, 'abcd'],
    ['abcde', true, 'abcdef', 5, 'abcde'],
    ['abc', true, 'abcdefgh', 5, 'abcde'],
    // A full field with a selection: the paste replaces it, cut to the limit.
    ['abcde', false, 'abcxyz12', 5, 'abcxy'],
    // One emoji or accented letter counts once.
    ['', true, '👍🏽👍🏽👍🏽', 3, '👍🏽👍🏽👍🏽'],
    ['', true, 'éééé', 3, 'ééé'],
    ['门店名称', true, '门店名称超长', 5, '门店名称超'],
  ])('%j then %j (limit %i)', (old, isCollapsed, next, max, expected) => {
    // A plain caret stands at the end of the old text; otherwise the whole text is selected, from
    // 0 to 5 for "abcde".
    const before = { text: old, selectionStart: isCollapsed ? old.length : 0, selectionEnd: old.length };
    const kept = new CustomizedLengthTextInputFormatter(max).formatEditUpdate(before, collapsed(next));
    expect(kept.text).toBe(expected);
  });
});

describe('ShowInputDialog', () => {
  it('starts empty with the hint when the initial text is empty, focused, with the note below', () => {
    render(
      <ShowInputDialog
        title="修改名称"
        initialText=""
        note="最多10个字"
        hint="请输入设备名称"
        maxLength={10}
        buttons={['取消', '确定']}
        onTap={vi.fn()}
      />,
    );
    expect(field().value).toBe('');
    expect(field().placeholder).toBe('请输入设备名称');
    expect(document.activeElement).toBe(field());
    expect(screen.getByText('最多10个字')).toBeTruthy();
    // The colour goes by the label here, not by position: 取消 is grey and any other label is blue.
    expect(getComputedStyle(screen.getByRole('button', { name: '取消' })).color).toBe('rgb(76, 76, 84)');
    expect(getComputedStyle(screen.getByRole('button', { name: '确定' })).color).toBe('rgb(13, 103, 255)');
  });

  it('cuts typed text to the limit; the clear button empties the field and keeps the focus', async () => {
    const user = userEvent.setup();
    render(<ShowInputDialog title="备注" hint="" maxLength={5} buttons={['取消', '确定']} onTap={vi.fn()} />);
    // The characters arrive as separate edits, so "f" and "g" are each refused by a field that is
    // already full.
    await user.type(field(), 'abcdefg');
    expect(field().value).toBe('abcde');
    // user.click also sends the mouse-down that would move the focus to the button, which a bare
    // click event would not test.
    await user.click(screen.getByRole('button', { name: '清除' }));
    expect(field().value).toBe('');
    expect(document.activeElement).toBe(field());
  });

  it('lets a composition run past the limit and cuts the committed text when it ends', () => {
    render(
      <ShowInputDialog
        title="备注"
        initialText="门店"
        hint=""
        maxLength={3}
        buttons={['取消', '确定']}
        onTap={vi.fn()}
      />,
    );
    fireEvent.compositionStart(field());
    fireEvent.change(field(), { target: { value: '门店mingcheng' } });
    // Eleven characters stand in a field limited to 3, because cutting during a composition would
    // break the input method's unfinished text.
    expect(field().value).toBe('门店mingcheng');
    fireEvent.change(field(), { target: { value: '门店名称' } });
    // The end of the composition is what applies the limit: four characters are committed and the
    // first three stay.
    fireEvent.compositionEnd(field(), { target: { value: '门店名称' } });
    expect(field().value).toBe('门店名');
  });

  it('reports the index and the text unchanged after closing; a tap outside reports nothing', async () => {
    const user = userEvent.setup();
    const taps: [number, string, boolean][] = [];
    const route = showInputDialog({
      title: '修改名称',
      initialText: '收银台',
      hint: '',
      maxLength: 20,
      buttons: ['取消', '确定'],
      // isOpen is noted at the moment of the report; it is false because the dialog is dismissed
      // before onTap is called.
      onTap: (i, text) => taps.push([i, text, route.isOpen]),
    });
    const input = await screen.findByRole<HTMLInputElement>('textbox');
    expect(input.value).toBe('收银台');
    // The spaces at both ends are there to show that the text is reported untrimmed.
    await user.type(input, ' 1 ');
    await user.click(screen.getByRole('button', { name: '确定' }));
    expect(taps).toEqual([[1, '收银台 1 ', false]]);

    const onTap = vi.fn();
    showInputDialog({ title: '备注', hint: '', maxLength: 20, buttons: ['取消', '确定'], onTap });
    await screen.findByText('备注');
    fireEvent.click(await maskOf());
    expect(onTap).not.toHaveBeenCalled();
  });
});
