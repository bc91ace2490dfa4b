import { describe, expect, it } from 'vitest';
import { Bean, UploadResult, UserProfile } from '@/model/domain_model';
import { ZunMyNickNameBLoC } from './zun_my_nick_name_bloc';
import { ZunMyProfileBLoC } from './zun_my_profile_bloc';
import { ZunMySignTureBLoC } from './zun_my_signature_bloc';
import { zunGenderLabel, zunShortSignature, type ZunProfileEditApi } from './zun_profile_edit';

/**
 * Each option changes one answer: the upload's url, the reply to every update, or the profile the
 * editors open with. The defaults give a successful edit with an empty profile.
 */
function server(opts: { uploadUrl?: string; reply?: { code: number; msg: string }; profile?: Record<string, unknown> } = {}) {
  const calls: string[] = [];
  const toasts: string[] = [];
  // Records the call before answering, so a refused update still appears in `calls`.
  const bean = async (call: string) => {
    calls.push(call);
    return Bean.fromJson(opts.reply ?? { code: 0, msg: '' });
  };
  const api: ZunProfileEditApi = {
    uploadImage: async (file) => {
      calls.push(`upload ${file.path}`);
      return UploadResult.fromJson({ url: opts.uploadUrl ?? 'http://s/a.png' });
    },
    updateAvatar: (avatar) => bean(`avatar ${avatar}`),
    updateGender: (gender) => bean(`gender ${gender}`),
    // Just the year is recorded, so the birthday case does not depend on how a month or day is
    // written.
    updateBirthday: (date) => bean(`birthday ${date.getFullYear()}`),
    updateLocation: (province, city) => bean(`location ${province}${city}`),
    updateNickname: (nickname) => bean(`nickname ${nickname}`),
    updateSignTure: (signature) => bean(`signature ${signature}`),
    // A single entry stands for the whole reload, which lets the tests check its place after the
    // update.
    reloadUser: async () => calls.push('reload user and profile'),
    profile: () => UserProfile.fromJson(opts.profile ?? {}),
    toast: (text) => toasts.push(text),
  };
  return { api, calls, toasts };
}

const picture = { path: 'a.png', blob: new Blob(['x']) };

describe('profile edits', () => {
  it.each<[string, (b: ZunMyProfileBLoC) => Promise<boolean>, string]>([
    ['gender', (b) => b.zunPerformEditGender('男'), 'gender 男'],
    ['birthday', (b) => b.zunPerformEditBirthday(new Date(2000, 1, 1)), 'birthday 2000'],
    ['location', (b) => b.zunPerformEditLocation({ provinceName: '广东省', cityName: '深圳市' }), 'location 广东省深圳市'],
    ['avatar', (b) => b.zunPerformEditAvatar(picture), 'avatar http://s/a.png'],
  ])('a %s change is sent, then the user and the profile reload', async (_name, edit, call) => {
    const s = server();
    expect(await edit(new ZunMyProfileBLoC(s.api))).toBe(true);
    expect(s.calls.slice(-2)).toEqual([call, 'reload user and profile']);
  });

  it.each<[string, (b: ZunMyProfileBLoC) => Promise<boolean>, string]>([
    ['no gender', (b) => b.zunPerformEditGender(''), '请选择性别'],
    ['no date', (b) => b.zunPerformEditBirthday(null), '请选择生日'],
    ['no province', (b) => b.zunPerformEditLocation({ provinceName: '', cityName: '深圳市' }), '请选择省份'],
    ['no city', (b) => b.zunPerformEditLocation({ provinceName: '广东省', cityName: '' }), '请选择城市'],
    ['no picture', (b) => b.zunPerformEditAvatar(null), '请选择头像'],
  ])('%s sends nothing', async (_name, edit, toast) => {
    const s = server();
    expect(await edit(new ZunMyProfileBLoC(s.api))).toBe(false);
    // An empty list shows that the check comes before the first request; for the missing picture
    // this includes the upload.
    expect(s.calls).toEqual([]);
    expect(s.toasts).toEqual([toast]);
  });

  it('an upload without a url stops quietly', async () => {
    const s = server({ uploadUrl: '' });
    const bloc = new ZunMyProfileBLoC(s.api);
    expect(await bloc.zunPerformEditAvatar(picture)).toBe(false);
    expect(s.calls).toEqual(['upload a.png']);
    expect(s.toasts).toEqual([]);
    // The upload was made but gave no address, so the bloc's avatar value must stay empty and no
    // update may follow.
    expect(bloc.avatar.value).toBe('');
  });
});

