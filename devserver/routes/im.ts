// Private chat: conversations, history pages, sending, read marks, picture upload and the answering
// demo account 20003. Message texts never reach the service log; it names users, kinds and ids only.
import { randomBytes } from 'node:crypto';
import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { DevApi } from '../core/dev_api';
import type { DevState } from '../core/dev_state';
import {
  checkImSign,
  IM_CODE_INVALID_PARAMETERS,
  IM_CODE_SIGNATURE_EXPIRED,
  imSignFingerprint,
  type ImRequestContext,
} from '../core/im_hub';
import { nowS } from './app_state';

/** The demo account that answers every message while nobody is logged in as it. */
export const IM_ANSWERING_USER = 20003;
export const IM_ANSWER_DELAY_MS = 1000;
const MAX_TEXT_LENGTH = 2000;
const MAX_PICTURE_BYTES = 8 * 1024 * 1024;
const MAX_PAGE = 100;
const MAX_CONVERSATIONS = 100_000;
/** A client's own id for a message it sends: resending under it never stores a second copy. */
const CLIENT_MSG_ID = /^[\w-]{1,64}$/;

type Elem =
  | { kind: 'text'; text: string }
  | { kind: 'sound' }
  | { kind: 'image'; imageList: { type: 'original' | 'large' | 'thumb'; url: string; width: number; height: number }[] }
  | { kind: 'custom'; data: string };

interface StoredMessage {
  msgID: string;
  /** Service-wide order; a client that reconnects asks for everything after the last one it saw. */
  seq: number;
  sender: number;
  receiver: number;
  timestamp: number;
  elem: Elem;
  /** Whether the receiver has read it. */
  read: boolean;
  /** The sender's own id for it, when the sender gave one. */
  clientMsgID?: string;
}

interface ImProfile {
  nickName: string;
  faceUrl: string;
}

interface ImStore {
  nextSeq: number;
  /** Every message, oldest first. */
  messages: StoredMessage[];
  /** What users set with setSelfInfo; seeded users' records stand in until then. */
  profiles: Map<number, ImProfile>;
  /** Ids of pictures this service stored; a picture message may show only these. */
  uploads: Set<string>;
}

/** The system accounts have no user record; these are their IM profiles. */
const SYSTEM_PROFILES: ReadonlyMap<number, ImProfile> = new Map([
  [10000, { nickName: '系统通知', faceUrl: '' }],
  [10001, { nickName: '官方活动', faceUrl: '' }],
  [10002, { nickName: '橙屿小助手', faceUrl: '' }],
]);

const ANSWERS = ['收到啦~', '哈哈，真的吗{004}', '我在直播间等你哦', '今天也要开心鸭{012}', '谢谢你的支持{028}', '晚点聊，我先去准备开播'];

const CHAT_20001 = [
  '晚上好呀，今天直播几点开始？',
  '八点准时开播，记得来哦{001}',
  '一定到！昨天那首歌太好听了',
  '谢谢喜欢{005}今天还唱',
  '可以点《晴天》吗',
  '没问题，安排上',
  '刚刷了个小心心{010}',
  '收到啦，爱你{012}',
  '下播早点休息',
  '好的，你也是',
  '周末有活动吗？',
  '周六晚上有PK，来助威呀',
  '必须的{003}',
  '今天嗓子有点哑',
  '多喝热水，别太累了',
];

function store(state: DevState): ImStore {
  return state.ext.im as ImStore;
}

