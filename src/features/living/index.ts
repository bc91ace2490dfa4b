/**
 * The anchor's broadcast: set-up on "/living", the live panel, the anchor's stream and voice surfaces, her tools and
 * the end summary. Offers the PK sheet and the voice seats what they read of the broadcast.
 */
export { ZunMyLiveVoiceRoomStreamWidgetState } from './zun_my_live_voice_room_state';
export type { ZunAnchorVoiceDeps } from './zun_my_live_voice_room_state';
export { ZunMyLiveVoiceRoomStreamWidget, zunAnchorSurfaceDeps } from './zun_my_live_voice_room_stream_widget';
export type { ZunAnchorSurfaceDeps } from './zun_my_live_voice_room_stream_widget';
export { ZunMyLivingBLoC } from './zun_my_living_bloc';
