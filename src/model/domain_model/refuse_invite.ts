import { ZUN_ADDRESS_MAX, ZUN_NAME_MAX } from '@/utils/zun_user_text';
import { defineRecord, f } from './zun_record';

/** What the inviting anchor is told, by the cmd of the refusal frame. */
const REFUSAL_TEXT: Readonly<Record<string, string>> = {
  disagree: ' 拒绝了您的PK邀请',
  playDisgree: ' 拒绝了您的互动邀请',
  multiPkDisgree: ' 拒绝了您的多人PK邀请',
};

/** An invited anchor refused a PK, play or multi-anchor PK invitation. */
export class RefuseInvite extends defineRecord('RefuseInvite', {
  nickname: f.text({ max: ZUN_NAME_MAX }),
  avatar: f.text({ max: ZUN_ADDRESS_MAX }),
}) {
  /** The toast for a refusal that came with `cmd`; null for a cmd that is not a refusal. */
  toastFor(cmd: string): string | null {
    const tail = Object.prototype.hasOwnProperty.call(REFUSAL_TEXT, cmd) ? REFUSAL_TEXT[cmd] : undefined;
    return tail === undefined ? null : this.nickname + tail;
  }
}
