// The SMS gateway as the dev server plays it: a fresh six-digit code per send, valid for five minutes and
// once, at most one send per mobile a minute. Nothing is texted: each code is printed on the console and
// kept in an inbox, readable at GET "/api/dev/smsInbox" (the demo's phone inbox) and through the control API.
import { randomInt } from 'node:crypto';
import type { DevApi } from '../core/dev_api';
import type { DevState } from '../core/dev_state';

export const SMS_CODE_DIGITS = 6;
export const SMS_CODE_LIFETIME_MS = 5 * 60_000;
export const SMS_RESEND_INTERVAL_MS = 60_000;
/** How many texts the inbox keeps, newest first. */
const INBOX_CAP = 50;
const SMS_STATE_KEY = 'sms';

export interface SmsMessage {
  mobile: string;
  code: string;
  codeType: string;
  sentAt: number;
  used: boolean;
}

interface SmsState {
  inbox: SmsMessage[];
}

function sms(state: DevState): SmsState {
  return state.ext[SMS_STATE_KEY] as SmsState;
}

function latestFor(state: DevState, mobile: string): SmsMessage | undefined {
  return sms(state).inbox.find((m) => m.mobile === mobile);
}

/** Sends a new code to `mobile`; null when the mobile had one less than a minute ago. */
export function sendSmsCode(state: DevState, mobile: string, codeType: string, now = Date.now()): SmsMessage | null {
  const last = latestFor(state, mobile);
  if (last && now - last.sentAt < SMS_RESEND_INTERVAL_MS) return null;
  const message: SmsMessage = {
    mobile,
    code: String(randomInt(0, 10 ** SMS_CODE_DIGITS)).padStart(SMS_CODE_DIGITS, '0'),
    codeType,
    sentAt: now,
    used: false,
  };
  const inbox = sms(state).inbox;
  inbox.unshift(message);
  inbox.length = Math.min(inbox.length, INBOX_CAP);
  console.log(`[sms] ${mobile}: 【橙屿】您的验证码是 ${message.code}，5分钟内有效。`);
  return message;
}

/** Lets the next check of `mobile` take `code`, as if it had just been texted (tests that skip the send). */
export function acceptSmsCode(state: DevState, mobile: string, code: string, codeType = 'account', now = Date.now()): void {
  sms(state).inbox.unshift({ mobile, code, codeType, sentAt: now, used: false });
}

/**
 * Whether `code` is the mobile's newest code, unused and at most five minutes old; a match is used up.
 * A newer send makes the older codes void.
 */
export function takeSmsCode(state: DevState, mobile: string, code: string, now = Date.now()): boolean {
  const last = latestFor(state, mobile);
  if (!last || last.used || now - last.sentAt > SMS_CODE_LIFETIME_MS || last.code !== code) return false;
  last.used = true;
  return true;
}

function inboxView(list: readonly SmsMessage[], now = Date.now()) {
  return list.map((m) => ({ ...m, expiresInS: Math.max(0, Math.ceil((m.sentAt + SMS_CODE_LIFETIME_MS - now) / 1000)) }));
}

export function register(api: DevApi): void {
  api.extendState<typeof SMS_STATE_KEY, SmsState>(SMS_STATE_KEY, () => ({ inbox: [] }));

  // The demo's stand-in for the phone's messages: the texts sent (to one mobile with ?mobile=), newest first.
  api.get('/dev/smsInbox', (ctx) => {
    const mobile = ctx.text('mobile');
    return { list: inboxView(sms(ctx.state).inbox.filter((m) => mobile === '' || m.mobile === mobile)) };
  });

  // {mobile?, ageMs?}: the inbox (of one mobile when given), newest first. `ageMs` moves that mobile's texts
  // back in time, so tests can pass the resend interval or the lifetime without waiting.
  api.control('sms', (body, state) => {
    const mobile = typeof body.mobile === 'string' ? body.mobile : null;
    const list = sms(state).inbox.filter((m) => mobile === null || m.mobile === mobile);
    if (typeof body.ageMs === 'number') for (const m of list) m.sentAt -= body.ageMs;
    return { list: inboxView(list) };
  });
}
