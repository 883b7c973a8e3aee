/*
 * Checks HTML from outside at two levels: the string that sanitizeHtml returns, and the click
 * behaviour of the rendered HtmlContent. The tables feed one snippet per row through the sanitizer
 * and compare the whole output string, so attribute order and spacing count as well. They cover
 * removed elements and attributes, inline styles reduced by flowStyle, and media elements changed
 * in the purifier's hook. A last string test guards the other direction, that ordinary markup
 * comes through unchanged.
 */
import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { HtmlContent, sanitizeHtml } from './html_content.tsx';

describe('sanitizeHtml', () => {
  // Forbidden form elements lose their tags but not the text inside, hence the bare ok, whereas
  // the contents of scripts and style sheets go with them.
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

  // flowStyle joins the surviving declarations with a semicolon and a space and adds none at the
  // end, which is the form expected here. When nothing survives, the style attribute itself is
  // removed. In the escaped name the doubled backslash is a single one in the HTML.
  it.each([
    [
      'a fixed box over the whole screen',
      '<div style="position: fixed; top: 0; left: 0; width: 100vw; height: 100vh; z-index: 9999">领奖</div>',
      '<div style="top: 0; left: 0; width: 100vw; height: 100vh">领奖</div>',
    ],
    [
      'an absolute box in capitals',
      '<p style="POSITION: Absolute; color: red">x</p>',
      '<p style="color: red">x</p>',
    ],
    ['a sticky box', '<p style="position: sticky">x</p>', '<p>x</p>'],
    [
      'an escaped property name',
      '<p style="posit\\ion: fixed; color: red">x</p>',
      '<p style="color: red">x</p>',
    ],
    ['a position behind a comment', '<p style="position/**/: fixed">x</p>', '<p>x</p>'],
    [
      'a semicolon inside an address',
      '<p style="background: url(\'a;b.png\'); z-index: 3">x</p>',
      '<p style="background: url(\'a;b.png\')">x</p>',
    ],
    ['a stacking order alone', '<span style="z-index: 2">x</span>', '<span>x</span>'],
    ['an important position', '<p style="position: fixed !important">x</p>', '<p>x</p>'],
    [
      'a positioned drawing',
      '<svg><rect style="position: fixed" width="1" height="1"></rect></svg>',
      '<svg><rect width="1" height="1"></rect></svg>',
    ],
    [
      'a relative box keeps its position',
      '<p style="position: relative">x</p>',
      '<p style="position: relative">x</p>',
    ],
  ])('lays nothing over the screen: %s', (_name, html, expected) => {
    expect(sanitizeHtml(html)).toBe(expected);
  });

  // An existing preload is overwritten where it stands, while a missing one is added after the
  // other attributes, so it follows controls. Source elements are left as they are.
  it.each([
    [
      'a video',
      '<video src="a.mp4" autoplay controls></video>',
      '<video src="a.mp4" controls="" preload="none"></video>',
    ],
    [
      'an audio with its own preload',
      '<audio src="a.mp3" autoplay preload="auto"></audio>',
      '<audio src="a.mp3" preload="none"></audio>',
    ],
    [
      'a video of sources',
      '<video><source src="a.mp4"></video>',
      '<video preload="none"><source src="a.mp4"></video>',
    ],
  ])('starts no media by itself: %s', (_name, html, expected) => {
    expect(sanitizeHtml(html)).toBe(expected);
  });

  it('keeps text, images, links and inline styles', () => {
    // The style is already written the way flowStyle joins it; a trailing semicolon would be
    // dropped and the strict comparison below would fail.
    const html =
      '<h2 style="color: red">活动</h2><p>满<b>100</b>减10</p><a href="https://example.com">详情</a>';
    expect(sanitizeHtml(html)).toBe(html);
  });
});

describe('HtmlContent', () => {
  it('a link leads nowhere: the app gives no link handler', () => {
    const { container } = render(<HtmlContent html='<a href="https://example.com">详情</a>' />);
    const link = container.querySelector('a')!;
    // The event must bubble to reach the click handler on the surrounding div, and be cancelable,
    // or defaultPrevented would stay false even after preventDefault.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    fireEvent(link, click);
    expect(click.defaultPrevented).toBe(true);
  });
});
