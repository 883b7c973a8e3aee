/*
 * Checks that an address is accepted by its parsed scheme alone, and that text the URL parser
 * rejects answers false instead of throwing.
 */
import { describe, expect, it } from 'vitest';
import { canLaunchUrl } from './url_launcher.ts';

describe('canLaunchUrl', () => {
  it.each([
    ['tel:400-000-0001', true],
    ['https://example.com/app', true],
    ['http://127.0.0.1/', true],
    ['mailto:a@example.com', true],
    ['market://details?id=x', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['data:text/html,<b>x</b>', false],
    ['not an address', false],
    ['', false],
  ])('%j → %s', async (url, expected) => {
    expect(await canLaunchUrl(url)).toBe(expected);
  });
});
