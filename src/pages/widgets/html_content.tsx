import DOMPurify from 'dompurify';
import { useMemo, type CSSProperties, type MouseEvent } from 'react';
import './web_page.css';

// Style sheets would restyle the whole app, and forms could post it away: the server's HTML gets neither.
const purifyConfig = {
  FORBID_TAGS: [
    'style',
    'form',
    'input',
    'button',
    'textarea',
    'select',
    'option',
    'iframe',
    'frame',
    'object',
    'embed',
    'base',
    'meta',
    'link',
  ],
  FORBID_ATTR: ['srcset', 'formaction', 'action'],
};

/**
 * The server's HTML made safe to show: no scripts, no event handlers, no script addresses (such links
 * lose their address), no style sheets or forms.
 */
export function sanitizeHtml(html: string): string {
  return DOMPurify.sanitize(html, purifyConfig);
}

export interface HtmlContentProps {
  html: string;
  style?: CSSProperties;
}

/** A rendered HTML text. Links are shown but lead nowhere: the app gives the renderer no link handler. */
export function HtmlContent({ html, style }: HtmlContentProps) {
  const clean = useMemo(() => sanitizeHtml(html), [html]);
  const stopLinks = (e: MouseEvent) => {
    if ((e.target as Element).closest('a, area')) e.preventDefault();
  };
  return (
    <div
      className="vt-html-content"
      style={style}
      onClick={stopLinks}
      dangerouslySetInnerHTML={{ __html: clean }}
    />
  );
}
