// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { zunRouteTestServer } from './route_test_kit';

/**
 * The setup callback replaces console.log with a silent spy. It keeps the codes out of the test
 * output and lets the first test check that a code was printed.
 */
const dev = zunRouteTestServer('zun_sms_uploads', () => void vi.spyOn(console, 'log').mockImplementation(() => undefined));
/**
 * The uid is optional because registering, signing in and password recovery happen without a
 * signed-in user; only binding a mobile passes one.
 */
const call = (path: string, params: Record<string, string | number>, uid?: number) => dev.call(path, params, { uid, platform: false });

/**
 * Reads a mobile's texts through the control API, newest first. Passing ageMs moves their stored
 * send times back before the list is returned, so the shift lasts and repeated calls add up.
 */
async function inbox(mobile: string, ageMs?: number): Promise<{ code: string; codeType: string; used: boolean }[]> {
  const reply = await fetch(`${dev.base}/__control/sms`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(ageMs === undefined ? { mobile } : { mobile, ageMs }),
  });
  return ((await reply.json()) as { list: { code: string; codeType: string; used: boolean }[] }).list;
}

const MOBILE = '13900000001';
/**
 * Only the code and the account vary, so a different reply code can be put down to the SMS check.
 */
const reg = (verifyCode: string, account = MOBILE) =>
  call('/account/reg', { account, password: 'pass1234', verifyCode, inviter: '', channel: '', deviceId: 'd', device: 'android' });

describe('SMS codes', () => {
  it('sends a fresh six-digit code, prints it, and refuses a second send within a minute', async () => {
    expect(await call('/verifycode/get', { mobile: MOBILE, codeType: 'account' })).toMatchObject({ code: 0 });
    const [sent] = await inbox(MOBILE);
    // Six digits are expected even for small values, since the server pads them: 42 is sent as
    // 000042.
    expect(sent).toMatchObject({ code: expect.stringMatching(/^\d{6}$/), codeType: 'account', used: false });
    expect(console.log).toHaveBeenCalledWith(expect.stringContaining(sent!.code));
    expect(await call('/verifycode/get', { mobile: MOBILE, codeType: 'account' })).toMatchObject({
      code: 1,
      msg: '发送过于频繁，请稍后再试',
    });
    // Another mobile is not held up.
    expect((await call('/verifycode/get', { mobile: '13900000002', codeType: 'account' })).code).toBe(0);
    // Exactly 60,000 ms is enough, because a send is refused only while less than that has passed.
    await inbox(MOBILE, 60_000);
    expect((await call('/verifycode/get', { mobile: MOBILE, codeType: 'account' })).code).toBe(0);
    // The list is newest first, hence the reversed names. Two random codes may coincide, and then
    // the older text's code is also the valid one, which the expectation below allows for.
    const [second, first] = await inbox(MOBILE);
    // A new send voids the older code.
    expect((await reg(first!.code)).code).toBe(second!.code === first!.code ? 0 : 1);
  });

  // The wrong code is chosen so that it differs from the sent one even if that is 000000. The late
  // case ages the text by 301,000 ms, one second past the 300,000 ms lifetime.
  it.each<[string, (code: string) => string, number | undefined, number]>([
    ['the sent code', (c) => c, undefined, 0],
    ['a wrong code', (c) => (c === '000000' ? '000001' : '000000'), undefined, 1],
    ['the code after five minutes', (c) => c, 5 * 60_000 + 1_000, 1],
  ])('registers with %s: code %i', async (_case, pick, ageMs, code) => {
    // Every case texts the same mobile, so this relies on the previous case's send being gone;
    // otherwise the one-minute limit would refuse it.
    await call('/verifycode/get', { mobile: MOBILE, codeType: 'account' });
    const [sent] = await inbox(MOBILE, ageMs);
    expect((await reg(pick(sent!.code))).code).toBe(code);
  });

  it('a code works once', async () => {
    await call('/verifycode/get', { mobile: '13800000007', codeType: 'account' });
    const [sent] = await inbox('13800000007');
    // The same request is sent twice. The code is still the newest and well within its lifetime,
    // so only its used flag can cause the second refusal.
    const retrieve = () => call('/account/retrievePassword', { mobile: '13800000007', verifyCode: sent!.code, password: 'newpass1' });
    expect((await retrieve()).code).toBe(0);
    expect(await retrieve()).toMatchObject({ code: 1, msg: '验证码错误' });
  });

  it('the user without a mobile binds one with a "bind" code and signs in with it', async () => {
    expect((await call('/account/login', { account: '10091', password: 'demo1234', deviceId: 'd', device: 'android' })).code).toBe(0);
    await call('/verifycode/get', { mobile: '13900000091', codeType: 'bind' });
    const [sent] = await inbox('13900000091');
    // The type is checked here because takeSmsCode compares the mobile, code, age and use, but not
    // the type.
    expect(sent?.codeType).toBe('bind');
    expect((await call('/setting/bindMobile', { mobile: '13900000091', verifyCode: sent!.code, password: 'fresh123' }, 10091)).code).toBe(
      0,
    );
    // Signing in with the new mobile and the new password shows that binding stored both.
    expect((await call('/account/login', { account: '13900000091', password: 'fresh123', deviceId: 'd', device: 'android' })).code).toBe(0);
  });

  it('the inbox reads at GET /api/dev/smsInbox', async () => {
    await call('/verifycode/get', { mobile: MOBILE, codeType: 'account' });
    const reply = (await (await fetch(`${dev.base}/api/dev/smsInbox?mobile=${MOBILE}`)).json()) as {
      data: { list: { mobile: string; expiresInS: number }[] };
    };
    // The remaining seconds are rounded up, so 299.96 s still reads as 300 and the check holds for
    // the first second after the send.
    expect(reply.data.list).toEqual([expect.objectContaining({ mobile: MOBILE, expiresInS: 300 })]);
  });
});
