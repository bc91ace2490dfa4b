/**
 * The room kit both sides compose. core/: the room socket, frame reader, countdowns, runway queue and live settings;
 * feed/, gift/, red_packet/, big_event/, effects/, people/, stream/, panel/: the room's parts, used by the viewer's
 * room (live_room), the anchor's broadcast (living), the voice seats (voice) and the PK sheet (pk). The kit knows
 * neither side.
 */
// Registers the rows of the kit's dialogs as the kit loads.
import './core/zun_room_dialog_looks';
export { ZunBigEventBox, ZunBigEventWords } from './big_event/zun_big_event_box';
export { ZUN_ALREADY_IN_ROOM, zunShowBigEventDialog } from './big_event/zun_show_big_event_dialog';
export { ZunStreamTimers, zunStreamTimersOf } from './core/zun_live_stream_timers';
export { ZunLivingSetBLoC } from './core/zun_living_set_bloc';
export { GIFT_COMBO_LIFETIME_MS } from './core/zun_gift_combo_state';
export { RED_PACKET_STATUS } from './core/zun_red_packet_state';
export { ZunRoomCoreBLoC } from './core/zun_room_core_bloc';
export type { ZunRoomCoreDeps, ZunRoomEvent, ZunRoomFrameServices } from './core/zun_room_core_bloc';
export type { ZunCountdownRules, ZunTimer } from './core/zun_room_countdown';
export { zunStampRoomNo } from './core/zun_room_frame_reader';
export type { ZunFrameHandler, ZunFrameTable } from './core/zun_room_frame_reader';
export { LEVEL_UP_EFFECT, zunRoomFrameRows, zunRoomFrameTable, zunSeatRecord } from './core/zun_room_frames';
export type { ZunRoomFrameTarget } from './core/zun_room_frames';
export { HEARTBEAT_INTERVAL_MS, ZUN_ROOM_OFFLINE_NOTICE } from './core/zun_room_socket_bloc';
export { zunEffect } from './effects/zun_effect_dialog';
export { ZunLiveRoomAnimationWidget } from './effects/zun_live_room_animation_widget';
export type { ZunFeedTap } from './feed/zun_live_event_lines';
export { ZunLiveEventFeed, ZunLiveEvents, useZunFrameList } from './feed/zun_live_events';
// The anchor's panel still takes the pacing hook from here; it lives in the framework.
export { ZunLiveMarqueeWidget } from './feed/zun_live_marquee_widget';
export { ZunGlobalRunwayWidget, ZunRunway } from './feed/zun_runway';
export { ZunRunwayBLoC } from './core/zun_runway_bloc';
export { COMBO_PACE_MS, ZunLiveGiftList } from './gift/zun_live_gift_list';
export { zunShowGiftRoomDialog } from './gift/zun_show_gift_room_dialog';
export {
  ZUN_TOOL_ICON,
  ZunChatPill,
  ZunMuteToolItem,
  ZunPanelBottomRow,
  ZunPanelToolItem,
  zunAnchorCardStyle,
  zunPanelTopPart,
} from './panel/zun_panel_pieces';
export { ZunUnreadBadge, ZunUnreadDot } from './panel/zun_unread_badge';
export {
  zunPanelAudienceCount,
  zunPanelAvatar,
  zunPanelChat,
  zunPanelGame,
  zunPanelSend,
  zunPanelUserCard,
} from './panel/zun_room_panel_actions';
export type { ZunPanelHolder, ZunRoomPanelDeps, ZunRoomPanelScope } from './panel/zun_room_panel_actions';
export { ZunRoomReconnectNotice } from './panel/zun_room_reconnect_notice';
export { ZunRoomComboBand, ZunRoomPanelFrame } from './panel/zun_room_panel_frame';
export type { ZunRoomPanelFrameProps } from './panel/zun_room_panel_frame';
export { AUDIENCE_AVATARS, ZunRoomAnchorCard, ZunRoomAudiencePill } from './panel/zun_room_top_row';
export { ZunRoomPeopleList } from './people/zun_room_people_list';
export { ZunRoomAvatar, ZunRoomBadges } from './people/zun_room_person';
export { ZunRankTabBar, ZunRoomRankPage } from './people/zun_room_rank_page';
export { zunShowAudienceDialog } from './people/zun_show_audience_dialog';
export { zunShowAudienceInfoDialog } from './people/zun_show_audience_info_dialog';
export { zunShowGuardDialog } from './people/zun_show_guard_dialog';
export { zunPullRankBoard, zunRankListIO, zunRankTotalIO } from './people/zun_show_room_rank_bloc';
export type { ZunRankBoard } from './people/zun_show_room_rank_bloc';
export { zunShowRoomRankDialog } from './people/zun_show_room_rank_dialog';
export { useZunRedPacketBandClearance, ZunLiveRedInfoWidget, ZunLiveRedPacketWidget } from './red_packet/zun_live_red_packet_widget';
export { zunFollowChanges, type ZunFollowChange } from './core/zun_follow_changes';
export { zunAnchorLayout } from './stream/zun_live_stream_layout';
export type { ZunPlayerName, ZunTileSpec } from './stream/zun_live_stream_layout';
export { ZUN_PK_WIN_EFFECT } from './stream/zun_live_stream_status';
export type { ZunFollowQuery, ZunStreamTimer } from './stream/zun_live_stream_status';
export { ZunFollowChips, zunFollowFlagsOf } from './stream/zun_follow_chips';
export { zunShowPushStreamFailDialog } from './stream/zun_show_push_stream_fail_dialog';
export { useZunStreamSurface } from './stream/zun_stream_surface';
export type { ZunStreamSurfaceBLoC } from './stream/zun_stream_band';
export { ZunStreamLayers } from './stream/zun_stream_layers';
export { ZunRoomCover } from './stream/zun_room_stream_stand_in';
export { ZunLiveOverlayDepsContext, zunLiveOverlayDeps } from './people/zun_live_overlay_deps';
export type { ZunLiveOverlayDeps } from './people/zun_live_overlay_deps';
export { zunShowGameDialog, zunShowGameInfoDialog } from './panel/zun_show_game_dialog';
export { ZunRoomStreamStandIn } from './stream/zun_room_stream_stand_in';
export { useZunBandShown } from './stream/zun_room_band';
export { ZunLiveRoomStreamWidget } from './stream/zun_live_room_stream_widget';
export { zunShowFansClubDialog } from './people/zun_show_fans_club_dialog';
export { zunHandleGameRules } from './panel/zun_show_game_dialog';
export { zunShowPickGiftDialog } from './gift/zun_show_gift_dialog';
export { zunWarmGiftCatalogue } from './gift/zun_live_gift_bloc';
export { zunAnchorRecipient } from './gift/zun_gift_recipients';
export { zunShowRedPacketDialog } from './red_packet/zun_show_red_packet_dialog';
export { zunFeedLineOf } from './feed/zun_live_event_lines';
export { zunPlaceSeats, zunSeatList } from './core/zun_room_seats';
export { useLiveOverlayDeps } from './people/zun_live_overlay_deps';
export { ZunLiveEventWidget } from './feed/zun_live_event_widget';
export { MARQUEE_TURN_MS, zunMarqueePages } from './feed/zun_live_marquee_widget';
export { zunComboRows } from './gift/zun_live_gift_list';
export { ZunFeedLineView } from './feed/zun_live_events';
export { ZunAudienceInfoBLoC } from './people/zun_audience_info_bloc';
export { ZunShowRedPacketBLoC } from './red_packet/zun_show_red_packet_bloc';
export type { ZunRedPacketApi } from './red_packet/zun_show_red_packet_bloc';
export { zunGuardPreselect } from './people/zun_show_guard_bloc';
export { zunGameAddress } from './panel/zun_game_address';
export { zunRoomCalls } from './core/zun_room_calls';
export { ANIMATIONS_CAPACITY, AUDIENCE_CAPACITY, EVENTS_CAPACITY, defaultServices } from './core/zun_room_core_bloc';
export { GIFT_COMBOS_CAPACITY } from './core/zun_gift_combo_state';
export { FM_SEATS_CAPACITY } from './core/zun_room_seats';
