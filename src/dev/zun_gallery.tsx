/*
 * Builds one long page that shows the shared text styles, colours, measures, widgets and packaged
 * assets under headed sections. Palette and asset sections map over the app's own lists, so a new
 * entry there appears by itself, while a new named style has to be added to NAMED_STYLES here. The
 * tab bar, carousel and refresh demos hold their own state and share none with one another. A
 * navigator layer over the page, fed by blankRoute, hosts the notice dialog that one section
 * opens.
 */
import { Swiper } from 'antd-mobile';
import { useMemo, useState, type CSSProperties, type ReactNode } from 'react';
import { zunFallbackRoute, zunHolderPageRoute, ZunNavigatorHost, type HolderPageRoute, type ZunRouteRequest } from '@/framework/navigator';
import { ZunRefreshFooter, ZunRefreshHeader, ZunRefreshList } from '@/framework/refresh';
import { R } from '@/resource/r';
import { ZUN_ASSET_NAMES, zunAssetKind, zunAssetUrl } from '@/resource/zun_assets';
import { zunColorCss, ZUN_PALETTE, ZunLinearGradient } from '@/resource/zun_colors';
import { zunBoxDecorationCss, zunBoxShadowCss, zunInsetsLTRB } from '@/resource/zun_geometry';
import type { ZunTextStyle } from '@/resource/zun_text_style';
import { zunShowAppPopDialog } from '@/ui/dialog/zun_app_pop_dialog';
import {
  FancyButton,
  ZunActionButton,
  ZunAppLoadingWidget,
  ZunAssetImage,
  ZunBreatheAnimation,
  ZunCustomPageIndicator,
  ZunDecoratedInput,
  ZunEmptyList,
  ZunHorizontalRotatingDots,
  ZunPageValueController,
  ZunPreferredAppBar,
  ZunStaggeredDotsWave,
} from '@/ui/common';
import { ZunCustomIndicator, ZunCustomTabBar, ZunDefaultTabController, ZunTabBarView } from '@/ui/tab_bar';
import { Adapt } from '@/utils/zun_adapt';

/**
 * Chinese, Latin letters and digits together, so that one row shows how a style treats all three.
 */
const SAMPLE = '橙屿直播 Aa 123';

/**
 * `as const` keeps the names as literal types, so R.style[n] is looked up by known names and not
 * by a plain string. The order here is the order of the rows, and a name must stay unique because
 * it is also the React key.
 */
const NAMED_STYLES = [
  'white',
  'white54',
  'white60',
  'cardText',
  'userTitle',
  'transparent',
  'textBlack',
  'text0',
  'text1',
  'text2',
  'text4',
  'hint',
  'gold',
  'primary',
  'pinkAccent',
  'yellow',
  'familyId',
  'redUserName',
  'redUserIncome',
  'redGet',
  'vipLeftText',
  'vipRightText',
  'liveGift',
  'urlText',
  'roomName',
  'roomSub',
  'roomContent',
  'roomGiftNum',
  'userLevelIndicator',
  'userLevelAvatar',
  'mountType',
  'loginText',
] as const;

/**
 * Shared by dark sections and by the upper group of inputs, where white text would vanish on the
 * white section background.
 */
const DARK_BACKDROP: CSSProperties = { background: 'linear-gradient(135deg, #2a1f3d, #120d1c)', borderRadius: 8, padding: 12 };

/**
 * `dark` changes only the box around the children; the heading stays on white either way, so its
 * dark text remains readable.
 */
function Section({ title, children, dark = false }: { title: string; children?: ReactNode; dark?: boolean }) {
  return (
    <section style={{ margin: '0 0 12px', background: '#ffffff', padding: '12px 12px 16px' }}>
      <h2 style={{ ...R.style.text0.f16.bold.css, margin: '0 0 10px', borderLeft: '3px solid #fdcb0b', paddingLeft: 8 }}>{title}</h2>
      <div style={dark ? DARK_BACKDROP : undefined}>{children}</div>
    </section>
  );
}

function Caption({ children }: { children: ReactNode }) {
  return <div style={{ ...R.style.text2.f10.css, marginTop: 4 }}>{children}</div>;
}

