import type { JsonMap } from '@vantrel/work';
import { useCallback, useEffect, useRef } from 'react';
import { dismissLoading, showLoading, showToast } from '../../../platform/toast.ts';
import { extractList } from '../../../work/common/base_work.ts';
import { CommonDataWork } from '../../../work/common/common_data_work.ts';

/** A stable check whether the calling tab is still shown. */
export function useAlive(): () => boolean {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}

/**
 * Runs `load` once when the tab is first shown. `alive` tells whether the tab is still shown, so that a
 * reply arriving after the tab or the picker has gone changes nothing.
 */
export function useLoadOnce(load: (alive: () => boolean) => Promise<void>): void {
  const alive = useAlive();
  const started = useRef(false);
  const latest = useRef(load);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void latest.current(alive);
  }, [alive]);
}

/** The text for a reply whose payload does not read as the tab's records. */
export const unreadableReply = '解析失败';

/**
 * One of the tabs' figure requests under the loading overlay: the payload read as a list of records
 * (nothing counts as an empty list), or undefined after a failure, whose message has been shown.
 */
export async function fetchList<R>(
  path: string,
  params: Record<string, unknown>,
  fromJson: (map: JsonMap) => R,
): Promise<R[] | undefined> {
  showLoading();
  const data = await new CommonDataWork(path, params).start();
  dismissLoading();
  if (!data.success) {
    if (data.message) showToast(data.message);
    return undefined;
  }
  try {
    return extractList(data.result ?? [], fromJson);
  } catch (e) {
    console.warn(e);
    showToast(unreadableReply);
    return undefined;
  }
}
