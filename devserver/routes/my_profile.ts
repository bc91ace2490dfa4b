// A user's profile as others see it, the signed-in user's own edits of it, and picture uploads.
import { randomBytes } from 'node:crypto';
import { writeFile } from 'node:fs/promises';
import { extname, join } from 'node:path';
import type { DevApi } from '../core/dev_api';
import { vehicles, medals } from '../data/shop';
import { seedAlbums } from '../data/discovery';
import { app, dateText, ownedOf } from './app_state';
import { constellation, me, needNum, needText, needUser, ok, userInfo } from './shared';

/**
 * Registers HTTP handlers that read a user's details, change the caller's own record, store an
 * uploaded picture and list what a user shows: album, medals and vehicles. An edit finds the
 * caller through me, checks the new text, assigns it to that record and answers ok; a failed check
 * throws ctx.fail with code 1. The upload does not touch the record: it answers with the stored
 * file's URL, and updateAvatar is the call that sets the picture. The list handlers take the uid
 * from the request instead, so they serve other people's pages too.
 */
const IMAGE_EXTENSIONS = new Set(['.png', '.jpg', '.jpeg', '.gif', '.webp', '.svg']);
const DEFAULT_IMAGE_EXTENSION = '.jpg';
const MAX_NICKNAME_LENGTH = 16;
const MAX_SIGNATURE_LENGTH = 60;
const BIRTHDAY_PATTERN = /^\d{4}-\d{2}-\d{2}$/;

export function register(api: DevApi): void {
  api.post('/user/info', (ctx) => {
    const uid = needNum(ctx, 'uid');
    return userInfo(ctx.state, needUser(ctx, uid), ctx.uid);
  });

  api.get('/user/profile/index', (ctx) => {
    const u = me(ctx);
    return {
      avatar: u.avatar,
      nickname: u.name,
      // The profile speaks the wire words the client sends back on an edit.
      gender: u.gender === 1 ? 'male' : u.gender === 2 ? 'female' : '',
      birthday: u.birthday,
      constellation: constellation(u.birthday),
      province: u.province,
      city: u.city,
      signature: u.signature,
    };
  });

  api.post('/user/profile/updateNickname', (ctx) => {
    const u = me(ctx);
    const nickname = needText(ctx, 'nickname', '请输入昵称').trim();
    // Blanks alone become an empty string after the trim, so emptiness is tested on the trimmed
    // text.
    if (nickname === '') throw ctx.fail(1, '请输入昵称');
    // Spreading counts code points, not UTF-16 units: 16 emoji of two units each still fit, though
    // their length is 32.
    if ([...nickname].length > MAX_NICKNAME_LENGTH) throw ctx.fail(1, `昵称不能超过${MAX_NICKNAME_LENGTH}个字`);
    // The caller's own uid is skipped, so saving an unchanged name succeeds. The match is exact:
    // "Ann" and "ann" are two names.
    for (const other of ctx.state.users.values()) if (other.uid !== u.uid && other.name === nickname) throw ctx.fail(1, '昵称已被占用');
    u.name = nickname;
    return ok(ctx);
  });

  api.post('/user/profile/updateSignature', (ctx) => {
    const u = me(ctx);
    const signature = ctx.text('signature');
    // There is no lower limit, so an empty text clears the signature.
    if ([...signature].length > MAX_SIGNATURE_LENGTH) throw ctx.fail(1, `签名不能超过${MAX_SIGNATURE_LENGTH}个字`);
    u.signature = signature;
    return ok(ctx);
  });

  api.post('/user/profile/updateAvatar', (ctx) => {
    const u = me(ctx);
    u.avatar = needText(ctx, 'avatar', '请选择头像');
    return ok(ctx);
  });

  api.post('/user/profile/updateGender', (ctx) => {
    const u = me(ctx);
    const g = ctx.text('gender');
    if (g !== 'male' && g !== 'female') throw ctx.fail(1, '参数错误：gender');
    u.gender = g === 'male' ? 1 : 2;
    return ok(ctx);
  });

  api.post('/user/profile/updateBirthday', (ctx) => {
    const u = me(ctx);
    const birthday = ctx.text('birthday');
    // The pattern goes first because Date.parse also accepts other date forms; the parse then
    // refuses impossible values such as month 13.
    if (!BIRTHDAY_PATTERN.test(birthday) || Number.isNaN(Date.parse(birthday))) throw ctx.fail(1, '生日格式不正确');
    // This compares strings, which follows the calendar only while dateText gives the same
    // zero-padded form: "2024-09-30" sorts before "2024-10-01". Today itself passes.
    if (birthday > dateText()) throw ctx.fail(1, '生日不能晚于今天');
    u.birthday = birthday;
    return ok(ctx);
  });

  api.post('/user/profile/updateLocation', (ctx) => {
    const u = me(ctx);
    u.province = needText(ctx, 'province', '请选择省份');
    u.city = needText(ctx, 'city', '请选择城市');
    return ok(ctx);
  });

  api.post('/upload/image', async (ctx) => {
    ctx.requireUid();
    const file = ctx.files.find((f) => f.field === 'file');
    if (!file || file.data.length === 0) throw ctx.fail(1, '请选择图片');
    const ext = extname(file.filename).toLowerCase();
    // Of the client's file name just a listed extension survives: "Me.PNG" is stored as .png,
    // "me.heic" as .jpg with its bytes unchanged. The random part keeps two uploads of the same
    // millisecond apart.
    const name = `${Date.now()}_${randomBytes(4).toString('hex')}${IMAGE_EXTENSIONS.has(ext) ? ext : DEFAULT_IMAGE_EXTENSION}`;
    await writeFile(join(ctx.uploadDir, name), file.data);
    return { url: `/uploads/${name}`, path: name };
  });

  api.post('/user/infoAlbum', (ctx) => {
    const u = needUser(ctx, needNum(ctx, 'uid'));
    const album = seedAlbums[u.uid];
    // A seeded album wins over the user's own covers, and its positions are sent as strings
    // counted from "1".
    if (album !== undefined) return album.map((url, i) => ({ url, sort: String(i + 1) }));
    const thumbs = app(ctx.state).thumbs.get(u.uid) ?? [];
    const pictures = thumbs.filter((t) => t.status === 1).map((t) => ({ url: t.url, sort: t.sort }));
    // With no cover of status 1 the avatar stands in, so this branch gives at least one picture.
    return pictures.length > 0 ? pictures : [{ url: u.avatar, sort: '1' }];
  });

  api.post('/user/infoMedal', (ctx) => {
    const u = needUser(ctx, needNum(ctx, 'uid'));
    const owned = ownedOf(app(ctx.state), u.uid);
    return medals.filter((m) => owned.medals.has(m.id)).map((m) => ({ ...m, owned: true }));
  });

  api.post('/user/infoVehicle', (ctx) => {
    const u = needUser(ctx, needNum(ctx, 'uid'));
    // An owned id that the catalogue lacks is dropped; an expired vehicle is not filtered here,
    // its expiry is passed on.
    return ownedOf(app(ctx.state), u.uid).vehicles.flatMap((o) => {
      const v = vehicles.find((x) => x.id === o.id);
      return v ? [{ id: v.id, expiredAt: o.expire, image: v.image, animation: v.animation, name: v.name }] : [];
    });
  });
}
