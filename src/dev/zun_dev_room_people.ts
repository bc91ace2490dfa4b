import { DataSource } from '@/data_source/data_source';
import { zunShowAudienceDialog } from '@/features/room/people/zun_show_audience_dialog';
import { zunShowAudienceInfoDialog } from '@/features/room/people/zun_show_audience_info_dialog';
import { zunShowRoomFMRankDialog } from '@/features/voice/zun_show_room_fm_rank_dialog';
import { zunShowRoomRankDialog } from '@/features/room/people/zun_show_room_rank_dialog';

export type ZunDevRoomPeopleSheet = 'card' | 'audience' | 'rank' | 'fmRank';

/**
 * Opens one of the room's people sheets on the page on top, as the room's panel does: the room's record
 * first, `send` as the room's chat. For the card, `uid` is the member shown.
 */
export async function zunDevShowRoomPeople(
  what: ZunDevRoomPeopleSheet,
  roomNo: number,
  send: (text: string) => void,
  uid = 0,
): Promise<void> {
  const room = await DataSource.remote.zunLiveRoomInfo(roomNo);
  switch (what) {
    case 'card':
      return zunShowAudienceInfoDialog(null, uid, room.roomId, send, { isManager: room.isManager });
    case 'audience':
      return zunShowAudienceDialog(null, room, send);
    case 'rank':
      return zunShowRoomRankDialog(null, room, send);
    case 'fmRank':
      return zunShowRoomFMRankDialog(null, room, send);
  }
}
