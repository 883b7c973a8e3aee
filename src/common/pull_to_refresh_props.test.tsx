/*
 * Checks that a pull-to-refresh list with the shared header props can be drawn and redrawn without
 * measuring any element.
 */
import PullToRefresh from 'antd-mobile/es/components/pull-to-refresh';
import { render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createClassicHeader, pullToRefreshProps } from './common_util.tsx';

afterEach(() => vi.restoreAllMocks());

describe('the pull-to-refresh header', () => {
  it('draws and draws again without reading the layout', () => {
    // Spying on the prototype catches a measurement of any element, the library's own included.
    const measure = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect');
    const props = pullToRefreshProps(createClassicHeader());
    const view = render(
      <PullToRefresh onRefresh={async () => {}} {...props}>
        <p>rows</p>
      </PullToRefresh>,
    );
    // Passes the same props object again, so only the rows differ between the two draws.
    view.rerender(
      <PullToRefresh onRefresh={async () => {}} {...props}>
        <p>more rows</p>
      </PullToRefresh>,
    );
    expect(measure).not.toHaveBeenCalled();
    expect(view.getByText('more rows')).toBeTruthy();
  });
});
