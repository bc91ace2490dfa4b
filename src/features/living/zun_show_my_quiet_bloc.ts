import { DataSource } from '@/data_source/data_source';
import { IO, PageIO, ZunLocalBLoC } from '@/framework/io';
import type { RoomGlobalItem } from '@/model/domain_model';
import { zunRequireNumber } from '@/utils/zun_argument_error';

/** The users muted in the anchor's room, ten a page: one holder per opening of the muted-users sheet. */
export class ZunShowMyQuietBLoC extends ZunLocalBLoC {
  readonly name = '禁言列表 BLoC';

  readonly roomId = new IO<number>({ label: '直播间ID', seed: 0 });
  readonly quietList = new PageIO<RoomGlobalItem, number>({
    label: '禁言列表',
    fetchPage: (page, roomId) => DataSource.remote.zunRoomQuietList(page, zunRequireNumber(roomId, '禁言列表')),
  });

  readonly disposeBag = [this.roomId, this.quietList];
}
