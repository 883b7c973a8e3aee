/*
 * Checks the formatters twice: first called directly with an old and a new content, then through a
 * rendered input. The direct cases cover filtering, moved offsets, counting by visible characters,
 * open compositions and the order of a chain. The rendered cases use Field, which hands its
 * formatters to useFormattedInput, so a DOM event passes the hook's handlers before the test reads
 * the input's value.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import {
  applyFormatters,
  collapsed,
  CustomizedLengthTextInputFormatter,
  CustomizedTextInputFormatter,
  useFormattedInput,
  type TextEditingValue,
  type TextInputFormatter,
} from './text_input_formatter.ts';

/**
 * Shared by several tests without a reset: matchAll works on a copy of the pattern, so no match
 * position carries over.
 */
const lettersAndDigits = new CustomizedTextInputFormatter('[a-zA-Z]|[0-9]');
/**
 * The open range runs from `start` to the end of the text, with the caret at the end.
 */
const composing = (text: string, start: number): TextEditingValue => ({
  ...collapsed(text),
  composing: { start, end: text.length },
});

describe('the formatters', () => {
  it.each([
    ['letters and digits keep their order', 'a#1-b_2 c', 'a1b2c'],
    ['Chinese and signs go', '密码abc！123', 'abc123'],
    ['an all-signs paste leaves nothing', '#$%', ''],
  ])('the pattern filter: %s', (_name, input, expected) => {
    expect(lettersAndDigits.formatEditUpdate(collapsed(''), collapsed(input)).text).toBe(expected);
  });

  it('moves the selection along with the kept text', () => {
    // Before offset 3 stand a, # and b, of which two stay, so it becomes 2; offset 5 has c before
    // it as well and becomes 3.
    const next = lettersAndDigits.formatEditUpdate(collapsed(''), {
      text: 'a#b#c',
      selectionStart: 3,
      selectionEnd: 5,
    });
    expect(next).toMatchObject({ text: 'abc', selectionStart: 2, selectionEnd: 3 });
  });

  // Old content that is full with a bare caret comes back as it was; otherwise the new text is
  // cut. The three emoji are 12 UTF-16 units but three visible characters, so they fit a limit of
  // 3.
  it.each([
    ['within the limit passes', 'abc', 'abcd', 5, 'abcd'],
    ['a full field keeps its text (not the edit cut)', 'abcde', 'abXcde', 5, 'abcde'],
    ['a longer paste is cut', 'ab', 'abcdefgh', 5, 'abcde'],
    ['an emoji counts once', '', '👍🏽👍🏽👍🏽', 3, '👍🏽👍🏽👍🏽'],
    ['an accented letter counts once', '', 'e\u0301e\u0301e\u0301e\u0301', 3, 'e\u0301e\u0301e\u0301'],
  ])('the length limit: %s', (_name, old, next, max, expected) => {
    expect(
      new CustomizedLengthTextInputFormatter(max).formatEditUpdate(collapsed(old), collapsed(next)).text,
    ).toBe(expected);
  });

  it('a full field with a selection takes the paste, cut to the limit', () => {
    // The old text is at the limit, but the selection from 1 to 3 rules out keeping it, so the
    // eight pasted characters are cut to five.
    const old: TextEditingValue = { text: 'abcde', selectionStart: 1, selectionEnd: 3 };
    expect(new CustomizedLengthTextInputFormatter(5).formatEditUpdate(old, collapsed('axyz12de')).text).toBe(
      'axyz1',
    );
  });

  it('both let an open composition through unchanged', () => {
    // 14 characters, so only the open range from 11 to 14 gets them past the limit of 10; toBe
    // asks for the very same object back.
    const value = composing('abcdefghij你hao', 11);
    expect(new CustomizedLengthTextInputFormatter(10).formatEditUpdate(collapsed('abcdefghij'), value)).toBe(
      value,
    );
    expect(lettersAndDigits.formatEditUpdate(collapsed(''), value)).toBe(value);
  });

  it('run in their order: a length limit then the filter differs from the filter then the limit', () => {
    const length = new CustomizedLengthTextInputFormatter(6);
    // The limit first cuts to ab#$cd, which filters to abcd; the filter first leaves abcd12,
    // exactly six characters, so nothing is cut.
    const paste = collapsed('ab#$cd12');
    expect(applyFormatters([length, lettersAndDigits], collapsed(''), paste).text).toBe('abcd');
    expect(applyFormatters([lettersAndDigits, length], collapsed(''), paste).text).toBe('abcd12');
  });
});

function Field({ formatters }: { formatters: readonly TextInputFormatter[] }) {
  const { inputProps } = useFormattedInput(formatters);
  return <input aria-label="名称" {...inputProps} />;
}

const field = () => screen.getByRole<HTMLInputElement>('textbox', { name: '名称' });

describe('a field with the formatters', () => {
  it('typing past the limit of 10 while 10 are there changes nothing', async () => {
    const user = userEvent.setup();
    render(<Field formatters={[new CustomizedLengthTextInputFormatter(10)]} />);
    // The characters arrive one by one, so the x meets a full field with a bare caret and the old
    // content is kept.
    await user.type(field(), '0123456789x');
    expect(field().value).toBe('0123456789');
  });

  it('pinyin typed into a full field shows until the composition ends, then the excess is cut', () => {
    render(<Field formatters={[new CustomizedLengthTextInputFormatter(10)]} />);
    fireEvent.change(field(), { target: { value: '一二三四五六七八九十' } });
    // This makes the hook treat the following changes as composing, although the simulated events
    // do not say so themselves.
    fireEvent.compositionStart(field());
    fireEvent.change(field(), { target: { value: '一二三四五六七八九十ni' } });
    fireEvent.change(field(), { target: { value: '一二三四五六七八九十nihao' } });
    expect(field().value).toBe('一二三四五六七八九十nihao');
    fireEvent.change(field(), { target: { value: '一二三四五六七八九十你好' } });
    // The content before this edit is the 12-character composed text, not a full field of 10, so
    // the formatter cuts instead of restoring.
    fireEvent.compositionEnd(field());
    expect(field().value).toBe('一二三四五六七八九十');
  });

  it('a password field keeps only letters and digits of a paste, within its length', async () => {
    const user = userEvent.setup();
    render(<Field formatters={[new CustomizedLengthTextInputFormatter(15), lettersAndDigits]} />);
    await user.click(field());
    // The nine pasted characters fit the limit of 15; the filter then drops #, the space and the
    // question mark.
    await user.paste('Ab#1 cd?2');
    expect(field().value).toBe('Ab1cd2');
  });
});
