/*
 * Checks the settings, advert, position and share records, first as whole replies and then through
 * the decisions built on them. Those decisions are whether an update is newer, whether its address
 * downloads in the dialog, whether the notice shows and who may send private messages. The
 * settings reply below serves both the round trip and the level and link checks, so changing its
 * values affects both.
 */
import { PositionItem } from './position_item';
import { ScreenAD } from './screen_ad';
import { ShareUrl } from './share_url';
import { PopUp, SystemSet, VersionUpdate } from './system_set';
import { ZunRecordError, type ZunRecordClass } from './zun_record';

/**
 * The keys must stay in the order the records declare, nested ones included, because the round
 * trip compares JSON text.
 */
const sys = {
  version: { num: '1.2.10', force: false, url: 'https://dl.example.com/app-1.2.10.apk', desc: '修复若干问题' },
  contact: { phone: '400-000-0000', qqGroup: '123456' },
  copyRight: { appIcp: '浙ICP备00000000号' },
  popUp: { isEnabled: true, info: '欢迎来到橙屿' },
  imLevel: 5,
  iosPay: false,
  inviteRebate: true,
  iosGame: false,
  gameRules: 'https://h5.example.com/rules',
  appShareUrl: 'https://share.example.com/room',
};

describe('settings records', () => {
  test.each<[ZunRecordClass<object>, object]>([
    [SystemSet, sys],
    [ScreenAD, { image: 'https://cdn.example.com/ad.mp4', sec: 5, link: '10086', title: 'video' }],
    [PositionItem, { latitude: 30.25, longitude: 120.5 }],
    [ShareUrl, { url: 'https://share.example.com/i/abc' }],
  ])('%o round-trips a realistic reply', (cls, json) => {
    expect(JSON.stringify(cls.fromJson(json).toJson())).toBe(JSON.stringify(json));
  });

  test('nested settings: null is empty, a text fails', () => {
    // A null nested record becomes a default `VersionUpdate`, so callers can read `version.num`
    // without a null check.
    expect(SystemSet.fromJson({ version: null }).version.toJson()).toEqual(new VersionUpdate().toJson());
    // The message must name the record, the field and both types, which is what locates a bad
    // setting in a large reply.
    expect(() => SystemSet.fromJson({ version: '1.0' })).toThrow('SystemSet.version: expected object, got text');
    expect(() => VersionUpdate.fromJson({ num: 120 })).toThrow(ZunRecordError);
  });

  // Segments compare as numbers: 10 is above 9, although "10" sorts before "9" as text. A name
  // that is not digits and dots gives false on either side, and versions may differ in their
  // number of segments.
  test.each([
    ['1.2.10', '1.2.9', true],
    ['1.2.9', '1.2.9', false],
    ['1.2.0', '1.2.9', false],
    ['', '1.0.0', false],
    ['1.2.x', '1.0.0', false],
    ['2.0.0', 'dev', false],
    ['10.0.0.0.0.0.0.0.0.0.0.0.0.0.0.0.1', '9.9.9', true],
    ['1.2.10', '1.3.0', false],
    ['2.0', '1.9.9', true],
  ])('version %j newer than %j: %s', (num, installed, newer) => {
    expect(VersionUpdate.fromJson({ num }).isNewerThan(installed)).toBe(newer);
  });

  // Only the path counts, in either letter case, so a query or fragment after it does no harm. The
  // `javascript:` row does have a path ending in .apk and is refused by its protocol. The bare
  // file name and the empty text are not absolute addresses, so `URL` throws and the result is
  // false.
  test.each([
    ['https://dl.example.com/app-1.2.10.apk', true],
    ['https://dl.example.com/app-1.2.10.APK', true],
    ['https://dl.example.com/app.apk?from=update#x', true],
    ['http://dl.example.com/app.apk', false],
    ['https://dl.example.com/download?file=app.apk', false],
    ['https://app.apk.example.com/index.html', false],
    ['https://dl.example.com/app.apk.html', false],
    ['javascript:alert(1)//.apk', false],
    ['app.apk', false],
    ['', false],
  ])('update address %j downloads in the dialog: %s', (url, apk) => {
    expect(VersionUpdate.fromJson({ url }).isApk).toBe(apk);
  });

  test('the start-up notice needs both the switch and a text', () => {
    expect(PopUp.fromJson({ isEnabled: true, info: '' }).shouldShow).toBe(false);
    expect(PopUp.fromJson({ isEnabled: false, info: 'x' }).shouldShow).toBe(false);
    expect(PopUp.fromJson({ isEnabled: true, info: 'x' }).shouldShow).toBe(true);
  });

  test('private-chat level and share link', () => {
    const s = SystemSet.fromJson(sys);
    // With `imLevel` 5 the anchor's level alone is enough, and the limit itself is included.
    expect(s.canSendPrivate(4, 5)).toBe(true);
    expect(s.canSendPrivate(4, 4)).toBe(false);
    expect(s.privateRefusal(false)).toBe('用户等级或主播等级必须达到5才能发送消息');
    expect(s.privateRefusal(true)).toBe('用户等级或主播等级必须达到5才能发送图片');
    expect(s.roomShareLink(10086)).toBe('https://share.example.com/room?roomId=10086');
    // `iosGame` is false in the sample, which hides the button on iOS only; elsewhere the setting
    // is ignored.
    expect(s.showsGameButton(true)).toBe(false);
    expect(s.showsGameButton(false)).toBe(true);
  });

  test('position needs numbers; the advert stays at least a second', () => {
    expect(() => PositionItem.fromJson({ latitude: '30.1', longitude: 120.5 })).toThrow(ZunRecordError);
    // A value of 0 is raised to the one-second minimum, while 3 passes unchanged.
    expect(ScreenAD.fromJson({ sec: 0 }).seconds).toBe(1);
    expect(ScreenAD.fromJson({ sec: 3 }).seconds).toBe(3);
    expect(ScreenAD.fromJson({ title: 'image' }).kind).toBe('image');
    expect(ScreenAD.fromJson({ title: 'gif' }).kind).toBe('default');
    expect(ScreenAD.fromJson({ link: '' }).target).toEqual({ kind: 'none' });
  });
});
