import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { appInit } from './global/app_init.ts';
import { OuterApp } from './pages/app/my_app.tsx';
import { installDialogRenderer } from './platform/render_hook.ts';
import { installScreenAdapt } from './platform/screen_adapt.ts';

// antd-mobile's imperative calls (toasts, the loading mask) render through this hook under React 19.
installDialogRenderer();
// Design units follow the window from the first drawing on.
installScreenAdapt();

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
