import type { CSSProperties, ReactNode } from 'react';
import { zunRoomCalls } from '@/features/room/core/zun_room_calls';
import type { ZunRoomCoreBLoC } from '@/features/room/core/zun_room_core_bloc';
import { ZunRunwayBLoC } from '@/features/room/core/zun_runway_bloc';
import { ZunLiveRoomAnimationWidget } from '@/features/room/effects/zun_live_room_animation_widget';
import type { ZunFeedTap } from '@/features/room/feed/zun_live_event_lines';
import { ZunLiveEventFeed } from '@/features/room/feed/zun_live_events';
import { useZunPacedList } from '@/framework/io/use_paced_list';
import { ZunLiveEventWidget } from '@/features/room/feed/zun_live_event_widget';
import { ZunLiveMarqueeWidget } from '@/features/room/feed/zun_live_marquee_widget';
import { ZunGlobalRunwayWidget, ZunRunway } from '@/features/room/feed/zun_runway';
import { COMBO_BAND_PX, COMBO_PACE_MS, ZunLiveGiftList, zunComboRowPx } from '@/features/room/gift/zun_live_gift_list';
import {
  useZunRedPacketBandClearance,
  ZunLiveRedInfoWidget,
  ZunLiveRedPacketWidget,
  type ZunRedPacketHolder,
} from '@/features/room/red_packet/zun_live_red_packet_widget';
import type { GlobalBigEvent, LiveRoomInfo } from '@/model/domain_model';
import { useIO } from '@/framework/io';
import { R } from '@/resource/r';
import { Adapt } from '@/utils/zun_adapt';
import { zunPanelTopPart } from './zun_panel_pieces';
import { zunPanelAudienceCount, zunPanelAvatar, zunPanelSend, type ZunRoomPanelScope } from './zun_room_panel_actions';
import { ZunRoomAudiencePill } from './zun_room_top_row';

/** The site-wide runway's top, under the info strip: this far below the status bar, and 100 more. */
const GLOBAL_RUNWAY_TOP_SP = 190;

/**
 * The gift combo strip's band, laid out in the panel's column right above the feed, so no combo is ever
 * drawn over a feed line. Over a video room it is the last 100 px of the upper part, held whether or not
 * gifts come; a voice room's seats leave the feed little height, so there it takes one row, and only while a
 * combo shows. It takes no touches.
 */
export function ZunRoomComboBand({ bloc, voice = false }: { bloc: Pick<ZunRoomCoreBLoC, 'giftCombos'>; voice?: boolean }): ReactNode {
  const combos = useZunPacedList(bloc.giftCombos, COMBO_PACE_MS);
  const row = zunComboRowPx();
  const height = voice ? (combos.length > 0 ? row : 0) : COMBO_BAND_PX;
  return (
    <div
      data-testid="zun-combo-band"
      style={{ position: 'relative', flex: 'none', height, marginTop: voice ? 0 : 'auto', overflow: 'hidden', pointerEvents: 'none' }}
    >
      {/* Kept while the list empties: the last entry slides out as every other one does. */}
      <ZunLiveGiftList combos={combos} bandHeight={voice ? row : COMBO_BAND_PX} />
    </div>
  );
}

/** The panel's holder: the room core, with the red packet's follow both sides give it. */
export type ZunPanelFrameHolder = ZunRoomCoreBLoC & ZunRedPacketHolder;

/** Under the runway; while the PK band shows, under its scores and badge instead, clear of them. */
function RedPacketRow({ room, bloc }: { room: LiveRoomInfo; bloc: ZunPanelFrameHolder }): ReactNode {
  const bandClear = useZunRedPacketBandClearance(bloc);
  const place: CSSProperties = bandClear === null ? {} : { position: 'absolute', left: 0, top: bandClear };
  return (
    <div data-testid="zun-red-packet-row" style={{ display: 'flex', ...place }}>
      <ZunLiveRedPacketWidget data={room} bloc={bloc} />
    </div>
  );
}

