/*
 * Pages through a room's managers. The room id is not stored here: it comes in as the fetch
 * argument and passes `zunRequireNumber` before the request is made.
 */
import { DataSource } from '@/data_source/data_source';
import { PageIO, ZunLocalBLoC } from '@/framework/io';
import type { RoomGlobalItem } from '@/model/domain_model';
import { zunRequireNumber } from './zun_argument_error';

/** The managers of the user's own room. */
export class ZunMyRoomManagerBLoC extends ZunLocalBLoC {
  readonly name = '我的房管 BLoC';

  readonly managerList = new PageIO<RoomGlobalItem, number>({
    label: '房管列表',
    fetchPage: (page, roomId) => DataSource.remote.zunRoomManagerList(page, zunRequireNumber(roomId, '房管列表')),
  });

  readonly disposeBag = [this.managerList];
}
