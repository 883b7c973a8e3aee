import { cleanup } from '@testing-library/react';
import { Dialog, reduceMotion, Toast } from 'antd-mobile';
import { afterEach } from 'vitest';
import { closeAllModals } from './common/modal_route.tsx';
import { installDialogRenderer } from './platform/render_hook.ts';

installDialogRenderer();
reduceMotion();

afterEach(() => {
  cleanup();
  closeAllModals();
  Dialog.clear();
  Toast.clear();
});
