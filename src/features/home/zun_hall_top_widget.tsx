/*
 * Draws the head of the hall from the bloc's hall snapshot: a block of ranked rooms, a banner
 * carousel and a row of newcomers, with a block left out when its list is empty. Both room lists
 * are padded to a fixed number of slots, so a slot holds either a room tile or a placeholder, and
 * the rank handed down picks the tile's badge and layout. The carousel shows its first banner as a
 * still picture until the deferred slides module is there, then lets that module turn the pages
 * and report the index to the page indicator. Taps go out through the handlers of
 * zun_hall_actions.
 */
import { useMemo, type ReactNode } from 'react';
import { useIOSnapshot } from '@/framework/io';
import { useZunDeferredModule, zunDeferredModule } from '@/framework/loading';
import { useZunPageStatus } from '@/framework/navigator';
import type { BannerItem, HallItem, RoomItem } from '@/model/domain_model';
import { HALL_BANNER_INTERVAL_MS } from '@/model/domain_model/hall_item';
import { zunTextOnLightPage } from '@/resource/zun_ink';
import { Adapt } from '@/utils/zun_adapt';
import { ZunAssetImage, ZunCustomPageIndicator, ZunPageValueController } from '@/ui/common';
import type { ZunAssetName } from '@/resource/zun_assets';
import { useZunLiveBLoC } from './zun_live_bloc_context';
import { ZunCoverScrim, ZunLiveBadge, ZunRoomCover, ZUN_TEXT_GLOW_BLACK } from './zun_room_cover';
import { zunHandlePushWebView, zunHandleRankedRoom } from './zun_hall_actions';

/** How many rooms each ranked row shows. */
export const ZUN_HALL_RANKED_SLOTS = 3;

/**
 * Keyed by rank, starting at 1. A rank without an entry falls back to NEWCOMER_BADGE in
 * RankedTile, so adding a key 4 here would also change the badge of the first newcomer.
 */
const RANK_BADGES: Readonly<Record<number, { readonly name: ZunAssetName; readonly height: number }>> = {
  1: { name: 'images/zun_icon_top_rank_one.png', height: 30 },
  2: { name: 'images/zun_icon_top_rank_two.png', height: 24 },
  3: { name: 'images/zun_icon_top_rank_three.png', height: 24 },
};
const NEWCOMER_BADGE = { name: 'images/zun_icon_zun_remen.png' as ZunAssetName, height: 22 };

/** The slots of one ranked row: the first three rooms, then nulls for empty slots. */
export function zunRankedSlots(rooms: readonly RoomItem[]): (RoomItem | null)[] {
  // Two rooms a and b give [a, b, null], and a fourth room is dropped. Reading past the end yields
  // undefined, which is turned into null because Slot tests for null with ===.
  return Array.from({ length: ZUN_HALL_RANKED_SLOTS }, (_, i) => rooms[i] ?? null);
}

/**
 * Fills its parent by absolute position, so it has to stand inside a positioned box such as Slot.
 */
