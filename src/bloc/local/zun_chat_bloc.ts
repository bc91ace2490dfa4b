import { DataSource } from '@/data_source/data_source';
import { IO, ListIO, ZunLocalBLoC } from '@/framework/io';
import { UserInfoItem } from '@/model/domain_model';
import type { MessageVM } from '@/model/view_model/message_vm';
import { zunRequireNumber } from './zun_argument_error';

/** One private conversation. */
export class ZunChatBLoC extends ZunLocalBLoC {
  readonly name = '聊天 Bloc';

  /** The peer's instant-messaging user id. */
  readonly sessionId = new IO<string>({ label: '会话ID', seed: '' });
  readonly nickname = new IO<string>({ label: '会话昵称', seed: '' });
  readonly userInfo = new IO<UserInfoItem, number>({
    label: '用户信息',
    seed: new UserInfoItem(),
    fetch: (uid) => DataSource.remote.zunFetchUserInfo(zunRequireNumber(uid, '用户信息')),
  });
  /** Newest first. */
  readonly messageList = new ListIO<MessageVM>({ label: '消息列表' });

  readonly disposeBag = [this.sessionId, this.nickname, this.userInfo, this.messageList];

  constructor() {
    super();
    this.zunListenMessages();
  }

  /**
   * Messages that arrive while the history is still loading must not be lost, so the subscription to the
   * instant-messaging stream starts with the holder. The messaging subsystem fills this in.
   */
  protected zunListenMessages(): void {}

  /** Counterpart of `zunListenMessages`. */
  protected zunStopListening(): void {}

  protected override onDisposing(): void {
    this.zunStopListening();
  }
}
