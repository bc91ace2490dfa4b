/*
 * Renders the small shared widgets and checks what reaches the DOM: inline styles, attributes,
 * roles, texts and calls to callbacks. Page-dependent colours are checked both through a widget
 * inside ZunPageGround and on zunPageInk directly. The page indicator is driven from outside React
 * by its controller, so each move is wrapped in act to let the new state be drawn before the dots
 * are read. The contrast case reads the colours back out of the drawn gradient, so it follows the
 * real fill and not a copy of it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { R } from '@/resource/r';
import { zunArgb } from '@/resource/zun_colors';
import { zunWhiteContrast } from '@/resource/zun_ink';
import { ZunAppLoadingWidget } from './zun_app_loading_widget';
import { ZunAssetImage } from './zun_asset_image';
import { FancyButton, ZunActionButton } from './zun_button_widget';
import { ZunDecoratedInput } from './zun_decorated_input';
import { ZunEmptyList } from './zun_empty_list_widget';
import { ZunPageGround, zunPageInk, type ZunPageTone } from './zun_page_ground';
import { ZunCustomPageIndicator, ZunPageValueController } from './zun_page_indicator_widget';
import { ZunPreferredAppBar, zunPreferredAppBarSize } from './zun_preferred_app_bar';

describe('ZunEmptyList', () => {
  it('shows the picture and the text, and calls back on a tap', () => {
    const onTap = vi.fn();
    render(<ZunEmptyList onTap={onTap} />);
    // No ZunPageGround surrounds the list here, so this also pins the colour used without one: the
    // light grey.
    expect(screen.getByText('空空如也,点击刷新')).toHaveStyle({ fontSize: '13px', fontWeight: '500', color: 'rgba(153, 153, 153, 1)' });
    expect(document.querySelector('[data-asset="images/zun_room_bg_none2.png"]')).toHaveAttribute('width', '50');
    // The click goes to the outer box, which carries the handler, so the empty space around the
    // text reacts too.
    fireEvent.click(screen.getByTestId('zun-empty-list'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  // On the light page ground the light grey read at 2.6:1; the darker pages keep it.
  it.each([
    ['light', '#666666'],
    ['dark', 'rgba(153, 153, 153, 1)'],
    ['picture', 'rgba(153, 153, 153, 1)'],
  ] as const)('on a %s page ground, writes its text in %s', (tone: ZunPageTone, colour) => {
    // The list gets no prop for the ground: it reads the tone through useZunPageTone, and with
    // onLight left at false that tone alone picks the grey.
    render(
      <ZunPageGround tone={tone}>
        <ZunEmptyList />
      </ZunPageGround>,
    );
    expect(screen.getByText('空空如也,点击刷新')).toHaveStyle({ color: colour });
  });

  // Black on the purple picture read at about 1.2:1: only the light page takes dark ink.
  it.each([
    ['light', 'black', 0xff000000],
    ['dark', 'white', 0xffffffff],
    ['picture', 'white', 0xffffffff],
  ] as const)("a %s page's ink is %s", (tone: ZunPageTone, _name, ink) => {
    // Inks are compared as ARGB numbers; the colour word in each row only feeds the test's title.
    expect(zunPageInk(tone)).toBe(ink);
  });

  it('ignores taps without a callback', () => {
    render(<ZunEmptyList />);
    // With no callback the role is undefined, so React leaves the attribute out and the box is not
    // announced as a button.
    expect(screen.getByTestId('zun-empty-list')).not.toHaveAttribute('role');
    expect(() => fireEvent.click(screen.getByText('空空如也,点击刷新'))).not.toThrow();
  });
});

describe('ZunCustomPageIndicator', () => {
  // Both helpers query afresh at each call, so they see the dots as drawn after the latest act.
  const dots = () => screen.getAllByTestId('zun-page-dot');
  // Gives the index of the first dot marked current, or -1 when none is.
  const wide = () => dots().findIndex((d) => d.dataset.current === 'true');

  it('marks the first dot before the first change, then follows the page rounded down', () => {
    const controller = new ZunPageValueController();
    // The controller already stands at 2 before the indicator mounts, yet dot 0 is the wide one
    // below: the indicator follows changes and does not read the page at mount.
    controller.setPage(2);
    render(<ZunCustomPageIndicator config={{ controller }} itemCount={3} />);
    expect(dots()).toHaveLength(3);
    expect(dots().every((d) => d.style.marginRight === '6px')).toBe(true);
    expect(wide()).toBe(0);
    expect(dots()[0]).toHaveStyle({ width: '10px', height: '6px' });
    // 1.99 tells rounding down from rounding to nearest: the first gives dot 1, the second would
    // give dot 2.
    act(() => controller.setPage(1.99));
    expect(wide()).toBe(1);
    act(() => controller.setPage(2));
    expect(wide()).toBe(2);
  });

  it('keeps its page when given a new controller, until that one moves', () => {
    const first = new ZunPageValueController();
    const second = new ZunPageValueController();
    const { rerender } = render(<ZunCustomPageIndicator config={{ controller: first }} itemCount={3} />);
    act(() => first.setPage(1));
    // The same component stays mounted, so its page survives the swap: dot 1 remains wide though
    // the second controller has never moved.
    rerender(<ZunCustomPageIndicator config={{ controller: second }} itemCount={3} />);
    expect(wide()).toBe(1);
    // The replaced controller must no longer be heard; a subscription left on it would move the
    // wide dot to 2.
    act(() => first.setPage(2));
    expect(wide()).toBe(1);
    act(() => second.setPage(0));
    expect(wide()).toBe(0);
  });
});

describe('small views', () => {
  it('app bar: preferred height as given, title centred in 17', () => {
    // A height of 0 must come back as 0 and not be taken for a missing one, which would give the
    // default 48.
    expect(zunPreferredAppBarSize(0).height).toBe(0);
    expect(ZunPreferredAppBar.preferredSize().height).toBe(48);
    render(<ZunPreferredAppBar leading={<span>返回</span>} title="设置" actions={[<span key="a">保存</span>]} />);
    expect(screen.getByRole('heading', { name: '设置' })).toHaveStyle({ fontSize: '17px' });
    expect(screen.getByText('保存')).toBeInTheDocument();
  });

  // White on the default white bar read at 1:1 (a sheet's title vanished).
  it.each([
    ['the default white bar', 'rgba(51, 51, 51, 1)', undefined],
    ['a light grey bar', 'rgba(51, 51, 51, 1)', 0xfff5f5f5],
    ['a dark bar', 'rgba(255, 255, 255, 1)', 0xff222222],
    ['a see-through bar over a dark page', 'rgba(255, 255, 255, 1)', 0x00000000],
  ] as const)('app bar: a plain title on %s is drawn in %s', (_, colour, backgroundColor) => {
    // The undefined of the first row leaves the bar on its default colour. The last row has zero
    // alpha, so the ink there is the white one, meant for the page showing through.
    render(<ZunPreferredAppBar title="请选择封面图片" backgroundColor={backgroundColor} />);
    expect(screen.getByRole('heading', { name: '请选择封面图片' })).toHaveStyle({ color: colour });
  });

  // %j prints the message as JSON, so the empty one shows up in the title as a pair of quotes.
  it.each([
    ['', 0],
    ['请稍候', 1],
  ])('loading box with message %j shows %d text lines', (message, lines) => {
    render(<ZunAppLoadingWidget message={message} />);
    expect(screen.getByTestId('zun-dots-wave')).toBeInTheDocument();
    // The queryAll form returns an empty array when nothing matches, where getAllByText would
    // throw on the row that expects 0 lines.
    expect(screen.queryAllByText('请稍候')).toHaveLength(lines);
  });

  // White on the light pink gradient read at 2.1-2.8:1 ("开启定位", the banners' "去看看").
  it('fancy button: its white words read at 4.5:1 on every stop of its fill', () => {
    render(
      <FancyButton width={80} height={32}>
        去看看
      </FancyButton>,
    );
    const fill = screen.getByRole('button', { name: '去看看' }).style.backgroundImage;
    // A stop may be serialised as hex or as rgb(), so the pattern takes both. Group 1 is set only
    // for hex, which is cut into pairs: ff8000 becomes 255, 128, 0. Otherwise groups 2 to 4 hold
    // the decimal channels.
    const stops = [...fill.matchAll(/#([0-9a-f]{6})|rgb\((\d+), (\d+), (\d+)\)/gi)].map((m) =>
      m[1]
        ? zunArgb(255, ...([0, 2, 4].map((i) => parseInt(m[1].slice(i, i + 2), 16)) as [number, number, number]))
        : zunArgb(255, +m[2], +m[3], +m[4]),
    );
    // Guards the loop below, which would pass without checking anything if the pattern matched no
    // colour.
    expect(stops.length).toBeGreaterThanOrEqual(2);
    // 4.5:1 is the WCAG AA minimum for text of normal size.
    for (const stop of stops) expect(zunWhiteContrast(stop)).toBeGreaterThanOrEqual(4.5);
  });

  it('fancy button reacts to every tap; the action button says 开启定位', () => {
    const pressed = vi.fn();
    render(
      <>
        <FancyButton width={80} height={32} onPressed={pressed}>
          去看看
        </FancyButton>
        <ZunActionButton onPressed={pressed} />
      </>,
    );
    // Two taps in a row on one button must both count; with the tap on the action button that
    // makes 3, so a debounce would fail here.
    fireEvent.click(screen.getByText('去看看'));
    fireEvent.click(screen.getByText('去看看'));
    fireEvent.click(screen.getByText('开启定位'));
    expect(pressed).toHaveBeenCalledTimes(3);
    // The callback receives the event's currentTarget, the button itself, even where a tap lands
    // on a label inside it, so a caller can anchor to it.
    expect(pressed.mock.calls[0][0]).toBeInstanceOf(HTMLButtonElement);
  });

  it('tints a picture through a mask of its file', () => {
    render(<ZunAssetImage name="images/zun_icon_bangdan.png" width={16} height={16} tint={0xfffdcb0b} />);
    const el = document.querySelector('[data-asset="images/zun_icon_bangdan.png"]') as HTMLElement;
    expect(el.tagName).toBe('SPAN');
    // The tint is split into its bytes: fd is 253, cb is 203, 0b is 11, and the leading ff is
    // alpha 1.
    expect(el.style.backgroundColor).toBe('rgba(253, 203, 11, 1)');
  });

  // A mask of a picture on its own coloured disc is one flat blot: the sheet's tiles all looked alike.
  it.each([
    ['the room tool sheet', 'images/zun_icon_fensi_fjtc.png'],
    ['the chat album button', 'images/zun_icon_keyboard_pic.png'],
    ['the chat camera button', 'images/zun_icon_keyboard_video.png'],
  ] as const)('draws a full-colour picture of %s as a picture even when tinted', (_, name) => {
    // The tint is passed but must have no effect for these files: they come out as an img without
    // a mask.
    render(<ZunAssetImage name={name} width={30} height={30} tint={0xffffffff} />);
    const el = document.querySelector(`[data-asset="${name}"]`) as HTMLElement;
    expect(el.tagName).toBe('IMG');
    expect(el.style.getPropertyValue('mask')).toBe('');
  });

  it('decorated field shows its hint and counts against its limit', () => {
    // The counter appears only when maxLength is set and the decoration's counterText is null, so
    // this preset has to leave it null.
    render(<ZunDecoratedInput decoration={R.style.input_red_packet('请输入金额', 0xffffffff, 0xffe6e6e6)} maxLength={6} />);
    const field = screen.getByPlaceholderText('请输入金额');
    // No value prop is given, so the field counts its own typed copy: "520" has 3 characters,
    // hence 3/6.
    fireEvent.change(field, { target: { value: '520' } });
    expect(screen.getByText('3/6')).toBeInTheDocument();
  });
});
