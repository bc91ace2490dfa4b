/*
 * Checks the refresh header, the load-more footer and the list that joins them by rendering each
 * and looking up test ids. The header and footer cases call the render functions directly, which
 * lets them set the status and failed flags by hand; the last case goes through the whole list.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { ZunRefreshList, zunRefreshDefaults } from './zun_refresh_list';
import { zunRenderRefreshHeader } from './zun_refresh_header';
import { zunRenderLoadFooter } from './zun_refresh_footer';

describe('refresh header and footer', () => {
  it('pulls 70 to refresh and holds the indicator at 60', () => {
    expect(zunRefreshDefaults.pullToRefresh).toMatchObject({ headHeight: 60, threshold: 70 });
  });

  it.each(['pulling', 'canRelease', 'refreshing', 'complete'] as const)('shows the dots wave while %s', (status) => {
    render(<>{zunRenderRefreshHeader(status)}</>);
    expect(screen.getByTestId('zun-dots-wave').children).toHaveLength(5);
  });

  // Only the first flag decides: after a failed load the dots stay, as they are what the user
  // taps.
  it.each([
    [true, false, true],
    [true, true, true],
    [false, false, false],
  ])('footer with more=%s failed=%s shows dots: %s', (hasMore, failed, shown) => {
    render(<>{zunRenderLoadFooter(hasMore, failed, () => {})}</>);
    expect(screen.queryByTestId('zun-rotating-dots') !== null).toBe(shown);
  });

  it('retries a failed load on a tap of the footer, and only then', () => {
    const retry = vi.fn();
    const { rerender } = render(<>{zunRenderLoadFooter(true, false, retry)}</>);
    fireEvent.click(screen.getByTestId('zun-refresh-footer'));
    expect(retry).not.toHaveBeenCalled();
    // The click handler is attached only while failed is true, so the single call counted below
    // comes from the second tap.
    rerender(<>{zunRenderLoadFooter(true, true, retry)}</>);
    fireEvent.click(screen.getByTestId('zun-refresh-footer'));
    expect(retry).toHaveBeenCalledTimes(1);
  });

  it('wraps its rows, with a footer only when it can load more', () => {
    const { rerender } = render(
      <ZunRefreshList onRefresh={async () => {}}>
        <div>第一行</div>
      </ZunRefreshList>,
    );
    expect(screen.getByText('第一行')).toBeInTheDocument();
    expect(screen.queryByTestId('zun-refresh-footer')).toBeNull();
    rerender(
      <ZunRefreshList onRefresh={async () => {}} onLoadMore={() => new Promise<void>(() => {})} hasMore>
        <div>第一行</div>
      </ZunRefreshList>,
    );
    // Nobody has moved this list, so the infinite scroll gets hasMore false; the dots show because
    // the footer is drawn from the list's own hasMore.
    expect(screen.getByTestId('zun-refresh-footer')).toBeInTheDocument();
  });
});
