/*
 * Checks that maskSecrets replaces the values of secret JSON keys and leaves the rest of the text,
 * spacing included, unchanged.
 */
import { describe, expect, it } from 'vitest';
import { maskSecrets } from './request_log.ts';

describe('the request log', () => {
  // An escaped quote must not end the value early, and refundPwd standing as a value stays.
  it.each([
    [
      '{"orderNo":"P1","refundPwd":"e10adc3949ba59abbe56e057f20f883e"}',
      '{"orderNo":"P1","refundPwd":"******"}',
    ],
    [
      '{"authOrderNo":"D1","confirmCode":4321,"tradeAmount":"1.00"}',
      '{"authOrderNo":"D1","confirmCode":"******","tradeAmount":"1.00"}',
    ],
    ['{ "refundPwd" : "a\\"b" }', '{ "refundPwd" : "******" }'],
    ['{"code":"123456","remark":"refundPwd"}', '{"code":"123456","remark":"refundPwd"}'],
  ])('keeps no supervisor password digest or confirm code: %s', (body, kept) => {
    expect(maskSecrets(body)).toBe(kept);
  });
});
