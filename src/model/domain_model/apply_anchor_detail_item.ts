import { defineRecord, f } from './zun_record';

/** Application states the server uses; any other value reads like "not applied yet". */
export const APPLY_ANCHOR_REVIEWING = 0;
export const APPLY_ANCHOR_APPROVED = 1;
export const APPLY_ANCHOR_REJECTED = 2;
export const APPLY_ANCHOR_NONE = 5;

/** The signed-in user's application to become an anchor; every field may arrive as null. */
export class ApplyAnchorDetailItem extends defineRecord('ApplyAnchorDetailItem', {
  status: f.intOrNull(APPLY_ANCHOR_NONE),
  rejectReason: f.textOrNull(''),
  realName: f.textOrNull(''),
  experience: f.boolOrNull(false),
  contact: f.textOrNull(''),
  certNo: f.textOrNull(''),
  certImage1: f.textOrNull(''),
  certImage2: f.textOrNull(''),
  certImageHand: f.textOrNull(''),
}) {
  /** The status line above the form. */
  get statusLine(): string {
    switch (this.status) {
      case APPLY_ANCHOR_REVIEWING:
        return '您提交的申请正在审核中,请耐心等待';
      case APPLY_ANCHOR_APPROVED:
        return '您提交的申请已通过,请等待系统开通直播间';
      case APPLY_ANCHOR_REJECTED:
        return `您提交的申请审核未通过,原因：${this.rejectReason ?? ''}`;
      default:
        return '橙屿直播欢迎您成为其中一员';
    }
  }

  /** Under review or approved: the inputs show what was sent and cannot change. */
  get isReadOnly(): boolean {
    return this.status === APPLY_ANCHOR_REVIEWING || this.status === APPLY_ANCHOR_APPROVED;
  }

  /** Rejected or never applied: pickers and "提交" are offered. */
  get canSubmit(): boolean {
    return this.status === APPLY_ANCHOR_REJECTED || this.status === APPLY_ANCHOR_NONE;
  }

  /** Once sent (0, 1, 2) the inputs show the sent values in place of their hints. */
  get showsSentValues(): boolean {
    return this.isReadOnly || this.status === APPLY_ANCHOR_REJECTED;
  }

  get experienceLabel(): string {
    return this.experience === true ? '有经验' : '无经验';
  }
}
