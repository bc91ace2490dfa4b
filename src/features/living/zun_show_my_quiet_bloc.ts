import { DataSource } from '@/data_source/data_source';
import { zunHandleError } from '@/data_source/remote/zun_error_handler';
import { ReplyCode } from '@/data_source/remote/zun_requester';
import { IO, PageIO, ZunLocalBLoC } from '@/framework/io';
import { toastMessage } from '@/framework/toast';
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
  /**
   * The users whose mute the anchor lifted in this sheet. Their rows stay where they are, marked, until the
   * next reload: a row taken out under the finger would put the next user's button where a second tap lands,
   * and the pages after it would start one row late.
   */
  readonly lifted = new IO<ReadonlySet<number>>({ label: '已解除禁言', seed: new Set() });
  /** The users whose unmute is on its way: their button waits for the answer. */
  readonly lifting = new IO<ReadonlySet<number>>({ label: '解除禁言中', seed: new Set() });

  readonly disposeBag = [this.roomId, this.quietList, this.lifted, this.lifting];

  /**
   * Lifts one user's mute in the room. A success shows no toast (the row says it); a refusal shows the
   * server's words; a request that failed goes to the common error handler and leaves the button to try again.
   */
  async zunPerformRemoveQuiet(uid: number): Promise<void> {
    if (this.lifting.value.has(uid) || this.lifted.value.has(uid)) return;
    this.lifting.add(new Set([...this.lifting.value, uid]));
    try {
      const reply = await DataSource.remote.zunRemoveRoomUserQuiet(this.roomId.value, uid);
      if (reply.code === ReplyCode.ok) this.lifted.add(new Set([...this.lifted.value, uid]));
      else if (reply.code !== ReplyCode.shownAndPassed) toastMessage(typeof reply.msg === 'string' ? reply.msg : '');
    } catch (error) {
      zunHandleError(error);
    } finally {
      const rest = new Set(this.lifting.value);
      rest.delete(uid);
      this.lifting.add(rest);
    }
  }

  /** A reload lists only who is still muted: the marks of this sheet's unmutes are no longer needed. */
  async zunRefreshQuiet(): Promise<void> {
    await this.quietList.refresh(this.roomId.value);
    this.lifted.add(new Set());
  }
}
