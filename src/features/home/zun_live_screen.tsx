import { useCallback, useEffect, useLayoutEffect, useSyncExternalStore, type ReactNode } from 'react';
import { ZunUserProfileBLoC, zunSignedInUid } from '@/features/session';
import { ZunLiveBLoC } from './zun_live_bloc';
import { useIO, zunUnawaited } from '@/framework/io';
import { zunNavigator } from '@/framework/navigator';
import { zunAnalytics } from '@/platform/analytics';
import { ZUN_ON_SKY_TEXT, zunTextOnLightPage } from '@/resource/zun_ink';
import { R } from '@/resource/r';
import { Adapt } from '@/utils/zun_adapt';
import { ZunAssetImage } from '@/ui/common';
// By their own paths: the hall draws its pager without the tab bar widgets and their geometry.
import { ZunDefaultTabController, useZunTabController } from '@/ui/tab_bar/zun_default_tab_controller';
import { ZunTabBarView } from '@/ui/tab_bar/zun_tab_bar_view';
import { ZunHallListWidget } from './zun_hall_list_widget';
import { zunDeferredModule } from '@/framework/loading';
import { ZunDeferredView } from './zun_deferred_view';
import { useZunPageHolder } from './zun_page_holder';
import { ZunLiveBLoCProvider, useZunLiveBLoC } from './zun_live_bloc_context';
import './zun_live_screen.css';

/** The five categories; the third and fourth show the hall and the PK list again. */
export const ZUN_LIVE_CATEGORIES = [
  { text: '全部活动', index: 0 },
  { text: '生活服务', index: 1 },
  { text: '娱乐休闲', index: 2 },
  { text: '互动交友', index: 3 },
  { text: '附近', index: 4 },
] as const;

const CHIP_SELECTED = '#87CEEB';

// The lists beside the hall come after its first rooms: the hall draws without their code.
const pkList = zunDeferredModule('pk list', async () => (await import('./zun_pk_list_widget')).ZunPKListWidget);
const fmList = zunDeferredModule('fm list', async () => (await import('./zun_fm_list_widget')).ZunFMListWidget);
const nearbyList = zunDeferredModule('nearby list', async () => (await import('./zun_nearby_list_widget')).ZunNearbyListWidget);

/** The tab's start-up fetches, all at once; none is waited for. */
export function zunStartLiveTab(bloc: ZunLiveBLoC): void {
  zunStartHall(bloc);
  zunStartLiveTabLists(bloc);
}

/** The hall's own list: what the first screen shows. */
function zunStartHall(bloc: ZunLiveBLoC): void {
  zunUnawaited(Promise.all([bloc.hallList.refresh(), bloc.hallAll.update()]));
}

/** The tab's other lists, drawn only once their chip is chosen. */
function zunStartLiveTabLists(bloc: ZunLiveBLoC): void {
  zunUnawaited(bloc.followRoomList.refresh());
  zunUnawaited(bloc.playList.refresh());
  zunUnawaited(bloc.morePKList.refresh());
  zunUnawaited(bloc.pkList.refresh());
  zunUnawaited(bloc.fmList.update());
  zunUnawaited(bloc.casualGames.update());
}

export function zunHandleSearch(): void {
  void zunNavigator.current?.push('/liveSearch');
}

export function zunHandleWatchRecord(): void {
  zunAnalytics().event('home_watch_record', { uid: zunSignedInUid() });
  void zunNavigator.current?.push('/watchRecord');
}

function CircleButton({
  label,
  onTap,
  children,
}: {
  readonly label: string;
  readonly onTap: () => void;
  readonly children: ReactNode;
}): ReactNode {
  return (
    <button
      type="button"
      aria-label={label}
      onClick={onTap}
      style={{
        width: 44,
        height: 44,
        borderRadius: 22,
        border: 'none',
        // A white disc, so the button shows as one on the light page (white at 20 % is lost there).
        background: '#fff',
        boxShadow: '0 1px 4px rgba(0, 0, 0, 0.12)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        marginLeft: 8,
        cursor: 'pointer',
        padding: 0,
      }}
    >
      {children}
    </button>
  );
}

function TopRow({ color }: { readonly color: string }): ReactNode {
  const bloc = useZunLiveBLoC();
  const games = useIO(bloc.casualGames);
  const first = games[0];
  return (
    <div
      style={{
        height: Adapt.sp(80),
        margin: `0 ${Adapt.sp(24)}px`,
        paddingTop: `calc(env(safe-area-inset-top, 0px) + ${Adapt.sp(10)}px)`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'flex-end',
        flex: 'none',
      }}
    >
      <CircleButton label="搜索" onTap={zunHandleSearch}>
        <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
          <circle cx="10.5" cy="10.5" r="6.5" fill="none" stroke={color} strokeWidth="2" />
          <path d="m15.5 15.5 5 5" stroke={color} strokeWidth="2" strokeLinecap="round" />
        </svg>
      </CircleButton>
      <CircleButton label="观看记录" onTap={zunHandleWatchRecord}>
        <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
          <circle cx="12" cy="12" r="8.5" fill="none" stroke={color} strokeWidth="2" />
          <path d="M12 7.5V12l3 2" fill="none" stroke={color} strokeWidth="2" strokeLinecap="round" />
        </svg>
      </CircleButton>
      {first !== undefined && (
        <button
          type="button"
          aria-label="游戏"
          data-testid="zun-live-game"
          onClick={() => {
            if (first.link !== '') void zunNavigator.current?.push('/webView', { url: first.link, title: first.title });
          }}
          style={{
            width: 42,
            height: 42,
            border: 'none',
            background: 'transparent',
            padding: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            marginLeft: 8,
            cursor: 'pointer',
          }}
        >
          <ZunAssetImage name="images/zun_icon_zun_nav_game.png" width={32} height={32} />
        </button>
      )}
    </div>
  );
}

