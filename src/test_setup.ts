import { cleanup, configure } from '@testing-library/react';
import { Dialog, reduceMotion, Toast } from 'antd-mobile';
import { afterEach } from 'vitest';
import { closeAllModals } from './common/modal_route.tsx';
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
});
