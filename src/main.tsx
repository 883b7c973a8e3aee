import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { appInit } from './global/app_init.ts';
import { OuterApp } from './pages/app/my_app.tsx';
import { installDialogRenderer } from './platform/render_hook.ts';

// antd-mobile's imperative calls (toasts, dialogs, sheets) render through this hook under React 19.
installDialogRenderer();

// Every screen sees the stored configuration: nothing renders before start-up is done.
await appInit();

const container = document.getElementById('root');
if (container) {
  createRoot(container).render(
    <StrictMode>
      <OuterApp />
    </StrictMode>,
  );
}
