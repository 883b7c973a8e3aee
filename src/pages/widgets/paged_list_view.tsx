import PullToRefresh from 'antd-mobile/es/components/pull-to-refresh';
import { useRef, type CSSProperties, type ReactNode } from 'react';
import { createClassicHeader, createNoDataPage, pullToRefreshProps } from '../../common/common_util.tsx';
import { h } from '../../platform/screen_adapt.ts';
import { LoadMoreFooter, useLoadMore } from './load_more.tsx';
import type { PagedList } from './paged_list.ts';

const header = createClassicHeader();

export interface PagedListViewProps<T> {
  list: PagedList<T>;
  renderRow: (row: T, index: number) => ReactNode;
  /**
   * Where the empty-list view goes: inside the list, which can still be pulled, or in place of it, so
   * that an empty screen offers no pull-to-refresh.
   */
  emptyView?: 'inside' | 'instead';
  testId?: string;
  style?: CSSProperties;
}

/** A paged list with the classic pull-to-refresh header and load-more footer. */
export function PagedListView<T>({
  list,
  renderRow,
  emptyView = 'inside',
  testId,
  style,
}: PagedListViewProps<T>) {
  const scroller = useRef<HTMLDivElement>(null);
  const empty = list.rows.length === 0;
  useLoadMore(scroller, !empty && list.footer !== 'noMore', () => list.loadMore());
  // One scrolling element throughout, so the pull-up watch stays on it.
  return (
    <div
      ref={scroller}
      data-testid={testId}
      style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehaviorY: 'contain', ...style }}
    >
      {empty && emptyView === 'instead' ? (
        <div style={{ display: 'flex', justifyContent: 'center' }}>{createNoDataPage()}</div>
      ) : (
        <PullToRefresh
          onRefresh={async () => {
            await list.refresh();
          }}
          {...pullToRefreshProps(header, {
            lastUpdated: list.lastUpdated,
            outcome: list.refreshFailed ? 'failed' : undefined,
          })}
        >
          {empty ? (
            <div style={{ display: 'flex', justifyContent: 'center' }}>{createNoDataPage()}</div>
          ) : (
            <>
              {list.rows.map(renderRow)}
              <div style={{ paddingBottom: h(10) }}>
                <LoadMoreFooter state={list.footer} />
              </div>
            </>
          )}
        </PullToRefresh>
      )}
    </div>
  );
}
