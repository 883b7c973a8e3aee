import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { HtmlContent, sanitizeHtml } from './html_content.tsx';

describe('sanitizeHtml', () => {
  it.each([
    ['an image error handler', '<img src="x.png" onerror="alert(1)">', '<img src="x.png">'],
    ['a script', '<p>hi</p><script>alert(1)</script>', '<p>hi</p>'],
    ['a script address on a link', '<a href="javascript:alert(1)">go</a>', '<a>go</a>'],
    ['a style sheet', '<style>body{display:none}</style><b>x</b>', '<b>x</b>'],
    [
      'a form, keeping its text',
      '<form action="https://evil.example"><input name="p"><button>ok</button></form>',
      'ok',
    ],
    ['an inline frame', '<iframe src="https://evil.example"></iframe>', ''],
  ])('drops %s', (_name, html, expected) => {
    expect(sanitizeHtml(html)).toBe(expected);
  });

  it('keeps text, images, links and inline styles', () => {
    const html =
      '<h2 style="color: red">活动</h2><p>满<b>100</b>减10</p><a href="https://example.com">详情</a>';
    expect(sanitizeHtml(html)).toBe(html);
  });
});

describe('HtmlContent', () => {
  it('a link leads nowhere: the app gives no link handler', () => {
    const { container } = render(<HtmlContent html='<a href="https://example.com">详情</a>' />);
    const link = container.querySelector('a')!;
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    fireEvent(link, click);
    expect(click.defaultPrevented).toBe(true);
  });
});
