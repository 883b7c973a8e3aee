import { createElement, type ReactElement } from 'react';
import './loading_spinner.css';

/** The spinner of the loading overlay (white, 48 px), drawn by the style sheet. */
export function loadingSpinner(): ReactElement {
  return createElement(
    'svg',
    { className: 'vt-loading-spinner', viewBox: '0 0 32 32', 'aria-hidden': true },
    createElement('circle', { r: 15, cx: 16, cy: 16 }),
  );
}