function NoneWidget({ radius }: { readonly radius: number }): ReactNode {
  return (
    <div
      data-testid="zun-hall-empty-slot"
      style={{
        position: 'absolute',
        inset: 0,
        background: 'rgba(0,0,0,0.3)',
        borderRadius: radius,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <ZunAssetImage name="images/zun_room_bg_none2.png" width={42} tint={0x8affffff} />
    </div>
  );
}

/**
 * Ranks 1 to 3 write city and name in white over the scrim; later ranks put the name in a light
 * band along the lower edge with the city above it. Like the placeholder, the tile takes its size
 * from the positioned Slot around it.
 */
function RankedTile({ room, rank, radius }: { readonly room: RoomItem; readonly rank: number; readonly radius: number }): ReactNode {
  const badge = RANK_BADGES[rank] ?? NEWCOMER_BADGE;
  // Also decides the scrim: a top tile has one in any case, since its white name lies on the
  // cover, while a newcomer needs one only for a city line, its name having a band of its own.
  const top = rank <= 3;
  // Shared by both layouts. The newcomer band spreads it first and then replaces colour and
  // shadow, so those overrides must stay after the spread.
  const nameStyle = { color: '#fff', fontSize: 12, fontWeight: 700, lineHeight: 1, textShadow: ZUN_TEXT_GLOW_BLACK } as const;
  return (
    <div
      role="button"
      data-testid="zun-hall-ranked"
      data-room={room.roomId}
      onClick={() => void zunHandleRankedRoom(room)}
      style={{ position: 'absolute', inset: 0, borderRadius: radius, overflow: 'hidden', cursor: 'pointer' }}
    >
      <ZunRoomCover thumb={room.thumb} />
      <ZunAssetImage name={badge.name} height={badge.height} style={{ position: 'absolute', top: 6, left: 6 }} />
      {room.isLiving && <ZunLiveBadge height={20} iconSize={12} radius={radius} />}
      {(top || room.city !== '') && <ZunCoverScrim height={top ? 72 : 80} />}
      {top ? (
        <div style={{ position: 'absolute', left: 8, right: 8, bottom: 8 }}>
          {room.city !== '' && <div style={{ color: '#fff', fontSize: 11, fontWeight: 700, marginBottom: 8 }}>{room.city}</div>}
          <div style={{ ...nameStyle, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{room.name}</div>
        </div>
      ) : (
        <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0 }}>
          {room.city !== '' && <div style={{ color: '#fff', fontSize: 11, fontWeight: 700, margin: '0 8px 8px' }}>{room.city}</div>}
          <div
            style={{
              ...nameStyle,
              // Dark on the light band: white there read at about 1.3:1.
              color: '#333',
              textShadow: 'none',
              background: 'rgba(255,255,255,0.8)',
              borderBottomLeftRadius: radius,
              borderBottomRightRadius: radius,
              textAlign: 'center',
              padding: '4px 4px',
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {room.name}
          </div>
        </div>
      )}
    </div>
  );
}

/**
 * Gives a tile or placeholder its box: the relative position anchors their absolute layout, and
 * flex 'none' keeps the flex rows from shrinking or stretching the computed size.
 */
function Slot({
  room,
  rank,
  width,
  height,
  radius,
}: {
  readonly room: RoomItem | null;
  /**
   * 1 to 3 in the headline block, 4 to 6 in the newcomer row; it has no effect on an empty slot.
   */
  readonly rank: number;
  /**
   * A CSS length as text, because the sizes are calc() expressions that mix vw and px.
   */
  readonly width: string;
  readonly height: string;
  readonly radius: number;
}): ReactNode {
  return (
    <div data-testid="zun-hall-slot" style={{ position: 'relative', width, height, flex: 'none' }}>
      {room === null ? <NoneWidget radius={radius} /> : <RankedTile room={room} rank={rank} radius={radius} />}
    </div>
  );
}

/** The slides' code: the hall draws its first banner without it. */
export const zunHallSlidesModule = zunDeferredModule(
  'banner slides',
  async () => (await import('./zun_hall_banner_slides')).ZunBannerSlides,
);

/**
 * Serves both as the still picture and as the content of each slide, so the change from one to the
 * other keeps the same look. It fills its box, whose height comes from the carousel's aspect
 * ratio.
 */
function BannerImage({
  banner,
  first,
  radius,
}: {
  readonly banner: BannerItem;
  /**
   * The first banner is on show at once and loads eagerly; the others leave it to the browser to
   * load them when they come near.
   */
  readonly first: boolean;
  readonly radius: number;
}): ReactNode {
  return (
    <img
      src={banner.image}
      alt={banner.title}
      loading={first ? 'eager' : 'lazy'}
      data-testid="zun-hall-banner"
      onClick={() => zunHandlePushWebView(banner)}
      style={{ width: '100%', height: '100%', objectFit: 'cover', borderRadius: radius, display: 'block', cursor: 'pointer' }}
    />
  );
}

/**
 * The banner pictures are drawn 750 by 300: the carousel takes that shape at any width, so a banner's words
 * and its button near the lower edge are never cut off by a box of another shape.
 */
const HALL_BANNER_ASPECT = '750 / 300';

/**
 * Needs at least one banner, since the still picture reads banners[0] without a check; TopAnchor
 * mounts it only for a non-empty list. The slides are keyed by the banner count, so a changed
 * count mounts them afresh, while new pictures in the same number do not.
 */
function BannerWidget({ banners }: { readonly banners: readonly BannerItem[] }): ReactNode {
  // Null until the module has loaded. A touch on the carousel also asks for it, so a user who
  // starts to swipe early does not depend on the scheduled load alone.
  const Slides = useZunDeferredModule(zunHallSlidesModule);
  // One controller for the life of the carousel: the slides write the page into it and the
  // indicator is given the same object. Creating it on every render would lose the current page.
  const controller = useMemo(() => new ZunPageValueController(), []);
  // Under another page (a room) the slides would turn unseen while the room starts.
  const { current } = useZunPageStatus();
  const radius = 10;
  return (
    <div
      data-testid="zun-hall-banners"
      onTouchStart={zunHallSlidesModule.loadQuietly}
      style={{
        position: 'relative',
        aspectRatio: HALL_BANNER_ASPECT,
        margin: `${Adapt.sp(6)}px ${Adapt.sp(12)}px`,
        borderRadius: radius,
        overflow: 'hidden',
      }}
    >
      {Slides === null ? (
        // The first banner stands still until the slides' code arrives (after the hall's first draw).
        <BannerImage banner={banners[0]!} first radius={radius} />
      ) : (
        <Slides
          key={banners.length}
          count={banners.length}
          autoplay={current}
          intervalMs={HALL_BANNER_INTERVAL_MS}
          onIndexChange={(i) => controller.setPage(i)}
          slide={(i) => <BannerImage banner={banners[i]!} first={i === 0} radius={radius} />}
        />
      )}
      <div style={{ position: 'absolute', right: 0, bottom: 0 }}>
        <ZunCustomPageIndicator config={{ controller }} itemCount={banners.length} />
      </div>
    </div>
  );
}

/** The hall's head: the ranked rooms, the banners and the newcomers of the hall's first page. */
export function ZunHallTopWidget({ colors }: { readonly colors: readonly number[] }): ReactNode {
  const bloc = useZunLiveBLoC();
  // Before an answer arrives the value drawn is the holder's starting one. An error takes away the
  // head alone; the room grid under it is drawn by the parent and stays.
  const snapshot = useIOSnapshot(bloc.hallAll);
  if (snapshot.hasError) return null;
  return <TopAnchor hall={snapshot.value} colors={colors} />;
}

function TopAnchor({ hall, colors }: { readonly hall: HallItem; readonly colors: readonly number[] }): ReactNode {
  const radius = Adapt.sp(8);
  const side = Adapt.sp(12);
  // Two sides of 12 and two gaps of 10 make up the 44 taken off the viewport width in the next
  // step, so a change to side or gap must change that 44 as well.
  const gap = Adapt.sp(10);
  // S: a small slot, a third of the width less the margins and gaps.
  const small = `calc((100vw - ${Adapt.sp(44)}px) / 3)`;
  // Two small slots and the gap between them, so the large square ends level with the column of
  // two beside it. With a 374px viewport and sp() leaving numbers unscaled, small is (374 - 44) /
  // 3 = 110 and big is 230; 230 + 10 + 110 = 350, which is 374 less both sides.
  const big = `calc(2 * ${small} + ${gap}px)`;
  // The padded list has three entries even for no rooms, so the checks that hide a block must read
  // the length of hall.headline and hall.newcomer, not of these.
  const headline = zunRankedSlots(hall.headline);
  const newcomer = zunRankedSlots(hall.newcomer);
  // The newcomer title uses the second colour of the list, or opaque black when there is none.
  // Newcomer slots are a quarter taller than wide: 110px gives 137.5px.
  return (
    <div data-testid="zun-hall-top">
      {hall.headline.length > 0 && (
        <div data-testid="zun-hall-headline" style={{ display: 'flex', gap, margin: `0 ${side}px ${Adapt.sp(6)}px` }}>
          <Slot room={headline[0] ?? null} rank={1} width={big} height={big} radius={radius} />
          <div style={{ display: 'flex', flexDirection: 'column', gap }}>
            <Slot room={headline[1] ?? null} rank={2} width={small} height={small} radius={radius} />
            <Slot room={headline[2] ?? null} rank={3} width={small} height={small} radius={radius} />
          </div>
        </div>
      )}
      {hall.banners.length > 0 && <BannerWidget banners={hall.banners} />}
      {hall.newcomer.length > 0 && (
        <>
          <div
            style={{
              fontSize: 16,
              fontWeight: 400,
              color: zunTextOnLightPage(colors[1] ?? 0xff000000),
              margin: `${Adapt.sp(6)}px 0 ${Adapt.sp(6)}px ${side + 5}px`,
            }}
          >
            热门推荐
          </div>
          <div data-testid="zun-hall-newcomer" style={{ display: 'flex', gap, margin: `${Adapt.sp(6)}px ${side}px ${Adapt.sp(12)}px` }}>
            {newcomer.map((room, i) => (
              <Slot key={i} room={room} rank={4 + i} width={small} height={`calc(1.25 * ${small})`} radius={radius} />
            ))}
          </div>
        </>
      )}
    </div>
  );
}