describe('nickname and signature', () => {
  // Each row holds a name, a save function and the hint for empty text. A null text skips `add`,
  // so the save runs on whatever the constructor put into the input.
  const editors = [
    [
      'nickname',
      (api: ZunProfileEditApi, text: string | null) => {
        const b = new ZunMyNickNameBLoC(api);
        if (text !== null) b.nickname.add(text);
        return b.zunPerformEditNickName();
      },
      '请输入昵称',
    ],
    [
      'signature',
      (api: ZunProfileEditApi, text: string | null) => {
        const b = new ZunMySignTureBLoC(api);
        if (text !== null) b.signature.add(text);
        return b.zunPerformEditSignTure();
      },
      '请输入签名',
    ],
  ] as const;

  it.each(editors)('%s: saved text toasts "设置成功!" and reloads', async (name, save) => {
    const s = server();
    expect(await save(s.api, '小橙')).toBe(true);
    // The whole list is compared, so a second send or a second reload would fail the case.
    expect(s.calls).toEqual([`${name} 小橙`, 'reload user and profile']);
    expect(s.toasts).toEqual(['设置成功!']);
  });

  it.each(editors)('%s: empty or never typed is refused', async (_name, save, hint) => {
    // '' is typed over the opening text, while null leaves the text of an empty profile in place.
    // A new server for each keeps the first toast out of the second comparison.
    for (const text of ['', null]) {
      const s = server();
      expect(await save(s.api, text)).toBe(false);
      expect(s.calls).toEqual([]);
      expect(s.toasts).toEqual([hint]);
    }
  });

  // Each bloc is built inside a function and read without typing, so the value seen can come from
  // nothing but the constructor. The two texts differ, which would reveal an editor that opened
  // with the wrong field.
  it.each([
    ['nickname', () => new ZunMyNickNameBLoC(server({ profile: { nickname: '小橙', signature: '你好' } }).api).nickname.value, '小橙'],
    ['signature', () => new ZunMySignTureBLoC(server({ profile: { nickname: '小橙', signature: '你好' } }).api).signature.value, '你好'],
    ['nickname of a profile not loaded', () => new ZunMyNickNameBLoC(server().api).nickname.value, ''],
  ])('the %s editor opens with the current text', (_name, opened, text) => {
    expect(opened()).toBe(text);
  });

  it.each<[number, string[]]>([
    [1, ['昵称含敏感词']],
    // The requester already showed a 50005 message.
    [50005, []],
  ])('%s: a refusal with code %i shows its message once and keeps the screen', async (code, toasts) => {
    for (const [, save] of editors) {
      const s = server({ reply: { code, msg: '昵称含敏感词' } });
      // Both codes give false and so keep the editor open; they differ in the toast alone. Code 1
      // passes the message on through `zunToastReply`, which stays silent for 50005.
      expect(await save(s.api, '小橙')).toBe(false);
      expect(s.toasts).toEqual(toasts);
    }
  });
});

// The limit is ten characters: ten stay whole, while eleven become the first nine plus '..', which
// makes the result shorter than the longest uncut text.
describe('profile row texts', () => {
  it.each([
    ['一二三四五六七八九十', '一二三四五六七八九十'],
    ['一二三四五六七八九十一', '一二三四五六七八九..'],
    ['', ''],
  ])('signature %j shows %j', (signature, shown) => expect(zunShortSignature(signature)).toBe(shown));

  // The match is exact, so both an empty value and an unlisted word fall to '未知'.
  it.each([
    ['male', '男'],
    ['female', '女'],
    ['', '未知'],
    ['other', '未知'],
  ])('gender %j shows %j', (gender, shown) => expect(zunGenderLabel(gender)).toBe(shown));
});