function StyleRow({ name, style }: { name: string; style: ZunTextStyle }) {
  // Decides whether the sample needs a dark row behind it. Colours are 0xAARRGGBB numbers: the
  // unsigned shift takes out the alpha byte, and a fully transparent colour gets no dark row. The
  // other 24 bits are compared as one number, so red weighs most: 0xfffdcb0b gives 0xfdcb0b, above
  // 0xc0c0c0, and counts as light, whereas 0xff00ffff gives 0x00ffff and does not. A style without
  // a colour counts as not light.
  const light = style.color !== undefined && ((style.color >>> 24) & 0xff) > 0 && (style.color & 0xffffff) > 0xc0c0c0;
  return (
    <div style={{ display: 'flex', alignItems: 'baseline', gap: 8, padding: '3px 6px', background: light ? '#30364f' : undefined }}>
      <span style={{ ...R.style.text4.f10.css, width: 118, flex: 'none', color: light ? '#cacaca' : undefined }}>{name}</span>
      <span style={style.css}>{SAMPLE}</span>
    </div>
  );
}

/**
 * Three groups of rows: the named styles as they are, then text0 in its sizes, then text0.f16 in
 * its weights and line heights. The last two vary one property on a fixed base, so neighbouring
 * rows can be compared directly. The label of such a row is the path to write after R.style, for
 * example text0.f16.bold.
 */
function TextStyles() {
  return (
    <>
      {NAMED_STYLES.map((n) => (
        <StyleRow key={n} name={n} style={R.style[n]} />
      ))}
      <h3 style={{ ...R.style.text0.f13.semi_bold.css, margin: '10px 0 4px' }}>尺寸 (TextStyleX)</h3>
      {([8, 10, 12, 13, 14, 16, 17, 18, 20, 23, 28, 32] as const).map((n) => (
        <StyleRow key={n} name={`text0.f${n}`} style={R.style.text0[`f${n}`]} />
      ))}
      <h3 style={{ ...R.style.text0.f13.semi_bold.css, margin: '10px 0 4px' }}>字重与行高</h3>
      {(['normal', 'semi_bold', 'bold', 'middle_big_bold', 'big_bold', 'italic', 'font_height', 'font_height_2'] as const).map((n) => (
        <StyleRow key={n} name={`text0.f16.${n}`} style={R.style.text0.f16[n]} />
      ))}
    </>
  );
}

/**
 * A palette value is either a gradient or a colour number. CSS takes only images in
 * background-image, so a plain colour is written as a gradient from itself to itself and can then
 * lie over the checkerboard, which shows through where the colour is translucent. The two
 * background sizes follow the same order: auto for the colour, 8px tiles for the board.
 */
function Palette() {
  return (
    <div style={{ display: 'grid', gridTemplateColumns: 'repeat(6, minmax(0, 1fr))', gap: 4 }}>
      {ZUN_PALETTE.map(([name, value], i) => (
        <div key={name} title={name} style={{ ...R.style.text4.f8.css, textAlign: 'center' }}>
          <div
            style={{
              height: 28,
              borderRadius: 4,
              border: '1px solid #e6e6e6',
              backgroundImage: `${value instanceof ZunLinearGradient ? value.css : `linear-gradient(${zunColorCss(value)}, ${zunColorCss(value)})`}, repeating-conic-gradient(#ddd 0 25%, #fff 0 50%)`,
              backgroundSize: 'auto, 8px 8px',
            }}
          />
          {i + 1} {name}
        </div>
      ))}
    </div>
  );
}

function ScreenMetrics() {
  // Read once per render, and nothing here subscribes to changes: after a window resize the
  // figures stay as they were until something renders this component again.
  const s = R.screen;
  // Label and value pairs, already formatted as text. The label doubles as the React key, so it
  // has to be unique. The scale of a single unit gets four decimals because small differences
  // matter there; the paddings and gaps get two.
  const rows: [string, string][] = [
    ['Adapt.sp(1)', Adapt.sp(1).toFixed(4)],
    ['statusBarHeight', String(s.statusBarHeight)],
    ['space16 / space12 / space8', `${s.space16.toFixed(2)} / ${s.space12.toFixed(2)} / ${s.space8.toFixed(2)}`],
    ['itemPadding', `${s.itemPadding.left.toFixed(2)}, ${s.itemPadding.top.toFixed(2)}`],
  ];
  return (
    <>
      {rows.map(([k, v]) => (
        <div key={k} style={{ ...R.style.text0.f12.css, display: 'flex', justifyContent: 'space-between', padding: '2px 0' }}>
          <span>{k}</span>
          <span>{v}</span>
        </div>
      ))}
    </>
  );
}

