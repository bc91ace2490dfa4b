import type { ReactNode } from 'react';
import type { ZunMyLivingBLoC } from './zun_my_living_bloc';
import { useIO } from '@/framework/io';
import type { LiveRoomInfo } from '@/model/domain_model';
import { ZunLiveMarqueeWidget } from '@/features/room';

/**
 * The anchor's info strip: the room's strip of pills as viewers see it, shown only once the anchor's
 * broadcast permissions are known (an anchor without any has nothing to show there).
 */
export function ZunMyLiveMarqueeWidget({ data, bloc }: { data: LiveRoomInfo; bloc: ZunMyLivingBLoC }): ReactNode {
  const liveAuth = useIO(bloc.liveAuth);
  if (liveAuth === '') return null;
  return <ZunLiveMarqueeWidget room={data} bloc={bloc} />;
}
