/**
 * Voice rooms (fm): the eight mic seats (wheat), their rules, the seat sheets and dialogs, and the voice surfaces of
 * both sides (the listener's and the anchor's) over one seat stage.
 */
// Registers the rows of the voice dialogs as the feature loads.
import './zun_voice_dialog_looks';
export { zunApplySeatIncome, zunEmptySeat, zunIsSeatPos, zunPlaceSeat, zunSeatDebugLine, zunSetSeatMic } from './zun_fm_seat_rules';
export type { ZunSeatLists } from './zun_fm_seat_rules';
export { ZunLiveRoomVoiceNewStreamWidget } from './zun_live_room_voice_new_stream_widget';
export { ZunMyLiveVoiceRoomStreamWidget } from './zun_my_live_voice_room_stream_widget';
export { zunShowApplyVolumeDialog } from './zun_show_apply_volume_dialog';
export { zunShowFMDialog } from './zun_show_fm_dialog';
export { ZUN_FM_SET_RESULT, zunShowFMSetDialog } from './zun_show_fm_set_dialog';
export { ZunShowRoomFMRankBLoC } from './zun_show_room_fm_rank_bloc';
export { zunShowRoomFMRankDialog } from './zun_show_room_fm_rank_dialog';
export { zunVoiceSeatCalls } from './zun_voice_seat_calls';
export { zunSeatReplyText } from './zun_voice_seat_reply';
export { ZunFreeSeatTile, ZunIncomePill, ZunMicOffBadge, ZunSeatGrid, ZunSpeakingAvatar, ZunTakenSeatTile } from './zun_voice_seat_tiles';
export { ZUN_SEAT_PLAY_DELAY_MS, ZunVoiceStreamCore, zunDefaultVoiceDeps, zunSeatVolume } from './zun_voice_stream_core';
export type { ZunVoiceDeps } from './zun_voice_stream_core';