function Decorations() {
  // In both message samples the decoration is spread before the text style, so the text style wins
  // should they set the same property. Padding comes last and is set here by hand.
  return (
    <div style={{ display: 'flex', gap: 12, alignItems: 'center', padding: 12, background: '#f5f5f7', borderRadius: 8 }}>
      <span style={{ ...zunBoxDecorationCss(R.style.text_message_from_me), ...R.style.white.f14.css, padding: '8px 12px' }}>
        我发的消息
      </span>
      <span style={{ ...zunBoxDecorationCss(R.style.text_message_from_other), ...R.style.text0.f14.css, padding: '8px 12px' }}>
        对方的消息
      </span>
      <span style={{ width: 40, height: 40, borderRadius: 20, background: '#30364f', boxShadow: zunBoxShadowCss(R.style.boxShadow()) }} />
    </div>
  );
}

function Inputs() {
  // The first two inputs sit on the dark backdrop, as the second one types in white; the rest
  // stand on the section's white. Colours handed to the decorations and to the icon's tint are
  // 0xAARRGGBB numbers, so the leading ff is needed for an opaque result.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
      <div style={{ ...DARK_BACKDROP, display: 'flex', flexDirection: 'column', gap: 10 }}>
        <ZunDecoratedInput
          decoration={R.style.input_login('请输入手机号')}
          textStyle={R.style.textBlack.f18}
          prefix={<ZunAssetImage name="images/zun_login_phone.png" width={20} height={20} tint={0xff999999} style={{ marginRight: 8 }} />}
        />
        <ZunDecoratedInput decoration={R.style.input_live()} textStyle={R.style.white.f16} maxLength={20} />
      </div>
      <ZunDecoratedInput decoration={R.style.input_custom()} style={{ background: '#e6e6e6', borderRadius: 90 }} />
      <ZunDecoratedInput decoration={R.style.input_red_packet('请输入红包金额', 0xfffff4f7, 0xffff9db2)} maxLength={8} />
      <ZunDecoratedInput decoration={R.style.input_none('请输入昵称')} />
    </div>
  );
}

function TabBarDemo() {
  // The controller's length, the tabs and the pages all come from this one list, which keeps them
  // equal in number when a label is added or removed. Labels also serve as page keys, so no two
  // may be the same.
  const labels = ['推荐', 'PK', '语音', '附近', '关注', '新人', '才艺'];
  // Kept for the life of the demo: a tap sets state and renders again, and without useMemo that
  // would hand the tab bar a new indicator object.
  const indicator = useMemo(() => new ZunCustomIndicator({ colors: [0xfffdcb0b, 0xffff5ba4] }), []);
  // Zero-based index of the last tapped tab, null until the first tap; the caption adds 1, so
  // index 2 reads as the third tab. Only onTap writes it, which is why it records taps and not the
  // page on show.
  const [tapped, setTapped] = useState<number | null>(null);
  return (
    <ZunDefaultTabController length={labels.length}>
      <ZunCustomTabBar
        tabs={labels}
        indicator={indicator}
        indicatorPadding={zunInsetsLTRB(0, 0, 16, 0)}
        labelColor={0xffffffff}
        unselectedLabelColor={0x99ffffff}
        labelStyle={R.style.white.f16.bold}
        unselectedLabelStyle={R.style.white60.f14}
        onTap={setTapped}
      />
      <ZunTabBarView style={{ height: 90 }}>
        {labels.map((l) => (
          <div
            key={l}
            style={{ ...R.style.white.f14.css, height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
          >
            {`${l} 页 · 左右滑动切换`}
          </div>
        ))}
      </ZunTabBarView>
      <Caption>{tapped === null ? '点一个标签或滑动下方页面' : `点了第 ${tapped + 1} 个标签`}</Caption>
    </ZunDefaultTabController>
  );
}

function CarouselDemo() {
  // Links the two halves of the demo: the swiper reports its index through setPage, and the page
  // indicator is given the same controller. It has to be one lasting instance, or a new render
  // would start with a controller that had not been told the current page. The swiper's built-in
  // indicator is replaced by one that draws nothing, so that just one is visible.
  const controller = useMemo(() => new ZunPageValueController(), []);
  // The length is also the indicator's item count, and each colour is its slide's key, so the
  // colours must differ.
  const colours = ['#ff95aa', '#98caff', '#fdcb0b'];
  return (
    <div style={{ position: 'relative', borderRadius: 12, overflow: 'hidden' }}>
      <Swiper indicator={() => null} onIndexChange={(i) => controller.setPage(i)}>
        {colours.map((c, i) => (
          <Swiper.Item key={c}>
            <div
              style={{
                height: 120,
                background: c,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                ...R.style.white.f20.bold.css,
              }}
            >
              {`横幅 ${i + 1}`}
            </div>
          </Swiper.Item>
        ))}
      </Swiper>
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0 }}>
        <ZunCustomPageIndicator config={{ controller }} itemCount={colours.length} />
      </div>
    </div>
  );
}

