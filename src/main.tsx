import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { installDialogRenderer } from './platform/render_hook.ts';

// antd-mobile's imperative calls (toasts, dialogs, sheets) render through this hook under React 19.
installDialogRenderer();

const container = document.getElementById('root');
if (container) {
  createRoot(container).render(<StrictMode>{null}</StrictMode>);
}
