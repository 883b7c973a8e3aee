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

// Only these positions keep an element in the flow of the text around it.
const flowPositions = new Set(['static', 'relative']);

/** The declarations of a style attribute, split at semicolons outside quotes and brackets. */
function declarations(style: string): string[] {
  const out: string[] = [];
  let depth = 0;
  let quote = '';
  let current = '';
  for (const ch of style.replace(/\/\*[\s\S]*?\*\//g, '')) {
    if (quote) {
      if (ch === quote) quote = '';
    } else if (ch === '"' || ch === "'") quote = ch;
    else if (ch === '(') depth++;
    else if (ch === ')') depth = Math.max(0, depth - 1);
    else if (ch === ';' && depth === 0) {
      out.push(current);
      current = '';
      continue;
    }
    current += ch;
  }
  out.push(current);
  return out.map((d) => d.trim()).filter((d) => d !== '');
}

/**
 * A style attribute without what could lay an element over the screen: positions other than static
 * and relative, and any stacking order. A property name with an escape is dropped, since it may
 * spell either of them.
 */
export function flowStyle(style: string): string {
  return declarations(style)
    .filter((declaration) => {
      const colon = declaration.indexOf(':');
      const name = (colon < 0 ? declaration : declaration.slice(0, colon)).trim().toLowerCase();
      const value =
        colon < 0
          ? ''
          : declaration
              .slice(colon + 1)
              .replace(/!\s*important\s*$/i, '')
              .trim();
      if (name.includes('\\') || name === 'z-index') return false;
      return name !== 'position' || flowPositions.has(value.toLowerCase());
    })
    .join('; ');
}

// An instance of our own, so that the rules below apply to the server's HTML alone.
const purifier = DOMPurify(window);
purifier.addHook('afterSanitizeAttributes', (node) => {
  const style = node.getAttribute('style');
  if (style !== null) {
    const kept = flowStyle(style);
    if (kept === '') node.removeAttribute('style');
    else node.setAttribute('style', kept);
  }
  // Media wait for the user: nothing plays or downloads by itself.
  if (node.nodeName === 'VIDEO' || node.nodeName === 'AUDIO') {
    node.removeAttribute('autoplay');
    node.setAttribute('preload', 'none');
  }
});

/**
 * The server's HTML made safe to show: no scripts, no event handlers, no script addresses (such links
 * lose their address), no style sheets or forms, nothing positioned over the screen or stacked above
 * it, and no media that play or load by themselves.
 */
export function sanitizeHtml(html: string): string {
  return purifier.sanitize(html, purifyConfig);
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
