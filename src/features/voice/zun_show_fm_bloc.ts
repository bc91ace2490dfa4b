import { DataSource } from '@/data_source/data_source';
import { ReplyCode } from '@/data_source/remote/zun_requester';
import { ZunLocalBLoC } from '@/framework/io';
import { toastMessage } from '@/framework/toast';

export const ZUN_FM_ACCEPTED_TOAST = '开始聊天吧';

/** The seat answer card's holder: the answer to an invitation or an application. */
export class ZunShowFMBLoC extends ZunLocalBLoC {
  readonly name = '连麦邀请 BLoC';
  readonly disposeBag = [];

  constructor(private readonly toast: (text: string) => void = toastMessage) {
    super();
  }

  /**
   * Sends the answer. Code 0 with "1" says so; any other code that comes back as a reply (the requester
   * shows 50005's msg itself) toasts its msg; every other failure rejects.
   */
  async zunPerformAnswerFM(answerUid: string, answer: '0' | '1', roomId: string): Promise<void> {
    const reply = await DataSource.remote.zunFmAnswer(answerUid, answer, roomId);
    if (reply.code === ReplyCode.ok) {
      if (answer === '1') this.toast(ZUN_FM_ACCEPTED_TOAST);
      return;
    }
    if (reply.code === ReplyCode.shownAndPassed) return;
    if (typeof reply.msg === 'string' && reply.msg !== '') this.toast(reply.msg);
  }
}