function RefreshDemo() {
  // Starts with rows 1 to 6. The numbers are both text and React key, so whatever changes the list
  // must keep them unique.
  const [rows, setRows] = useState(() => Array.from({ length: 6 }, (_, i) => i + 1));
  // Stands for a network call: the refresh list awaits the returned promise, which gives its busy
  // state time to be seen.
  const wait = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));
  return (
    <>
      <div style={{ display: 'flex', gap: 8 }}>
        <div style={{ flex: 1, height: 60, border: '1px dashed #cacaca' }}>
          <ZunRefreshHeader />
        </div>
        <div style={{ flex: 1, border: '1px dashed #cacaca' }}>
          <ZunRefreshFooter hasMore failed={false} retry={() => {}} />
        </div>
      </div>
      <Caption>下拉刷新头部 · 加载更多底部</Caption>
      <div style={{ height: 180, overflowY: 'auto', border: '1px solid #e6e6e6', marginTop: 8 }}>
        <ZunRefreshList
          onRefresh={async () => {
            await wait(800);
            // Going back to six rows also turns hasMore true again, so loading can be tried anew
            // after the end was reached.
            setRows(Array.from({ length: 6 }, (_, i) => i + 1));
          }}
          onLoadMore={async () => {
            await wait(800);
            // Numbers continue from the length at the moment of the update, not from the render
            // that started the load: six rows gain 7 to 10, and if a refresh has cut the list
            // meanwhile, the new rows still follow on without a repeated key. The list grows 6,
            // 10, 14, 18, and at 18 `hasMore` becomes false.
            setRows((r) => [...r, ...Array.from({ length: 4 }, (_, i) => r.length + i + 1)]);
          }}
          hasMore={rows.length < 18}
        >
          {rows.map((n) => (
            <div key={n} style={{ ...R.style.text0.f14.css, padding: '10px 12px', borderBottom: '1px solid #f5f5f7' }}>{`第 ${n} 行`}</div>
          ))}
        </ZunRefreshList>
      </div>
    </>
  );
}

function Assets() {
  // Faces are left out because they have a denser grid of their own. The caption under a picture
  // drops the first 11 characters, the length of "images/zun_", and the last 4, the extension:
  // images/zun_room_bg.png reads room_bg. A picture under another folder or with a longer
  // extension would be cut in the wrong place, but its title still holds the full name.
  const pictures = ZUN_ASSET_NAMES.filter((n) => zunAssetKind(n) === 'picture' && !n.startsWith('faces/'));
  const faces = ZUN_ASSET_NAMES.filter((n) => n.startsWith('faces/'));
  // Listed as links to the files; nothing is played here.
  const animations = ZUN_ASSET_NAMES.filter((n) => zunAssetKind(n) === 'animation');
  return (
    <>
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(6, minmax(0, 1fr))', gap: 4 }}>
        {pictures.map((n) => (
          <div key={n} title={n} style={{ background: '#cbcbcb', borderRadius: 4, padding: 2, textAlign: 'center' }}>
            <img src={zunAssetUrl(n)} alt="" style={{ width: '100%', height: 40, objectFit: 'contain' }} />
            <div style={{ ...R.style.text4.f8.css, overflow: 'hidden', whiteSpace: 'nowrap', textOverflow: 'ellipsis' }}>
              {n.slice(11, -4)}
            </div>
          </div>
        ))}
      </div>
      <h3 style={{ ...R.style.text0.f13.semi_bold.css, margin: '10px 0 4px' }}>
        表情 {'{001}'} – {'{103}'}
      </h3>
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(13, minmax(0, 1fr))', gap: 2 }}>
        {faces.map((n) => (
          <img key={n} src={zunAssetUrl(n)} alt="" title={n} style={{ width: '100%', aspectRatio: '1' }} />
        ))}
      </div>
      <h3 style={{ ...R.style.text0.f13.semi_bold.css, margin: '10px 0 4px' }}>特效动画 (SVGA)</h3>
      {animations.map((n) => (
        <div key={n} style={R.style.text4.f12.css}>
          <a href={zunAssetUrl(n)}>{n}</a>
        </div>
      ))}
    </>
  );
}

