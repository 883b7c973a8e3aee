import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { appInit } from './global/app_init.ts';
import { OuterApp } from './pages/app/my_app.tsx';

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