function useSelectedCategory(): number {
  const controller = useZunTabController();
  const subscribe = useCallback((onChange: () => void) => (controller ? controller.subscribe(() => onChange()) : () => {}), [controller]);
  return useSyncExternalStore(
    subscribe,
    () => (controller === null ? 0 : controller.indexIsChanging ? controller.index : Math.round(controller.value)),
    () => 0,
  );
}

/**
 * Builds its page only while its category is selected, and anew each time: the nearby page asks for its
 * consent and position when the user comes to it, not when the home frame opens.
 */
function ZunWhenSelected({ index, children }: { readonly index: number; readonly children: ReactNode }): ReactNode {
  return useSelectedCategory() === index ? children : null;
}

function ChipRow(): ReactNode {
  const controller = useZunTabController();
  const selected = useSelectedCategory();
  return (
    <div
      role="tablist"
      data-testid="zun-live-chips"
      style={{ display: 'flex', height: Adapt.sp(50), margin: `${Adapt.sp(10)}px 0 ${Adapt.sp(8)}px`, flex: 'none', alignItems: 'center' }}
    >
      {ZUN_LIVE_CATEGORIES.map((c) => {
        const on = c.index === selected;
        return (
          <button
            key={c.index}
            type="button"
            role="tab"
            aria-selected={on}
            onClick={() => controller?.animateTo(c.index)}
            style={{
              flex: 1,
              height: 36,
              margin: '0 1px',
              padding: '6px 8px',
              borderRadius: 18,
              border: 'none',
              background: on ? CHIP_SELECTED : 'transparent',
              // The chosen chip's words on its light sky-blue fill in a deep blue; the others black on the page.
              color: on ? ZUN_ON_SKY_TEXT : '#000',
              fontSize: 13,
              fontWeight: 700,
              fontFamily: R.style.fontStack,
              whiteSpace: 'nowrap',
              cursor: 'pointer',
            }}
          >
            {c.text}
          </button>
        );
      })}
    </div>
  );
}

function ZunLiveScreen(): ReactNode {
  const bloc = useZunLiveBLoC();
  const colors = useIO(ZunUserProfileBLoC.instance.globalColors);
  const iconColor = zunTextOnLightPage(colors[1] ?? 0xff000000);
  // The hall's list leaves as the tab is committed, before its first paint (it is what the user waits for;
  // a passive effect would wait for that paint); the other lists after the first frame, so their replies
  // do not hold back the hall's drawing.
  useLayoutEffect(() => zunStartHall(bloc), [bloc]);
  useEffect(() => {
    const frame = requestAnimationFrame(() => zunStartLiveTabLists(bloc));
    return () => cancelAnimationFrame(frame);
  }, [bloc]);
  return (
    <div data-testid="zun-live-screen" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
      <TopRow color={iconColor} />
      <div className="zun-live-outer" data-testid="zun-live-outer">
        <div className="zun-live-outer-page">
          <ZunDefaultTabController length={ZUN_LIVE_CATEGORIES.length}>
            <ChipRow />
            <ZunTabBarView style={{ flex: 1, minHeight: 0 }}>
              <ZunHallListWidget colors={colors} />
              <ZunDeferredView module={pkList} render={(PK) => <PK colors={colors} />} />
              <ZunHallListWidget colors={colors} />
              <ZunDeferredView module={pkList} render={(PK) => <PK colors={colors} />} />
              <ZunWhenSelected index={4}>
                <ZunDeferredView module={nearbyList} now render={(Nearby) => <Nearby />} />
              </ZunWhenSelected>
            </ZunTabBarView>
          </ZunDefaultTabController>
        </div>
        <div className="zun-live-outer-page" style={{ paddingTop: Adapt.sp(16) }}>
          <ZunDeferredView module={fmList} render={(FM) => <FM />} />
        </div>
      </div>
    </div>
  );
}

/** The live tab with its own discovery lists holder, disposed with it. */
function ZunLivePage(): ReactNode {
  const bloc = useZunPageHolder(() => {
    const created = new ZunLiveBLoC();
    created.liveType.add(0);
    return created;
  });
  if (bloc === null) return null;
  return (
    <ZunLiveBLoCProvider bloc={bloc}>
      <ZunLiveScreen />
    </ZunLiveBLoCProvider>
  );
}

/** A new live tab (with a new holder) for each call. */
export const ZunLiveScreenInstance = {
  get instance(): ReactNode {
    return <ZunLivePage />;
  },
};
