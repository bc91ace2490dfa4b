/*
 * Drives the code countdown on fake timers with a stubbed send, and checks how whole replies are
 * judged. Toasts are caught in `shown` instead of being displayed, so each case can state exactly
 * which messages the user would see. The button text is derived from the live count, which ties
 * the timer and the label together.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as toast from '@/framework/toast/zun_toast';
import { ZunCodeCountdown, ZUN_CODE_TICK_MS, zunCodeButtonLabel, zunReplySucceeded } from './zun_code_countdown';

let shown: string[];
beforeEach(() => {
  shown = [];
  vi.spyOn(toast.zunToasts, 'show').mockImplementation((t: string) => void shown.push(t));
});
afterEach(() => vi.restoreAllMocks());

function countdown(reply: Record<string, unknown> = { code: 0, msg: '验证码已发送' }) {
  const send = vi.fn(async () => reply);
  const c = new ZunCodeCountdown('account', send);
  // A function rather than a value: it reads the count anew on every call, so one test can follow
  // it over time.
  const label = () => zunCodeButtonLabel(c.codeCountdown.value);
  return { c, send, label };
}

describe('code countdown', () => {
  // The fake clock must be in place before a code is sent, because the interval is created at that
  // point; real timers return after each test.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The count is 60 minus the ticks: after 59 ticks 1 is left, after 60 it is 0 and the label
  // offers a new code.
  it.each<[number, string]>([
    [0, '60秒后发送'],
    [1, '59秒后发送'],
    [59, '1秒后发送'],
    [60, '获取验证码'],
  ])('%i s after a sent code the button reads "%s"', async (seconds, expected) => {
    const { c, label } = countdown();
    expect(await c.zunPerformFetchCaptcha('13900000001')).toBe(true);
    vi.advanceTimersByTime(seconds * ZUN_CODE_TICK_MS);
    expect(label()).toBe(expected);
  });

  it('restarts from 60 when a code is sent again, with one timer only; it ends itself after 0', async () => {
    const { c, send, label } = countdown();
    await c.zunPerformFetchCaptcha('13900000001');
    vi.advanceTimersByTime(30 * ZUN_CODE_TICK_MS);
    expect(label()).toBe('30秒后发送');
    await c.zunPerformFetchCaptcha('13900000001');
    expect(label()).toBe('60秒后发送');
    vi.advanceTimersByTime(ZUN_CODE_TICK_MS);
    // A surviving first timer would make this 58, as two intervals would each take one off.
    expect(label()).toBe('59秒后发送');
    // From 59, the first 59 ticks reach 0 and the 60th finds 0 and clears the interval. One tick
    // fewer would leave `running` true.
    vi.advanceTimersByTime(60 * ZUN_CODE_TICK_MS);
    expect([label(), c.running, vi.getTimerCount()]).toEqual(['获取验证码', false, 0]);
    expect(send).toHaveBeenCalledWith('13900000001', 'account');
  });

  it.each<[string, string, Record<string, unknown>, string[]]>([
    ['an empty number', '', { code: 0 }, ['请输入手机号']],
    ['a refused send', '13900000001', { code: 1, msg: '发送过于频繁，请稍后再试' }, ['发送过于频繁，请稍后再试']],
    ['a passed-on 50005 (shown by the requester)', '13900000001', { code: 50005, msg: '余额不足' }, []],
  ])('%s starts no count', async (_case, mobile, reply, toasts) => {
    const { c, send, label } = countdown(reply);
    expect(await c.zunPerformFetchCaptcha(mobile)).toBe(false);
    expect([label(), vi.getTimerCount(), shown]).toEqual(['获取验证码', 0, toasts]);
    // An empty number fails the check before the request, so send is not called; the other two
    // cases fail on the reply, after one call.
    expect(send).toHaveBeenCalledTimes(mobile === '' ? 0 : 1);
  });

  it('a cancel at 10 s stops the count where it is', async () => {
    const { c, label } = countdown();
    await c.zunPerformFetchCaptcha('13900000001');
    vi.advanceTimersByTime(10 * ZUN_CODE_TICK_MS);
    c.cancel();
    vi.advanceTimersByTime(60 * ZUN_CODE_TICK_MS);
    expect([label(), vi.getTimerCount()]).toEqual(['50秒后发送', 0]);
  });
});

describe('whole replies', () => {
  // A success shows no toast even when it carries a "msg", and a reply without a code counts as a
  // failure.
  it.each<[Record<string, unknown>, boolean, string[]]>([
    [{ code: 0, msg: '好' }, true, []],
    [{ code: 1, msg: '验证码错误' }, false, ['验证码错误']],
    [{ code: 50005, msg: '已提示' }, false, []],
    [{ msg: '没有代码' }, false, ['没有代码']],
  ])('%j succeeds: %s', (reply, ok, toasts) => {
    expect(zunReplySucceeded(reply)).toBe(ok);
    expect(shown).toEqual(toasts);
  });
});
