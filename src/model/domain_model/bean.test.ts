import { Bean } from './bean';
import { ImUserSign } from './im_user_sign';
import { Token } from './token';
import { UploadResult } from './upload_result';
import { ZunRecordError, type ZunRecordClass } from './zun_record';

const JWT = 'eyJhbGciOiJIUzI1NiJ9.eyJVaWQiOjEwMDg2fQ.c2lnbmF0dXJl';

describe('envelope records', () => {
  test.each<[ZunRecordClass<object>, object]>([
    [Bean, { code: 50005, data: { list: [1, 2] }, msg: '余额不足' }],
    [Bean, { code: 0, data: null, msg: '' }],
    [Token, { token: JWT, uid: 10086 }],
    [Token, { token: null, uid: 0 }],
    [ImUserSign, { sign: 'eJwtzE0LgjAY' }],
    [UploadResult, { url: 'https://cdn.example.com/a/1.png', path: 'a/1.png' }],
  ])('%o round-trips %j', (cls, json) => {
    expect(JSON.stringify(cls.fromJson(json).toJson())).toBe(JSON.stringify(json));
  });

  test('Bean: data defaults to a fresh empty object; code must be an integer', () => {
    const a = Bean.fromJson({ code: 0 });
    expect(a.data).toEqual({});
    expect(a.data).not.toBe(new Bean().data);
    expect(a.isOk).toBe(true);
    expect(() => Bean.fromJson({ code: 1.5 })).toThrow(ZunRecordError);
    expect(() => Bean.fromJson({ code: '0' })).toThrow(ZunRecordError);
  });

  test('Token: a numeric token fails without showing it; the text form masks it', () => {
    expect(() => Token.fromJson({ token: 12345678 })).toThrow('Token.token: expected text or null, got integer');
    const t = Token.fromJson({ token: JWT, uid: 7 });
    expect(t.hasToken).toBe(true);
    expect(String(t)).not.toContain(JWT);
    expect(String(t)).toContain('"uid": 7');
    expect(JSON.stringify(t.toJson())).toContain(JWT);
    expect(new Token().hasToken).toBe(false);
    expect(String(ImUserSign.fromJson({ sign: 'secret-sign' }))).not.toContain('secret-sign');
  });

  test('UploadResult: empty url is a failed upload', () => {
    expect(new UploadResult().succeeded).toBe(false);
    expect(UploadResult.fromJson({ url: 'u' }).succeeded).toBe(true);
  });
});
