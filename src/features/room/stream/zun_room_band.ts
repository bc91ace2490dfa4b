import { useIO, type IO } from '@/framework/io';
import type { RoomMorePKStatus, RoomPlayStatus } from '@/model/domain_model';
import { zunMultiPkCount } from '@/features/room/stream/zun_live_stream_layout';

/** What tells a holder's room is in a PK, a play or a multi-anchor PK: the band across the video shows. */
export interface ZunBandShownHolder {
  readonly inPk: IO<boolean>;
  readonly playStatusShown: IO<RoomPlayStatus>;
  readonly morePkStatusShown: IO<RoomMorePKStatus>;
}

/** Whether the room is in a PK, a play or a multi-anchor PK, whose band of videos lies across the screen. */
export function useZunBandShown(bloc: ZunBandShownHolder): boolean {
  const inPk = useIO(bloc.inPk);
  const players = useIO(bloc.playStatusShown).players.length;
  const rivals = zunMultiPkCount(useIO(bloc.morePkStatusShown));
  return inPk || (players >= 2 && players <= 4) || rivals === 3 || rivals === 4;
}
