/*
 * Tests the tab bar and the paged view together, joined by one controller, since a tap on the bar
 * moves the pages and a swipe of the pages moves the selection. Swipes are imitated: a test sets
 * `scrollLeft` by hand and sends the touch, scroll and scrollend events itself. Where a page needs
 * a width, `clientWidth` is mocked to 390, so offsets 0, 390 and 780 are the three pages. The
 * mocks sit on the element prototype and must be restored at the end of a test, or they would leak
 * into the next.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { R } from '@/resource/r';
import { ZunCustomTabBar } from './zun_custom_tab_bar_widget';
import { ZunCustomIndicator } from './zun_custom_indicator';
import { ZunDefaultTabController } from './zun_default_tab_controller';
import { ZunTabBarView } from './zun_tab_bar_view';

/**
 * One instance for all renders: the bar memoises its painter on this object, so a rerender keeps
 * the same painter.
 */
const indicator = new ZunCustomIndicator({ colors: [0xfffdcb0b, 0xffff5ba4] });

function Bar({ length, onTap }: { length: number; onTap?: (i: number) => void }) {
  // `length` cuts the labels and sizes the controller alike, so tabs, pages and controller agree;
  // 0 gives no tabs at all.
  const labels = ['推荐', 'PK', '语音', '附近'].slice(0, length);
  return (
    <ZunDefaultTabController length={length} initialIndex={0}>
      <ZunCustomTabBar
        tabs={labels}
        indicator={indicator}
        labelStyle={R.style.white.f18}
        unselectedLabelStyle={R.style.white60.f12}
        labelColor={0xffffffff}
        unselectedLabelColor={0x99ffffff}
        onTap={onTap}
      />
      <ZunTabBarView>
        {labels.map((l) => (
          <div key={l}>{`${l}页`}</div>
        ))}
      </ZunTabBarView>
    </ZunDefaultTabController>
  );
}

describe('ZunCustomTabBar', () => {
  it('is an empty 48-high box without tabs', () => {
    render(<Bar length={0} />);
    expect(screen.getByTestId('zun-custom-tab-bar')).toHaveStyle({ height: '48px' });
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
    expect(ZunCustomTabBar.preferredSize.height).toBe(48);
  });

  it('draws the selected label at 18 scaled 1.5 and the others at 12 unscaled', () => {
    render(<Bar length={3} />);
    expect(screen.getByText('推荐')).toHaveStyle({ fontSize: '18px' });
    // 18 / 12 = 1.5. A label at scale 1 gets no transform, hence the empty string expected for the
    // third tab.
    expect(screen.getByTestId('zun-tab-0').style.transform).toBe('scale(1.5)');
    expect(screen.getByText('语音')).toHaveStyle({ fontSize: '12px' });
    expect(screen.getByTestId('zun-tab-2').style.transform).toBe('');
  });

  it('selects a tapped tab and reports it', () => {
    const onTap = vi.fn();
    render(<Bar length={4} onTap={onTap} />);
    fireEvent.click(screen.getByText('语音'));
    expect(onTap).toHaveBeenCalledWith(2);
    // `aria-selected` follows `controller.index`, which is already 2 when the click returns, so
    // nothing is awaited here.
    expect(screen.getAllByRole('tab')[2]).toHaveAttribute('aria-selected', 'true');
    expect(screen.getAllByRole('tab')[0]).toHaveAttribute('aria-selected', 'false');
  });

  it('paints the arc indicator once the tabs are laid out', () => {
    render(<Bar length={2} />);
    const arc = screen.getByTestId('zun-tab-indicator');
    expect(arc.querySelector('path')).toHaveAttribute('stroke-width', '3');
  });

  it('reads no layout when it draws again with the same tabs (a swipe draws it every frame)', () => {
    const { rerender } = render(<Bar length={4} />);
    // The spies go in after the first render, because that one does measure. The rerender changes
    // only `onTap`, which the bar's layout effect does not depend on, so the effect does not run
    // again.
    const reads = vi.spyOn(HTMLElement.prototype, 'offsetLeft', 'get');
    const widths = vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get');
    const clientWidths = vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get');
    rerender(<Bar length={4} onTap={() => undefined} />);
    expect([reads.mock.calls.length, widths.mock.calls.length, clientWidths.mock.calls.length]).toEqual([0, 0, 0]);
    reads.mockRestore();
    widths.mockRestore();
    clientWidths.mockRestore();
  });
});

