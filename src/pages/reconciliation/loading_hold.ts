import { dismissLoading, showLoading } from '../../platform/toast.ts';

let holds = 0;

/**
 * The loading overlay for one of several loads that may run at once (both tabs after a store switch):
 * it stays until the last of them is released. The returned release runs once.
 */
export function holdLoading(): () => void {
  if (holds++ === 0) showLoading();
  let released = false;
  return () => {
    if (released) return;
    released = true;
    if (--holds === 0) dismissLoading();
  };
}