export interface ZunRoomPanelFrameProps {
  readonly testId: string;
  /** The room record the panel is built for, its holder, and how its taps' requests fail. */
  readonly scope: ZunRoomPanelScope<ZunPanelFrameHolder>;
  /** Where the feed may start, in px from the page top (a voice room's seats lie above it); else 5/9 down. */
  readonly feedTop?: number;
  readonly anchorCard: ReactNode;
  /** The room screen's close button lies above the panel: its invisible twin keeps its place in the top row. */
  readonly closePlace: ReactNode;
  /** The anchor's info strip waits for her broadcast permissions; the viewer's shows from the start. */
  readonly marqueeWithoutAuth: boolean;
  /** The big-event dialog's jump, where it does more than open the headline's room. */
  readonly onHeadlineJump?: (event: GlobalBigEvent) => void;
  readonly onFeedTap: (tap: ZunFeedTap) => void;
  readonly bottomBar: ReactNode;
  /** Whether the full-screen effects may play. */
  readonly effectsReady: boolean;
  /** What one side lays over the body besides the shared layers (the viewer's side tab and activity badge). */
  readonly sideLayers?: ReactNode;
}

/**
 * A room's overlay on its stream, the viewer's and the anchor's alike: a column split 5 : 4, the top row
 * (anchor card, audience avatars and count, the close button's place), the info strip and big-event row, the in-room runway and
 * the red-packet icon above; the gift combos right above the feed, then the feed and the bottom bar. Over it
 * lie the side's own layers, the effects, the site-wide runway and the red-packet overlay. It keeps no state.
 */
export function ZunRoomPanelFrame({
  testId,
  scope,
  feedTop,
  anchorCard,
  closePlace,
  marqueeWithoutAuth,
  onHeadlineJump,
  onFeedTap,
  bottomBar,
  effectsReady,
  sideLayers,
}: ZunRoomPanelFrameProps): ReactNode {
  const { room, bloc } = scope;
  const top = R.screen.statusBarHeight;
  return (
    <div data-testid={testId} style={{ position: 'absolute', inset: 0, overflow: 'hidden', pointerEvents: 'none' }}>
      <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
        <div style={{ ...zunPanelTopPart(feedTop), display: 'flex', flexDirection: 'column' }}>
          <div style={{ display: 'flex', alignItems: 'flex-start' }}>
            {anchorCard}
            <div style={{ flex: 1 }} />
            <ZunRoomAudiencePill
              bloc={bloc}
              onAvatar={(uid) => void zunPanelAvatar(scope, uid)}
              onCount={() => void zunPanelAudienceCount(scope)}
            />
            {closePlace}
          </div>
          <div data-testid="zun-marquee-row" style={{ display: 'flex', alignItems: 'flex-start' }}>
            <div style={{ flex: 4, minWidth: 0 }}>
              <ZunLiveMarqueeWidget room={room} bloc={bloc} hideWithoutAuth={!marqueeWithoutAuth} />
            </div>
            <div style={{ flex: 3, minWidth: 0, display: 'flex', justifyContent: 'flex-end' }}>
              <ZunLiveEventWidget data={room} bloc={bloc} onJump={onHeadlineJump} />
            </div>
          </div>
          <div style={{ pointerEvents: 'auto' }}>
            <ZunRunway room={room} queues={ZunRunwayBLoC.instance} />
          </div>
          <RedPacketRow room={room} bloc={bloc} />
          {feedTop === undefined && <ZunRoomComboBand bloc={bloc} />}
        </div>
        <div style={{ flex: feedTop === undefined ? 4 : 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          {feedTop !== undefined && <ZunRoomComboBand bloc={bloc} voice />}
          <div data-testid="zun-panel-feed" style={{ flex: 1, minHeight: 0, margin: `${Adapt.sp(8)}px 0`, pointerEvents: 'auto' }}>
            <ZunLiveEventFeed list={bloc.events} room={room} ownUid={zunRoomCalls.uid()} onSend={zunPanelSend(scope)} onTap={onFeedTap} />
          </div>
          {bottomBar}
        </div>
      </div>
      {sideLayers}
      {effectsReady && <AnimationLayer bloc={bloc} />}
      <div style={{ position: 'absolute', left: 0, right: 0, top: top + Adapt.sp(GLOBAL_RUNWAY_TOP_SP) + 100, pointerEvents: 'auto' }}>
        <ZunGlobalRunwayWidget room={room} queues={ZunRunwayBLoC.instance} />
      </div>
      <ZunLiveRedInfoWidget bloc={bloc} />
    </div>
  );
}

function AnimationLayer({ bloc }: { bloc: ZunRoomCoreBLoC }): ReactNode {
  const show = useIO(bloc.showAnimation);
  return show ? <ZunLiveRoomAnimationWidget holder={bloc} /> : null;
}
