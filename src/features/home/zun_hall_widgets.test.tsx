/*
 * Checks the hall's head through the DOM it renders, and the banner tap handler and the label
 * colour parser by direct calls. Most head cases put a HallItem built from JSON straight into the
 * bloc before rendering, so they need no fetch; the error case goes through a rejecting API
 * instead. The slide cases run on fake timers, with real ones restored after each.
 */
import { act, render, screen } from '@testing-library/react';
import { ZunPageStatusReactContext } from '@/framework/navigator/zun_page_context';
import { HALL_BANNER_INTERVAL_MS } from '@/model/domain_model/hall_item';
import { BannerItem, HallItem } from '@/model/domain_model';
import { ZunLiveBLoC } from './zun_live_bloc';
import { ZunLiveBLoCProvider } from './zun_live_bloc_context';
import { ZunHallTopWidget } from './zun_hall_top_widget';
import { zunHandlePushWebView, type ZunBannerTapDeps } from './zun_hall_actions';
import { zunTipsColor } from './zun_hall_list_widget';

/**
 * Live, so that the tile draws its live badge, and with an empty city, so that the city line is
 * left out.
 */
const room = (roomId: number) => ({ roomId, name: `房间${roomId}`, thumb: '', isLiving: true, city: '' });

function renderTop(hall: Record<string, unknown>) {
  const bloc = new ZunLiveBLoC();
  // Added before the render, so the first draw already has the hall's data.
  bloc.hallAll.add(HallItem.fromJson(hall));
  render(
    <ZunLiveBLoCProvider bloc={bloc}>
      <ZunHallTopWidget colors={[0xff333333, 0xff000000]} />
    </ZunLiveBLoCProvider>,
  );
  // The query form returns null for an absent block instead of throwing, which lets the tests
  // assert that a block is hidden.
  const within = (id: string) => screen.queryByTestId(id);
  // Room ids in document order, so the assertions check the ranking and not just which rooms are
  // present.
  const rooms = (id: string) =>
    Array.from(within(id)?.querySelectorAll('[data-testid="zun-hall-ranked"]') ?? []).map((e) => Number(e.getAttribute('data-room')));
  // A hidden block counts 0, just as a full one does; use within() to tell the two apart.
  const empty = (id: string) => within(id)?.querySelectorAll('[data-testid="zun-hall-empty-slot"]').length ?? 0;
  return { within, rooms, empty };
}

describe('hall slots', () => {
  it.each<[string, number, number[], number]>([
    ['one ranked room: the large slot and two empty ones', 1, [1], 2],
    ['three ranked rooms fill the block', 3, [1, 2, 3], 0],
    ['more than three: only the first three', 5, [1, 2, 3], 0],
  ])('%s', (_name, count, shown, empty) => {
    // The same list feeds both blocks, since they share the padding rule: one room gives room 1
    // and two placeholders in each.
    const list = Array.from({ length: count }, (_, i) => room(i + 1));
    const top = renderTop({ headline: list, newcomer: list });
    expect(top.rooms('zun-hall-headline')).toEqual(shown);
    expect(top.empty('zun-hall-headline')).toBe(empty);
    expect(top.rooms('zun-hall-newcomer')).toEqual(shown);
    expect(top.empty('zun-hall-newcomer')).toBe(empty);
    expect(screen.getByText('热门推荐')).toBeInTheDocument();
  });

  it('a live room wears the beating mark, never an animated picture (one repaints the hall at every frame)', () => {
    renderTop({ headline: [room(1)], newcomer: [] });
    const badge = screen.getAllByTestId('zun-live-badge')[0]!;
    expect(badge.querySelector('[data-testid="zun-live-bars"]')).not.toBeNull();
    expect(badge.querySelector('img')).toBeNull();
  });

  it('empty lists hide their blocks, title included', () => {
    const top = renderTop({ headline: [], newcomer: [], banners: [] });
    expect(top.within('zun-hall-headline')).toBeNull();
    expect(top.within('zun-hall-newcomer')).toBeNull();
    expect(top.within('zun-hall-banners')).toBeNull();
    expect(screen.queryByText('热门推荐')).toBeNull();
  });

  it('a head in error draws nothing', async () => {
    // Only the head's fetch is supplied, and it rejects; the other dependencies are placeholders
    // this case does not use.
    const api = { zunFetchHallList: () => Promise.reject(new Error('')) } as never;
    const bloc = new ZunLiveBLoC({ api, location: () => null as never, permissions: () => null as never });
    render(
      <ZunLiveBLoCProvider bloc={bloc}>
        <ZunHallTopWidget colors={[]} />
      </ZunLiveBLoCProvider>,
    );
    // The head stands before the fetch, which shows that its later absence comes from the error
    // and not from a missing first draw.
    expect(screen.getByTestId('zun-hall-top')).toBeInTheDocument();
    await act(async () => {
      // The catch keeps a rejected update from ending the test; the failure is observed through
      // the widget.
      await bloc.hallAll.update().catch(() => undefined);
    });
    expect(screen.queryByTestId('zun-hall-top')).toBeNull();
  });
});

