import { cleanup, configure } from '@testing-library/react';
// The app imports antd-mobile's components by their own paths: the tests reach the same modules.
import Dialog from 'antd-mobile/es/components/dialog';
import Toast from 'antd-mobile/es/components/toast';
import { reduceMotion } from 'antd-mobile/es/utils/reduce-and-restore-motion';
import { afterEach } from 'vitest';
import { closeAllModals } from './common/modal_route.tsx';
import { removeLoadingOverlay } from './platform/loading_overlay.tsx';
import { installDialogRenderer } from './platform/render_hook.ts';

installDialogRenderer();
reduceMotion();
// Waits end as soon as their check holds; the limit only matters on a loaded machine.
configure({ asyncUtilTimeout: 5000 });

afterEach(() => {
  cleanup();
  closeAllModals();
  Dialog.clear();
  Toast.clear();
  removeLoadingOverlay();
});