function seed(): ImStore {
  const s: ImStore = { nextSeq: 1, messages: [], profiles: new Map(), uploads: new Set() };
  const now = nowS();
  const add = (sender: number, receiver: number, timestamp: number, elem: Elem, read = true): void => {
    const seq = s.nextSeq++;
    s.messages.push({ msgID: `seed-${seq}`, seq, sender, receiver, timestamp, elem, read });
  };
  const me = 10086;
  // 45 messages with 20001 over the last three days, 15 a day, four minutes apart.
  for (let day = 2; day >= 0; day--) {
    const start = now - day * 86_400 - 15 * 240 - 600;
    for (let i = 0; i < 15; i++) {
      add(i % 2 === 0 ? me : 20001, i % 2 === 0 ? 20001 : me, start + i * 240, { kind: 'text', text: CHAT_20001[i] });
    }
  }
  add(20002, me, now - 5 * 3600, { kind: 'sound' });
  add(20004, me, now - 4 * 3600, {
    kind: 'custom',
    data: JSON.stringify({ title: '王者开黑邀请', thumb: '', content: '今晚八点开黑，速来', room_no: '20004', url: '' }),
  });
  add(IM_ANSWERING_USER, me, now - 3 * 3600, { kind: 'text', text: '有什么想聊的都可以发给我哦{001}' });
  add(10000, me, now - 2 * 3600, { kind: 'text', text: '欢迎来到橙屿直播！' }, false);
  add(10000, me, now - 2 * 3600 + 60, { kind: 'text', text: '你的账号已完成手机绑定' }, false);
  add(10000, me, now - 2 * 3600 + 120, { kind: 'text', text: '每日签到可领取闪币奖励，别忘了哦' }, false);
  add(10002, me, now - 3600, { kind: 'text', text: '你好，我是橙屿小助手，有问题随时找我~' }, false);
  add(10087, me, now - 1200, { kind: 'text', text: '在吗？' }, false);
  add(10087, me, now - 1100, { kind: 'text', text: '今晚一起看夏夜晚风的直播吧{012}' }, false);
  // The going-live demo anchor finds two unread lines from a fan.
  add(10088, 20036, now - 900, { kind: 'text', text: '小溪今晚几点开播呀？' }, false);
  add(10088, 20036, now - 840, { kind: 'text', text: '开播了我第一个来{005}' }, false);
  // The newcomer below the private-message level has one greeting to answer (and is refused when trying).
  add(IM_ANSWERING_USER, 10092, now - 600, { kind: 'text', text: '欢迎新朋友，等级到3级就能私信啦' }, false);
  return s;
}

function profileOf(state: DevState, uid: number): ImProfile {
  const set = store(state).profiles.get(uid);
  if (set !== undefined) return set;
  const system = SYSTEM_PROFILES.get(uid);
  if (system !== undefined) return system;
  const user = state.users.get(uid);
  return { nickName: user?.name ?? String(uid), faceUrl: user?.avatar ?? '' };
}

/** A message as `viewer` sees it. */
function view(m: StoredMessage, viewer: number): Record<string, unknown> {
  const isSelf = m.sender === viewer;
  return {
    msgID: m.msgID,
    seq: m.seq,
    sender: String(m.sender),
    userID: String(isSelf ? m.receiver : m.sender),
    isSelf,
    isRead: isSelf || m.read,
    isPeerRead: isSelf && m.read,
    timestamp: m.timestamp,
    elem: m.elem,
    // Only the sender's devices know the id they sent it under.
    ...(isSelf && m.clientMsgID !== undefined ? { clientMsgID: m.clientMsgID } : {}),
  };
}

const between = (m: StoredMessage, a: number, b: number): boolean =>
  (m.sender === a && m.receiver === b) || (m.sender === b && m.receiver === a);

function peerOf(ctx: ImRequestContext, key: string): number {
  const value = ctx.params[key];
  const uid = typeof value === 'string' && /^\d{1,12}$/.test(value) ? Number(value) : NaN;
  if (!Number.isSafeInteger(uid)) throw ctx.fail(IM_CODE_INVALID_PARAMETERS, `${key} must be a user id`);
  return uid;
}

function countOf(ctx: ImRequestContext, key: string, max: number): number {
  const value = ctx.params[key];
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 0)
    throw ctx.fail(IM_CODE_INVALID_PARAMETERS, `${key} must be a count`);
  return Math.min(value, max);
}

/** The element a client may send: a text, or a picture this service stored. */
function readElem(ctx: ImRequestContext): Elem {
  const elem = ctx.params.elem as Record<string, unknown> | undefined;
  if (elem?.kind === 'text' && typeof elem.text === 'string' && elem.text.length > 0 && elem.text.length <= MAX_TEXT_LENGTH) {
    return { kind: 'text', text: elem.text };
  }
  if (elem?.kind === 'image' && typeof elem.url === 'string' && store(ctx.state).uploads.has(elem.url)) {
    const size = { width: Number(elem.width) || 0, height: Number(elem.height) || 0 };
    return {
      kind: 'image',
      imageList: (['original', 'large', 'thumb'] as const).map((type) => ({ type, url: elem.url as string, ...size })),
    };
  }
  throw ctx.fail(IM_CODE_INVALID_PARAMETERS, 'a message is a text or an uploaded picture');
}

