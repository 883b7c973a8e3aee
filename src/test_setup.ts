import { cleanup } from '@testing-library/react';
import { Dialog, reduceMotion, Toast } from 'antd-mobile';
import { afterEach } from 'vitest';
import { installDialogRenderer } from './platform/render_hook.ts';

installDialogRenderer();
reduceMotion();

afterEach(() => {
  cleanup();
  Dialog.clear();
  Toast.clear();
});
