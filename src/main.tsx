import { startTransition, StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { appInit } from './global/app_init.ts';
import { keepFirstScreenHint, OuterApp, preloadFirstRoute } from './pages/app/my_app.tsx';
import { nextTask } from './platform/idle.ts';
import { installScreenAdapt } from './platform/screen_adapt.ts';

// Design units follow the window from the first drawing on.
installScreenAdapt();

// Every screen sees the stored configuration: nothing renders before start-up is done. Each step
// starts in a task of its own: with the modules' evaluation and the reading of the stored records they
// made long tasks, while the stored first frame is already on the screen.
await nextTask();
await appInit();
await nextTask();
keepFirstScreenHint();
await preloadFirstRoute();
await nextTask();

const container = document.getElementById('root');
if (container) {
  const root = createRoot(container);
  // The first screen is drawn in slices that give way to the browser: its pictures are already on the
  // screen (see scripts/first_screen_preload.ts), and one long draw would hold up input and the replies.
  startTransition(() =>
    root.render(
      <StrictMode>
        <OuterApp />
      </StrictMode>,
    ),
  );
}