function send(ctx: ImRequestContext, sender: number, receiver: number, elem: Elem, clientMsgID?: string): StoredMessage {
  const s = store(ctx.state);
  const seq = s.nextSeq++;
  const m: StoredMessage = {
    msgID: `m-${seq}-${randomBytes(3).toString('hex')}`,
    seq,
    sender,
    receiver,
    timestamp: nowS(),
    elem,
    read: false,
    ...(clientMsgID !== undefined ? { clientMsgID } : {}),
  };
  s.messages.push(m);
  ctx.hub.push(receiver, 'newMessage', view(m, receiver));
  // The sender's other devices learn of it too; the sending one gets the reply.
  ctx.hub.push(sender, 'newMessage', view(m, sender), ctx.conn);
  ctx.hub.record({ op: 'sendMessage', uid: sender, ok: true, detail: `${elem.kind} to ${receiver} ${m.msgID}` });
  if (receiver === IM_ANSWERING_USER && !ctx.hub.online(IM_ANSWERING_USER)) {
    const answer = ANSWERS[seq % ANSWERS.length];
    ctx.hub.later(IM_ANSWER_DELAY_MS, () => {
      if (!ctx.hub.online(IM_ANSWERING_USER))
        send({ ...ctx, conn: { id: 0, uid: IM_ANSWERING_USER, push: () => {} } }, IM_ANSWERING_USER, sender, {
          kind: 'text',
          text: answer,
        });
    });
  }
  return m;
}

/** Width and height from a PNG, GIF or JPEG header; null for anything else. */
export function pictureSize(data: Buffer): { type: string; width: number; height: number } | null {
  if (data.length >= 24 && data.readUInt32BE(0) === 0x89504e47)
    return { type: 'png', width: data.readUInt32BE(16), height: data.readUInt32BE(20) };
  if (data.length >= 10 && data.subarray(0, 3).toString('latin1') === 'GIF')
    return { type: 'gif', width: data.readUInt16LE(6), height: data.readUInt16LE(8) };
  if (data.length >= 4 && data[0] === 0xff && data[1] === 0xd8) {
    let i = 2;
    while (i + 9 < data.length) {
      if (data[i] !== 0xff) return null;
      const marker = data[i + 1];
      const length = data.readUInt16BE(i + 2);
      const isFrame = marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;
      if (isFrame) return { type: 'jpg', width: data.readUInt16BE(i + 7), height: data.readUInt16BE(i + 5) };
      i += 2 + length;
    }
  }
  return null;
}

