import type { ReactNode } from 'react';
import { ZunRoomVoiceSurfaceContext } from '@/features/live_room/zun_live_core_deps';
import ZunLiveRoomScreen from '@/features/live_room/zun_live_room_screen';
import { ZunLiveRoomVoiceNewStreamWidget } from '@/features/voice';

/**
 * "/liveRoom" as the route builds it: the room screen, with the voice feature's surface for voice rooms. The
 * voice seats build on the room's parts, so the two meet here, above both.
 */
export default function ZunLiveRoomRouteScreen(): ReactNode {
  return (
    <ZunRoomVoiceSurfaceContext.Provider value={ZunLiveRoomVoiceNewStreamWidget}>
      <ZunLiveRoomScreen />
    </ZunRoomVoiceSurfaceContext.Provider>
  );
}