/**
 * Gives the overlay navigator a page that draws nothing. The layer covers the whole window above
 * the sections, so a page with content of its own would hide the gallery; the navigator is there
 * just for the dialogs shown on it.
 */
function blankRoute(request: ZunRouteRequest): HolderPageRoute {
  if (request.name !== '/') return zunFallbackRoute(request);
  return zunHolderPageRoute({ name: '/', args: undefined, screen: () => null, holder: null, entrance: 'none' });
}

/** The gallery page. */
export function ZunGallery() {
  // The sections are independent and may be reordered freely. Several widgets get empty handlers
  // or none, being here for their looks; the notice button is the one that opens something,
  // passing null instead of a page.
  return (
    <div style={{ maxWidth: 480, margin: '0 auto', paddingBottom: 24 }}>
      <h1 style={{ ...R.style.text0.f20.bold.css, margin: 0, padding: '16px 12px' }}>橙屿 · 样式与控件</h1>
      <Section title="文字样式">
        <TextStyles />
      </Section>
      <Section title="调色板">
        <Palette />
      </Section>
      <Section title="屏幕尺寸">
        <ScreenMetrics />
      </Section>
      <Section title="装饰">
        <Decorations />
      </Section>
      <Section title="标题栏 ZunPreferredAppBar">
        <ZunPreferredAppBar
          backgroundColor={0xff30364f}
          leading={<ZunAssetImage name="images/zun_page_icon_back.png" width={24} height={24} />}
          title="我的钱包"
          actions={[
            <span key="r" style={{ ...R.style.white.f14.css, paddingRight: 12 }}>
              明细
            </span>,
          ]}
        />
        <div style={{ height: 8 }} />
        <ZunPreferredAppBar title={<span style={R.style.text0.f17.css}>设置</span>} />
      </Section>
      <Section title="按钮">
        <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
          <FancyButton width={80} height={32}>
            关注
          </FancyButton>
          <ZunActionButton />
        </div>
      </Section>
      <Section title="空列表 ZunEmptyList">
        <div style={{ height: 140 }}>
          <ZunEmptyList onTap={() => {}} />
        </div>
      </Section>
      <Section title="加载指示" dark>
        <div style={{ display: 'flex', alignItems: 'center', gap: 24 }}>
          <ZunStaggeredDotsWave size={42} color={R.color.gold} />
          <ZunHorizontalRotatingDots size={42} color={R.color.gold} />
          <div style={{ width: 110, height: 110 }}>
            <ZunAppLoadingWidget message="加载中" />
          </div>
        </div>
      </Section>
      <Section title="下拉刷新与加载更多">
        <RefreshDemo />
      </Section>
      <Section title="标签栏 ZunCustomTabBar" dark>
        <TabBarDemo />
      </Section>
      <Section title="轮播页码 ZunCustomPageIndicator">
        <CarouselDemo />
      </Section>
      <Section title="呼吸动画 ZunBreatheAnimation">
        <ZunBreatheAnimation>
          <ZunAssetImage name="images/zun_room_hongbao.png" width={40} height={40} />
        </ZunBreatheAnimation>
      </Section>
      <Section title="输入框装饰">
        <Inputs />
      </Section>
      <Section title="公告弹窗 zunShowAppPopDialog">
        <FancyButton
          width={120}
          height={32}
          onPressed={() => void zunShowAppPopDialog(null, '欢迎来到橙屿！今晚 20:00 开启周年庆典，更多惊喜等你来拿。')}
        >
          打开公告
        </FancyButton>
      </Section>
      <Section title="图片与动画资源">
        <Assets />
      </Section>
      {/* The overlay layer the notice opens in; it takes touches only while a dialog shows. */}
      <div style={{ position: 'fixed', inset: 0, pointerEvents: 'none', zIndex: 100, ['--zun-page-background' as string]: 'transparent' }}>
        <ZunNavigatorHost onGenerateRoute={blankRoute} initialRoute="/" />
      </div>
    </div>
  );
}
