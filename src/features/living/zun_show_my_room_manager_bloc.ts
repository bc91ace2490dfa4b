import { DataSource } from '@/data_source/data_source';
import { IO, PageIO, ZunLocalBLoC } from '@/framework/io';
import type { RoomGlobalItem } from '@/model/domain_model';
import { zunRequireNumber } from '@/utils/zun_argument_error';

/**
 * The managers of the anchor's room: one holder per opening of the managers sheet. Only the first page
 * is ever asked for; a room has few managers.
 */
export class ZunShowMyRoomManagerBLoC extends ZunLocalBLoC {
  readonly name = '房管列表 BLoC';

  readonly roomId = new IO<number>({ label: '直播间ID', seed: 0 });
  readonly roomManagers = new PageIO<RoomGlobalItem, number>({
    label: '房管列表',
    fetchPage: (page, roomId) => DataSource.remote.zunRoomManagerList(page, zunRequireNumber(roomId, '房管列表')),
  });

  readonly disposeBag = [this.roomId, this.roomManagers];
}