describe('banner links', () => {
  // Each row is a link and the exact pushes it should cause, an empty list meaning that no page
  // opens.
  it.each<[string, string, [string, unknown][]]>([
    [
      'an https page opens the browser with the banner title',
      'https://h5.chengyu.live/a.html',
      [['/webView', { url: 'https://h5.chengyu.live/a.html', title: '活动' }]],
    ],
    ['all digits open the room without a picture', '123', [['/liveRoom', { roomNo: 123, roomThumb: '', animate: true }]]],
    ['empty opens nothing', '', []],
    ['another scheme opens nothing', 'javascript:alert("http")', []],
    ['digits and letters open nothing', '12a', []],
  ])('%s', (_name, link, pushes) => {
    const events: string[] = [];
    const pushed: [string, unknown][] = [];
    const deps: ZunBannerTapDeps = { event: (name) => events.push(name), uid: () => 1, push: (name, args) => pushed.push([name, args]) };
    zunHandlePushWebView(BannerItem.fromJson({ title: '活动', link, image: 'i.png' }), deps);
    // The tap is logged for every row, including links that open nothing.
    expect(events).toEqual(['home_banner']);
    expect(pushed).toEqual(pushes);
  });
});

describe('label colours', () => {
  // Only characters 1 to 6 are read: '#ff6784aa' loses its last two digits and passes, '#F00'
  // leaves three digits and fails, and the last row yields 'red); ', which is not hexadecimal.
  it.each<[string, string | null]>([
    ['#FF6784', '#FF6784'],
    ['#ff6784aa', '#ff6784'],
    ['#F00', null],
    ['#red); background: url(https://x.test/a.png', null],
  ])('%j reads as %j', (text, colour) => {
    expect(zunTipsColor(text)).toBe(colour);
  });
});

describe('banner slides', () => {
  afterEach(() => vi.useRealTimers());

  it.each<[string, boolean, number]>([
    ['the hall on top: the next banner after the interval', true, 1],
    ['another page on top (a room): they stand still', false, 0],
  ])('%s', async (_n, current, page) => {
    // Switched on before the render, so that timers started by the slides run on the fake clock.
    vi.useFakeTimers();
    const bloc = new ZunLiveBLoC();
    const banners = [1, 2, 3].map((i) => ({ title: `活动${i}`, link: '', image: `b${i}.png` }));
    bloc.hallAll.add(HallItem.fromJson({ headline: [], newcomer: [], banners }));
    render(
      <ZunPageStatusReactContext.Provider value={{ current, hidden: false }}>
        <ZunLiveBLoCProvider bloc={bloc}>
          <ZunHallTopWidget colors={[0xff333333, 0xff000000]} />
        </ZunLiveBLoCProvider>
      </ZunPageStatusReactContext.Provider>,
    );
    const active = () => screen.getByTestId('zun-hall-banners').querySelectorAll('[data-testid="zun-page-dot"]');
    await act(async () => {
      // One and a half intervals is past the first turn and short of the second, so a running
      // carousel stands on page 1 and a halted one on page 0.
      await vi.advanceTimersByTimeAsync(HALL_BANNER_INTERVAL_MS * 1.5);
    });
    expect(active().length).toBeGreaterThan(0);
    // findIndex gives -1 when no dot is marked current, which matches neither expected page.
    expect(Array.from(active()).findIndex((d) => d.getAttribute('data-current') === 'true')).toBe(page);
  });
});