describe('ZunTabBarView', () => {
  it('draws only the selected page at rest, and every page while they move', async () => {
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(390);
    render(<Bar length={3} />);
    const pager = screen.getByTestId('zun-tab-bar-view');
    // `hidden: true` is needed: pages put away are `aria-hidden`, and a role query skips those by
    // default.
    const pages = screen.getAllByRole('tabpanel', { hidden: true });
    expect(pages.map((p) => p.getAttribute('aria-hidden'))).toEqual(['false', 'true', 'true']);
    expect(pager).not.toHaveAttribute('data-moving');

    // A swipe: the neighbour shows while the pages scroll, and is put away once they settle.
    fireEvent.touchStart(pager);
    // 200 is just past half a page (195), so this swipe ends on the second tab.
    pager.scrollLeft = 200;
    fireEvent.scroll(pager);
    expect(pager).toHaveAttribute('data-moving');
    fireEvent.touchEnd(pager);
    fireEvent(pager, new Event('scrollend'));
    await waitFor(() => expect(pager).not.toHaveAttribute('data-moving'));
    expect(screen.getAllByRole('tab')[1]).toHaveAttribute('aria-selected', 'true');

    // A tapped tab: the pages move to it, then all but it are put away.
    fireEvent.click(screen.getByText('语音'));
    expect(pager).toHaveAttribute('data-moving');
    await waitFor(() => expect(pager).not.toHaveAttribute('data-moving'));
    expect(pages.map((p) => p.getAttribute('aria-hidden'))).toEqual(['true', 'true', 'false']);
    vi.restoreAllMocks();
  });

  it('keeps the pages beside drawn while a finger holds a swipe still, and puts them away once it lifts', async () => {
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(390);
    render(<Bar length={3} />);
    const pager = screen.getByTestId('zun-tab-bar-view');
    fireEvent.touchStart(pager);
    // 150 is a partly scrolled page, and no scrollend is sent. Only the finger still down keeps
    // the move open through the wait below.
    pager.scrollLeft = 150;
    fireEvent.scroll(pager);
    // Longer than the quiet time that counts as a settled swipe where the browser sends no scrollend.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(pager).toHaveAttribute('data-moving');
    fireEvent.touchEnd(pager);
    // No scrollend follows the lift either, so the view has to notice by itself that the pages
    // have settled.
    await waitFor(() => expect(pager).not.toHaveAttribute('data-moving'));
    vi.restoreAllMocks();
  });

  it('puts back a scroll the user did not make, so the tab under him stays', () => {
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(390);
    render(<Bar length={3} />);
    const pager = screen.getByTestId('zun-tab-bar-view');
    // The browser bringing a tile into view (a tile tapped and focused, say) scrolls the pager by itself.
    pager.scrollLeft = 267;
    // No touchStart comes before this scroll, which is what sets it apart from a swipe. 267 is
    // past half of 390, so taken as a swipe it would have selected the second tab.
    fireEvent.scroll(pager);
    fireEvent(pager, new Event('scrollend'));
    expect(pager.scrollLeft).toBe(0);
    expect(pager).not.toHaveAttribute('data-moving');
    expect(screen.getAllByRole('tab')[0]).toHaveAttribute('aria-selected', 'true');
    vi.restoreAllMocks();
  });

  it('keeps snapping on through a swipe and a tapped tab, and slides a tapped move without scrolling', async () => {
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(390);
    render(<Bar length={3} />);
    const pager = screen.getByTestId('zun-tab-bar-view');
    const pages = screen.getAllByRole('tabpanel', { hidden: true });
    fireEvent.touchStart(pager);
    pager.scrollLeft = 390;
    fireEvent.scroll(pager);
    fireEvent.touchEnd(pager);
    fireEvent(pager, new Event('scrollend'));
    expect(screen.getAllByRole('tab')[1]).toHaveAttribute('aria-selected', 'true');
    // An empty inline value means the swipe left no override of the snapping behind. The same
    // check is repeated during and after the tapped move.
    expect(pager.style.scrollSnapType).toBe('');

    fireEvent.click(screen.getByText('语音'));
    // Mid-move the pages are shifted over the scroll position they started from.
    await waitFor(() => expect(pages[0].style.transform).toMatch(/^translateX\(-\d/));
    // The tapped move from the second page to the third is drawn by transforms alone, so the
    // scroll position stays at 1 × 390 until it ends.
    expect(pager.scrollLeft).toBe(390);
    expect(pager.style.scrollSnapType).toBe('');
    await waitFor(() => expect(pager).not.toHaveAttribute('data-moving'));
    // At the end the scroll position takes over at 2 × 390 = 780 and the transforms are cleared; a
    // shift left in place would add to the scroll and show the wrong spot.
    expect(pager.scrollLeft).toBe(780);
    expect(pages.map((p) => p.style.transform)).toEqual(['', '', '']);
    expect(pager.style.scrollSnapType).toBe('');
    vi.restoreAllMocks();
  });
});
