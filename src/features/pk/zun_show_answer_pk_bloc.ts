import { ZunLivingSetBLoC } from '@/features/room';
import { DataSource } from '@/data_source/data_source';
import type { ZunAnswer } from '@/data_source/remote/zun_api_live';
import { ReplyCode } from '@/data_source/remote/zun_requester';
import { ZunLocalBLoC, type IO } from '@/framework/io';
import type { MorePKApply } from '@/model/domain_model';
import { zunToastReply } from './zun_show_apply_pk_bloc';

export const ZUN_PK_STARTS = '开始pk';
export const ZUN_PLAY_STARTS = '开始互动';
/** `morePkAnswer` while the PK sheet is open, and after a multi-PK invitation was accepted. */
export const ZUN_MORE_PK_SHEET_OPEN = 1;
export const ZUN_MORE_PK_ACCEPTED = 2;

/**
 * The answer of one invitation card. Each answer completes once its reply was handled (codes 0, 50005 and
 * 51007); any other code, or a failed request, fails it and the card stays open.
 */
export class ZunShowAnswerBLoC extends ZunLocalBLoC {
  readonly name = 'PK应答 BLoC';
  readonly disposeBag = [];

  constructor(private readonly morePkAnswer: IO<number> = ZunLivingSetBLoC.instance.morePkAnswer) {
    super();
  }

  async zunPerformAnswerPK(pkToken: string, answerType: ZunAnswer): Promise<void> {
    const reply = await DataSource.remote.zunAnswerPk(pkToken, answerType);
    zunToastReply(reply, answerType === '1' ? ZUN_PK_STARTS : '');
  }

  async zunPerformMoreAnswerPK(apply: MorePKApply, answerType: ZunAnswer): Promise<void> {
    const reply = await DataSource.remote.zunAnswerMorePk(apply.token, apply.uid, answerType);
    zunToastReply(reply, '');
    // An open sheet follows the lobby by itself; otherwise the PK view opens the sheet on 2.
    if (reply.code === ReplyCode.ok && answerType === '1' && this.morePkAnswer.value !== ZUN_MORE_PK_SHEET_OPEN) {
      this.morePkAnswer.add(ZUN_MORE_PK_ACCEPTED);
    }
  }

  async zunPerformAnswerPlay(token: string, answerType: ZunAnswer, toUid: number): Promise<void> {
    const reply = await DataSource.remote.zunAnswerPlay(token, answerType, toUid);
    zunToastReply(reply, answerType === '1' ? ZUN_PLAY_STARTS : '');
  }
}
