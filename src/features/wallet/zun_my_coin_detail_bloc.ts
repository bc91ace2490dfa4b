import { DataSource } from '@/data_source/data_source';
import type { ZunApi } from '@/data_source/remote/zun_api';
import { IO, PageIO, ZunLocalBLoC, zunStart } from '@/framework/io';
import type { GoldRecords, RechargeRecords, SendGiftRecords } from '@/model/domain_model';
import { PayStatusType } from '@/utils/zun_enums';

/** Coin records: recharges, gifts sent and the account's movements. */
export class ZunMyCoinDetailBLoC extends ZunLocalBLoC {
  readonly name = '我的闪币明细 BLoC';

  readonly rechargeRecordType = new IO<PayStatusType>({ label: '充值记录类型', seed: PayStatusType.pay });
  /** The argument is the record status: 1 paid, 0 unpaid. */
  readonly rechargeRecords = new PageIO<RechargeRecords, number>({
    label: '充值记录',
    fetchPage: (page, status) => this.api.zunGetRechargeRecords(page, status),
  });
  readonly sendGiftRecords = new PageIO<SendGiftRecords>({
    label: '送礼物记录',
    fetchPage: (page) => this.api.zunGetSendGiftRecords(page),
  });
  readonly goldRecords = new PageIO<GoldRecords>({
    label: '账户明细',
    fetchPage: (page) => this.api.zunGetGoldRecords(page),
  });

  readonly disposeBag = [this.rechargeRecordType, this.rechargeRecords, this.sendGiftRecords, this.goldRecords];

  constructor(private readonly given?: ZunApi) {
    super();
  }

  private get api(): ZunApi {
    return this.given ?? DataSource.remote;
  }

  /** The page's entry: it opens on the paid records, matching the record-type chip it selects. */
  zunEnter(): void {
    this.rechargeRecordType.add(PayStatusType.pay);
    zunStart(() => this.rechargeRecords.refresh(PayStatusType.pay.wire));
    zunStart(() => this.sendGiftRecords.refresh());
    zunStart(() => this.goldRecords.refresh());
  }
}