export function register(api: DevApi): void {
  api.extendState('im', seed);

  api.onIm('login', (ctx) => {
    const userID = typeof ctx.params.userID === 'string' ? ctx.params.userID : '';
    const sign = typeof ctx.params.userSig === 'string' ? ctx.params.userSig : '';
    const uid = /^\d{1,12}$/.test(userID) ? Number(userID) : NaN;
    if (!Number.isSafeInteger(uid) || sign === '') throw ctx.fail(IM_CODE_INVALID_PARAMETERS, 'user id and signature are required');
    const fingerprint = imSignFingerprint(sign);
    if (!checkImSign(ctx.state, uid, sign)) {
      ctx.hub.record({ op: 'login', uid, ok: false, code: IM_CODE_SIGNATURE_EXPIRED, sign: fingerprint });
      throw ctx.fail(IM_CODE_SIGNATURE_EXPIRED, 'user signature expired');
    }
    ctx.conn.uid = uid;
    ctx.hub.record({ op: 'login', uid, ok: true, sign: fingerprint });
    // A client that was here before gets what it missed, after the login reply.
    const since = ctx.params.sinceSeq;
    if (typeof since === 'number') {
      const conn = ctx.conn;
      const missed = store(ctx.state).messages.filter((m) => m.seq > since && (m.sender === uid || m.receiver === uid));
      ctx.hub.later(0, () => missed.forEach((m) => conn.push('newMessage', view(m, uid))));
    }
    return { userID, lastSeq: store(ctx.state).nextSeq - 1 };
  });

  api.onIm('logout', (ctx) => {
    ctx.hub.record({ op: 'logout', uid: ctx.conn.uid, ok: true });
    ctx.conn.uid = null;
    return {};
  });

  api.onIm('getConversationList', (ctx) => {
    const me = ctx.requireUid();
    const nextSeq = countOf(ctx, 'nextSeq', Number.MAX_SAFE_INTEGER);
    const count = countOf(ctx, 'count', MAX_CONVERSATIONS);
    const byPeer = new Map<number, { last: StoredMessage; unread: number }>();
    for (const m of store(ctx.state).messages) {
      if (m.sender !== me && m.receiver !== me) continue;
      const peer = m.sender === me ? m.receiver : m.sender;
      const c = byPeer.get(peer) ?? { last: m, unread: 0 };
      if (m.timestamp >= c.last.timestamp) c.last = m;
      if (m.receiver === me && !m.read) c.unread++;
      byPeer.set(peer, c);
    }
    const all = [...byPeer.entries()].sort((a, b) => b[1].last.timestamp - a[1].last.timestamp || b[1].last.seq - a[1].last.seq);
    const page = all.slice(nextSeq, nextSeq + count).map(([peer, c]) => {
      const profile = profileOf(ctx.state, peer);
      return {
        userID: String(peer),
        showName: profile.nickName,
        faceUrl: profile.faceUrl,
        unreadCount: c.unread,
        lastMessage: view(c.last, me),
      };
    });
    return { conversations: page, nextSeq: nextSeq + page.length, isFinished: nextSeq + page.length >= all.length };
  });

  api.onIm('markC2CMessageAsRead', (ctx) => {
    const me = ctx.requireUid();
    const peer = peerOf(ctx, 'userID');
    for (const m of store(ctx.state).messages) if (m.sender === peer && m.receiver === me) m.read = true;
    return {};
  });

  api.onIm('getHistory', (ctx) => {
    const me = ctx.requireUid();
    const peer = peerOf(ctx, 'userID');
    const count = countOf(ctx, 'count', MAX_PAGE);
    const chat = store(ctx.state).messages.filter((m) => between(m, me, peer));
    const anchor = ctx.params.anchor;
    let page: StoredMessage[];
    if (anchor === undefined) page = chat.slice(Math.max(0, chat.length - count));
    else {
      const at = chat.findIndex((m) => m.msgID === anchor);
      if (at < 0) page = [];
      else if (ctx.params.older === false) page = chat.slice(at + 1, at + 1 + count);
      else page = chat.slice(Math.max(0, at - count), at);
    }
    return { messages: page.reverse().map((m) => view(m, me)) };
  });

  api.onIm('sendMessage', (ctx) => {
    const me = ctx.requireUid();
    const receiver = peerOf(ctx, 'receiver');
    const given = ctx.params.clientMsgID;
    if (given !== undefined && (typeof given !== 'string' || !CLIENT_MSG_ID.test(given)))
      throw ctx.fail(IM_CODE_INVALID_PARAMETERS, 'clientMsgID must be up to 64 letters, digits, "_" or "-"');
    // A send whose reply was lost comes again under its id: it is answered with the message stored the
    // first time, and nobody is told of it twice.
    const before = given === undefined ? undefined : store(ctx.state).messages.find((m) => m.sender === me && m.clientMsgID === given);
    if (before !== undefined) {
      ctx.hub.record({ op: 'sendMessage', uid: me, ok: true, detail: `again ${before.msgID}` });
      return { message: view(before, me) };
    }
    return { message: view(send(ctx, me, receiver, readElem(ctx), given), me) };
  });

  api.onIm('uploadImage', async (ctx) => {
    const me = ctx.requireUid();
    const data = typeof ctx.params.data === 'string' ? Buffer.from(ctx.params.data, 'base64') : Buffer.alloc(0);
    if (data.length === 0 || data.length > MAX_PICTURE_BYTES)
      throw ctx.fail(IM_CODE_INVALID_PARAMETERS, 'a picture of up to 8 MB is required');
    // The bytes decide what the file is, not what the client says it is.
    const picture = pictureSize(data);
    if (picture === null) throw ctx.fail(IM_CODE_INVALID_PARAMETERS, 'only PNG, JPEG and GIF pictures are taken');
    const name = `im_${randomBytes(8).toString('hex')}.${picture.type}`;
    await writeFile(join(ctx.uploadDir, name), data);
    const url = `/uploads/${name}`;
    store(ctx.state).uploads.add(url);
    ctx.hub.record({ op: 'uploadImage', uid: me, ok: true, detail: `${picture.type} ${data.length} bytes` });
    return { url, width: picture.width, height: picture.height };
  });

  api.onIm('setSelfInfo', (ctx) => {
    const me = ctx.requireUid();
    const text = (k: string): string => (typeof ctx.params[k] === 'string' ? (ctx.params[k] as string) : '');
    store(ctx.state).profiles.set(me, { nickName: text('nickName') || profileOf(ctx.state, me).nickName, faceUrl: text('faceUrl') });
    ctx.hub.push(me, 'selfInfoUpdated', {});
    return {};
  });
}
