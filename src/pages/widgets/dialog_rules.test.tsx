// The shared dialogs and the wheel as the screens rely on them, beyond their own tests.
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { closeAllModals } from '../../common/modal_route.tsx';
import { showAlertDialog } from './show_alert_dialog.tsx';
import { ShowInputDialog } from './show_input_dialog.tsx';
import { SinglePickerWidget } from './single_picker_widget.tsx';

// The barrier test ends with its dialog still open, so modals are closed after each test rather
// than left for the next one.
afterEach(() => closeAllModals());

/**
 * getByRole throws unless exactly one textbox is on screen, so each test may render only one
 * dialog.
 */
const field = () => screen.getByRole<HTMLInputElement>('textbox');

function inputDialog(maxLength: number, initialText = '') {
  render(
    <ShowInputDialog
      title="备注"
      initialText={initialText}
      hint=""
      maxLength={maxLength}
      buttons={['取消', '确定']}
      onTap={vi.fn()}
    />,
  );
}

describe('ShowInputDialog limit', () => {
  // The caret sits between b and c. Inserting and then cutting to 5 would give abXcd, so the
  // unchanged text shows that the new character is refused and no old one is pushed out.
  it('a character typed into the middle of a full field leaves the text as it was', async () => {
    const user = userEvent.setup();
    inputDialog(5, 'abcde');
    await user.type(field(), 'X', { initialSelectionStart: 2, initialSelectionEnd: 2 });
    expect(field().value).toBe('abcde');
  });

  // Each thumb with its skin tone is two code points and four UTF-16 units, yet counts as one. The
  // limit of 3 therefore keeps nine units here; counting units would split the second emoji.
  it('a paste into an empty field is cut to the limit, counting an emoji once', async () => {
    const user = userEvent.setup();
    inputDialog(3);
    await user.click(field());
    await user.paste('👍🏽好👍🏽多了');
    expect(field().value).toBe('👍🏽好👍🏽');
  });

  // The selection 1 to 3 covers bc, so the paste first makes axyz12de, and the cut to 5 then
  // leaves axyz1: the old tail de is lost too.
  it('a paste over a selection of a full field replaces it, cut to the limit', async () => {
    const user = userEvent.setup();
    inputDialog(5, 'abcde');
    await user.click(field());
    field().setSelectionRange(1, 3);
    // The selection was set from script, so the select event is fired by hand for handlers that
    // listen to it.
    fireEvent.select(field());
    await user.paste('xyz12');
    expect(field().value).toBe('axyz1');
  });
});

describe('ShowAlertDialog barrier', () => {
  it('a caller that must not lose the dialog passes barrierDismissible false: a tap beside it keeps it', async () => {
    const onTap = vi.fn();
    showAlertDialog({ title: '提示', content: '请开启权限', buttons: ['取消', '去设置'], onTap }, false);
    await screen.findByText('请开启权限');
    // waitFor repeats the callback as long as it throws, and hands back the mask once it is in the
    // document.
    const mask = await waitFor(() => {
      const found = document.querySelector('.adm-mask');
      if (!found) throw new Error('no mask yet');
      return found;
    });
    fireEvent.click(mask);
    // Time in which a dismissible barrier would have closed the dialog.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(screen.getByText('请开启权限')).toBeTruthy();
    expect(onTap).not.toHaveBeenCalled();
  });
});

describe('SinglePickerWidget reports', () => {
  const list = ['A', 'B', 'C'].map((name) => ({ name }));

  it('a tap on the centre row reports nothing; moving away and back reports each new centre row once', async () => {
    const onChanged = vi.fn();
    render(
      <SinglePickerWidget
        items={list}
        initialName="B"
        itemExtent={52}
        height={220}
        width={340}
        label=""
        onChanged={onChanged}
      />,
    );
    fireEvent.click(screen.getByText('B'));
    // A report that must not come cannot be waited for, so a fixed pause gives it time to appear.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(onChanged).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('C'));
    await waitFor(() => expect(onChanged).toHaveBeenCalledTimes(1));
    fireEvent.click(screen.getByText('B'));
    await waitFor(() => expect(onChanged).toHaveBeenCalledTimes(2));
    // B is reported although it was the initial row, because C had been the centre row in between.
    expect(onChanged.mock.calls.map(([item]) => (item as { name: string }).name)).toEqual(['C', 'B']);
  });
});
