/*
 * Checks amount and masking texts from tables, then the phone and picture sheets by clicking their
 * visible lines. Each sheet function returns a promise that settles when its sheet is dismissed,
 * so a test starts the call, acts on the sheet and then waits for the promise.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { launchedUrls } from '../platform/url_launcher.ts';
import {
  callPhone,
  formatAmountToYuan,
  getPhoneStarNumber,
  maskCardNumber,
  pickImage,
} from './foundation.tsx';
import { closeAllModals } from './modal_route.tsx';

/** antd-mobile draws the mask once the popup has opened. */
async function maskOf(): Promise<Element> {
  return waitFor(() => {
    const mask = document.querySelector('.adm-mask');
    if (!mask) throw new Error('no mask yet');
    return mask;
  });
}

describe('formatAmountToYuan', () => {
  it.each([
    [12345, '123.45'],
    [5, '0.05'],
    [0, '0.00'],
    [-150, '-1.50'],
    [-5, '-0.05'],
    [1, '0.01'],
    [10, '0.10'],
    [100, '1.00'],
    [29, '0.29'],
    [57, '0.57'],
    [1005, '10.05'],
    [Number.MAX_SAFE_INTEGER, '90071992547409.91'],
    [9007199254740993n, '90071992547409.93'],
    [-9223372036854775808n, '-92233720368547758.08'],
  ])('%s fen is %s yuan', (fen, yuan) => {
    // The bigint rows lie outside the safe integer range, where a detour through a number would
    // alter the last digits.
    expect(formatAmountToYuan(fen)).toBe(yuan);
  });
});

describe('masking', () => {
  it.each([
    ['', ''],
    ['1234567', '1234567'],
    ['12345678', '1234****5678'],
    ['6222021234567890', '6222****7890'],
    ['6222021234567890123', '6222****0123'],
  ])('maskCardNumber(%j) is %j', (text, masked) => {
    // Masking starts at eight characters, and the four stars stand for however many are hidden.
    expect(maskCardNumber(text)).toBe(masked);
  });

  it.each([
    ['abcdefghijk', 'abc****ijk'],
    ['13812345678', '138****678'],
    ['1381234567', ''],
    ['138123456789', ''],
    ['', ''],
  ])('getPhoneStarNumber(%j) is %j', (text, starred) => {
    // Length alone decides: eleven characters of any kind are starred, ten or twelve give "".
    expect(getPhoneStarNumber(text)).toBe(starred);
  });
});

describe('the sheets', () => {
  afterEach(() => closeAllModals());

  it('a tap on a line of the phone sheet dials its number and closes the sheet', async () => {
    const closed = vi.fn();
    // Awaiting the call here would block the test, as the promise settles after the tap below.
    void callPhone('客服电话', '400-000-0001', '投诉电话', '021-0000002').then(closed);
    fireEvent.click(await screen.findByText('投诉电话 021-0000002'));
    await waitFor(() => expect(closed).toHaveBeenCalled());
    expect(launchedUrls.at(-1)).toBe('tel:021-0000002');
  });

  it('"取消" closes the phone sheet and dials nothing', async () => {
    // The list of launched addresses is shared by the tests, so the count is compared with its
    // earlier value, not with zero.
    const before = launchedUrls.length;
    const done = callPhone('客服电话', '400-000-0001', '投诉电话', '021-0000002');
    fireEvent.click(await screen.findByText('取消'));
    await done;
    expect(launchedUrls).toHaveLength(before);
  });

  it('the picture sheet dismissed outside answers nothing and opens no picker', async () => {
    // Spying on the prototype also catches an input element created later.
    const click = vi.spyOn(HTMLInputElement.prototype, 'click');
    const picked = pickImage();
    await screen.findByText('请选择图片');
    // getByText trims the text it matches, so the leading space has to be checked on textContent.
    expect(screen.getByText('拍照').textContent).toBe(' 拍照');
    fireEvent.click(await maskOf());
    await expect(picked).resolves.toBeUndefined();
    expect(click).not.toHaveBeenCalled();
    expect(document.querySelector('input[type=file]')).toBeNull();
  });

  it('"取消" of the picture sheet answers nothing', async () => {
    const picked = pickImage();
    fireEvent.click(await screen.findByText('取消'));
    await expect(picked).resolves.toBeUndefined();
  });
});
