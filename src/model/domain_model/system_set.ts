import { zunIsNewerVersion } from '@/utils/zun_version';
import { defineRecord, f } from './zun_record';

/** The newest app version for this platform, and how to get it. */
export class VersionUpdate extends defineRecord('VersionUpdate', {
  num: f.text(),
  force: f.bool(),
  url: f.text(),
  desc: f.text(),
}) {
  /**
   * A newer version exists when `num` is later than the installed version, segment by segment. A name that
   * is not digits and dots never counts as newer, so a malformed reply cannot nag users with an update dialog.
   */
  isNewerThan(installed: string): boolean {
    return zunIsNewerVersion(this.num, installed);
  }

  /**
   * Android downloads an ".apk" address inside the dialog; everything else opens outside. Only an https
   * address whose path ends in ".apk" counts: ".apk" in a query or a host name, or a plain-http
   * download (which anyone on the way could swap), does not.
   */
  get isApk(): boolean {
    let address: URL;
    try {
      address = new URL(this.url);
    } catch {
      return false;
    }
    return address.protocol === 'https:' && address.pathname.toLowerCase().endsWith('.apk');
  }
}

/** The customer-service contacts. */
export class ContactType extends defineRecord('ContactType', {
  phone: f.text(),
  qqGroup: f.text(),
}) {}

/** The licence information of the about screen. */
export class CopyRight extends defineRecord('CopyRight', {
  appIcp: f.text(),
}) {}

/** The start-up notice. */
export class PopUp extends defineRecord('PopUp', {
  isEnabled: f.bool(),
  info: f.text(),
}) {
  get shouldShow(): boolean {
    return this.isEnabled && this.info !== '';
  }
}

/** The system settings every installation receives. */
export class SystemSet extends defineRecord('SystemSet', {
  version: f.rec(() => VersionUpdate),
  contact: f.rec(() => ContactType),
  copyRight: f.rec(() => CopyRight),
  popUp: f.rec(() => PopUp),
  imLevel: f.number(),
  iosPay: f.bool(),
  inviteRebate: f.bool(),
  iosGame: f.bool(),
  gameRules: f.text(),
  appShareUrl: f.text(),
}) {
  /** Private messages need either level at `imLevel` or above. */
  canSendPrivate(userLevel: number, anchorLevel: number): boolean {
    return userLevel >= this.imLevel || anchorLevel >= this.imLevel;
  }

  /** The toast of a refused private message. */
  privateRefusal(picture: boolean): string {
    return `用户等级或主播等级必须达到${this.imLevel}${picture ? '才能发送图片' : '才能发送消息'}`;
  }

  /** The link a room is shared with (an empty base shares an empty-based link). */
  roomShareLink(roomId: number): string {
    return `${this.appShareUrl}?roomId=${roomId}`;
  }

  /** The game button shows on iOS only when the server allows it. */
  showsGameButton(isIos: boolean): boolean {
    return !isIos || this.iosGame;
  }
}
