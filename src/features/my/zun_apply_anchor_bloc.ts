import { DataSource } from '@/data_source/data_source';
import type { ZunApi } from '@/data_source/remote/zun_api';
import { ReplyCode, type ZunUploadFile } from '@/data_source/remote/zun_requester';
import { Input, IO, ZunLocalBLoC } from '@/framework/io';
import { toastMessage } from '@/framework/toast';
import { ApplyAnchorDetailItem } from '@/model/domain_model';
import { ZunBiz } from '@/utils/zun_biz';

type ZunPictureSlot = 'frontImage' | 'backImage' | 'handImage';

/** The application to become an anchor: the form, its three pictures and the application as sent. */
export class ZunApplyAnchorBLoC extends ZunLocalBLoC {
  readonly name = '申请主播 BLoC';

  readonly applyStatus = new IO<number | null>({ label: '申请状态', seed: 5 });
  readonly realName = new Input({ label: '姓名' });
  readonly certNo = new Input({ label: '身份证号' });
  readonly contact = new Input({ label: '联系方式' });
  readonly experience = new IO<boolean | null>({ label: '是否有经验', seed: false });
  readonly frontImage = new IO<string | null>({ label: '身份证正面', seed: '' });
  readonly backImage = new IO<string | null>({ label: '身份证反面', seed: '' });
  readonly handImage = new IO<string | null>({ label: '手持身份证', seed: '' });
  readonly applyDetail = new IO<ApplyAnchorDetailItem>({
    label: '申请主播详细',
    seed: new ApplyAnchorDetailItem(),
    fetch: () => this.api.zunFetchApplyAnchorDetail(),
  });

  readonly disposeBag = [
    this.applyStatus,
    this.realName,
    this.certNo,
    this.contact,
    this.experience,
    this.frontImage,
    this.backImage,
    this.handImage,
    this.applyDetail,
  ];

  constructor(private readonly given?: ZunApi) {
    super();
  }

  private get api(): ZunApi {
    return this.given ?? DataSource.remote;
  }

  /** Fetches the application and carries its status, experience and pictures into the form. */
  async zunUpdateData(): Promise<ApplyAnchorDetailItem> {
    const detail = await this.applyDetail.update(undefined);
    this.applyStatus.add(detail.status);
    this.experience.add(detail.experience);
    this.frontImage.add(detail.certImage1);
    this.backImage.add(detail.certImage2);
    this.handImage.add(detail.certImageHand);
    return detail;
  }

  zunUploadFront(file: ZunUploadFile | null): Promise<boolean> {
    return this.upload(file, '请选择身份证正面照片', 'frontImage');
  }

  zunUploadBack(file: ZunUploadFile | null): Promise<boolean> {
    return this.upload(file, '请选择身份证反面照片', 'backImage');
  }

  zunUploadHand(file: ZunUploadFile | null): Promise<boolean> {
    return this.upload(file, '请选择手持身份证照片', 'handImage');
  }

  private async upload(file: ZunUploadFile | null, missing: string, slot: ZunPictureSlot): Promise<boolean> {
    if (!ZunBiz.zunCheckNonnull(file === null ? null : file.path, missing)) return false;
    const uploaded = await this.api.zunUploadImage(file!);
    // A reply without an address leaves the tile as it was.
    if (uploaded.url === '') return false;
    this[slot].add(uploaded.url);
    return true;
  }

  /**
   * Checks the form in order and sends it. After "提交成功" the application is fetched again, so the screen
   * shows it under review and offers no second submission.
   */
  async zunSubmit(): Promise<boolean> {
    const realName = this.realName.value ?? '';
    const certNo = this.certNo.value ?? '';
    const contact = this.contact.value ?? '';
    const front = this.frontImage.value ?? '';
    const back = this.backImage.value ?? '';
    const hand = this.handImage.value ?? '';
    if (!ZunBiz.zunCheckSubmitApply(realName, certNo, contact, front, back, hand)) return false;
    const reply = await this.api.zunApplyAnchor(realName, String(this.experience.value === true), contact, certNo, front, back, hand);
    if (reply.code !== ReplyCode.ok) {
      // The requester has shown the message of a 50005 already.
      if (reply.code !== ReplyCode.shownAndPassed) toastMessage(reply.msg);
      return false;
    }
    toastMessage('提交成功');
    await this.zunUpdateData().catch((error: unknown) =>
      console.debug(`[apply] application not fetched again: ${error instanceof Error ? error.name : typeof error}`),
    );
    return true;
  }
}
