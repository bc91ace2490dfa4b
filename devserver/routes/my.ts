// The signed-in user's world: settings, profile, pictures, follows, anchor application, records, levels,
// wallet and recharge, earnings, invitations, sharing, sign-in, tasks, families, PK partners.
import { randomBytes } from 'node:crypto';
import { writeFile } from 'node:fs/promises';
import { extname, join } from 'node:path';
import type { DevApi, DevContext } from '../core/dev_api';
import { systemSettings } from '../data/home';
import { anchorLevels, contributionsOf, signInWeek, tasks, userLevels } from '../data/growth';
import { rechargeOffers, WITHDRAW_MIN } from '../data/wallet';
import { vehicles, medals } from '../data/shop';
import { seedAlbums } from '../data/discovery';
import { familySummary } from './rank';
import { app, dateText, fansOf, followsOf, ownedOf, push, SETTING_SWITCHES, settingsOf, timeText } from './app_state';
import { credit, limitOf, liveRooms, needNum, needText, needUser, pageOf, pageReply, pkPlayerItem, userDetail, userInfo, badgesOf, constellation } from './shared';

/**
 * Registers routes that read and change the dev server's state: user objects in `ctx.state.users`,
 * and collections keyed by uid that `app(ctx.state)` returns. A typical handler takes the uid from
 * the request, checks the parameters, throws `ctx.fail` with a message for the user, and only then
 * writes. Lists are built from the state on request and many are cut into pages by `pageReply`.
 * Some routes depend on each other's writes: sign-in and its index share one record, as task
 * claims do with the task list.
 */
const IMAGE_EXTENSIONS = new Set(['.png', '.jpg', '.jpeg', '.gif', '.webp', '.svg']);
const DEFAULT_IMAGE_EXTENSION = '.jpg';
const MAX_NICKNAME_LENGTH = 16;
const MAX_SIGNATURE_LENGTH = 60;
const MAX_THUMBS = 6;
const DAYS_IN_SIGN_IN_WEEK = 7;
const BIRTHDAY_PATTERN = /^\d{4}-\d{2}-\d{2}$/;

/**
 * Gives the stored user object itself, so a handler's assignment to a field is already the saved
 * change. The `!` relies on the signed-in uid having an entry in `users`.
 */
function me(ctx: DevContext) {
  return ctx.state.users.get(ctx.requireUid())!;
}

const ok = (ctx: DevContext, msg = '') => ctx.reply(0, msg, {});

/**
 * Keeps the rows between two days, both included; an empty bound leaves that side open. The first
 * ten characters of the time are compared as text, which orders correctly only while days are
 * written as zero-padded year-month-day. An entry at any hour of the `ended` day is therefore
 * still kept.
 */
function earningsRows(ctx: DevContext, uid: number) {
  const start = ctx.text('start');
  const ended = ctx.text('ended');
  return (app(ctx.state).earnings.get(uid) ?? []).filter((e) => (start === '' || e.time.slice(0, 10) >= start) && (ended === '' || e.time.slice(0, 10) <= ended));
}

/**
 * Gives 2 for claimed, 1 for ready to claim and 0 for unfinished. The claim is tested first, so a
 * claimed task stays at 2 whatever its progress. Unclaimed, 3 of 3 gives 1 and 2 of 3 gives 0.
 */
function taskStatus(progress: number, target: number, claimed: boolean): number {
  if (claimed) return 2;
  return progress >= target ? 1 : 0;
}

export function register(api: DevApi): void {
  // A newer version is offered only after POST /__control/version asked for one.
  api.extendState('versionOffer', (): Record<string, unknown> | null => null);
  api.post('/index/sys', (ctx) => {
    const system = ctx.text('system');
    if (system !== 'ios' && system !== 'android') throw ctx.fail(1, '参数错误：system');
    const offer = ctx.state.ext.versionOffer as Record<string, unknown> | null | undefined;
    // The offer overrides only the fields it names inside `version`. The spreads build new
    // objects, so the shared `systemSettings` stays as seeded and dropping the offer restores the
    // plain answer.
    return offer ? { ...systemSettings, version: { ...systemSettings.version, ...offer } } : systemSettings;
  });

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

  api.get('/setting/get', (ctx) => {
    const u = me(ctx);
    return { mobile: u.mobile, ...settingsOf(app(ctx.state), u.uid) };
  });

  api.post('/setting/set', (ctx) => {
    const settings = settingsOf(app(ctx.state), ctx.requireUid());
    // Exactly one known switch may come per request; none or two are refused. Parameters that are
    // not in `SETTING_SWITCHES` don't count.
    const keys = SETTING_SWITCHES.filter((k) => ctx.has(k));
    if (keys.length !== 1) throw ctx.fail(1, '参数错误');
    const value = ctx.text(keys[0]);
    // Only the two literal words pass. Without this check the comparison below would quietly store
    // any other text, such as '1', as false.
    if (value !== 'true' && value !== 'false') throw ctx.fail(1, '参数错误');
    // Writes into the object that `settingsOf` returned, which is how the next `/setting/get`
    // finds the new value.
    settings[keys[0]] = value === 'true';
    return ok(ctx, '设置成功');
  });

  api.post('/user/profile/updateNickname', (ctx) => {
    const u = me(ctx);
    const nickname = needText(ctx, 'nickname', '请输入昵称').trim();
    // Tested again after trimming, since a name made only of spaces becomes empty at that point.
    if (nickname === '') throw ctx.fail(1, '请输入昵称');
    // Spreading the string counts code points, so an emoji that takes two UTF-16 units counts as
    // one character, where `length` would count two.
    if ([...nickname].length > MAX_NICKNAME_LENGTH) throw ctx.fail(1, `昵称不能超过${MAX_NICKNAME_LENGTH}个字`);
    // The user's own entry is skipped, so saving an unchanged nickname succeeds. The comparison is
    // exact, including upper and lower case.
    for (const other of ctx.state.users.values()) if (other.uid !== u.uid && other.name === nickname) throw ctx.fail(1, '昵称已被占用');
    u.name = nickname;
    return ok(ctx);
  });

  api.post('/user/profile/updateSignature', (ctx) => {
    const u = me(ctx);
    // Unlike the nickname, an empty signature is accepted and clears the old one.
    const signature = ctx.text('signature');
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
    // The pattern fixes the shape and `Date.parse` then refuses impossible values: a month of 13
    // fits the pattern but parses to NaN.
    if (!BIRTHDAY_PATTERN.test(birthday) || Number.isNaN(Date.parse(birthday))) throw ctx.fail(1, '生日格式不正确');
    // Comparing as text is sound only because the pattern has already forced the fixed-width form.
    // Today itself is allowed.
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
    // The stored name is made of the time in milliseconds, eight random hex digits and an
    // extension from the fixed set, so uploads in the same millisecond get different names. Of the
    // client's file name only a known extension survives: 'Photo.PNG' ends in .png, 'notes.txt' in
    // .jpg.
    const name = `${Date.now()}_${randomBytes(4).toString('hex')}${IMAGE_EXTENSIONS.has(ext) ? ext : DEFAULT_IMAGE_EXTENSION}`;
    await writeFile(join(ctx.uploadDir, name), file.data);
    return { url: `/uploads/${name}`, path: name };
  });

  api.post('/user/infoAlbum', (ctx) => {
    const u = needUser(ctx, needNum(ctx, 'uid'));
    // Pictures come from the first source that has them: the seeded album, then the user's covers
    // with status 1, then the avatar alone. A freshly uploaded cover has status 0 and so does not
    // show here yet.
    const album = seedAlbums[u.uid];
    if (album !== undefined) return album.map((url, i) => ({ url, sort: String(i + 1) }));
    const thumbs = app(ctx.state).thumbs.get(u.uid) ?? [];
    const pictures = thumbs.filter((t) => t.status === 1).map((t) => ({ url: t.url, sort: t.sort }));
    return pictures.length > 0 ? pictures : [{ url: u.avatar, sort: '1' }];
  });

  api.post('/user/infoMedal', (ctx) => {
    const u = needUser(ctx, needNum(ctx, 'uid'));
    const owned = ownedOf(app(ctx.state), u.uid);
    return medals.filter((m) => owned.medals.has(m.id)).map((m) => ({ ...m, owned: true }));
  });

  api.post('/user/infoVehicle', (ctx) => {
    const u = needUser(ctx, needNum(ctx, 'uid'));
    // The expiry comes from the user's own record and the rest from the catalogue. An owned id
    // that the catalogue lacks yields an empty array, which `flatMap` drops.
    return ownedOf(app(ctx.state), u.uid).vehicles.flatMap((o) => {
      const v = vehicles.find((x) => x.id === o.id);
      return v ? [{ id: v.id, expiredAt: o.expire, image: v.image, animation: v.animation, name: v.name }] : [];
    });
  });

  api.get('/user/getFollowList', (ctx) => {
    const uid = ctx.requireUid();
    // Ids without a user are dropped before paging, so they leave no gaps in a page.
    const rows = [...followsOf(app(ctx.state), uid)].flatMap((id) => {
      const u = ctx.state.users.get(id);
      return u ? [userDetail(ctx.state, u, uid)] : [];
    });
    return pageReply(rows, pageOf(ctx), limitOf(ctx, 'limit'));
  });

  api.get('/user/getFansList', (ctx) => {
    const uid = ctx.requireUid();
    const rows = fansOf(app(ctx.state), uid).flatMap((id) => {
      const u = ctx.state.users.get(id);
      return u ? [userDetail(ctx.state, u, uid)] : [];
    });
    return pageReply(rows, pageOf(ctx), limitOf(ctx, 'limit'));
  });

  api.post('/user/addBlack', (ctx) => {
    const uid = ctx.requireUid();
    const target = needUser(ctx, needNum(ctx, 'target')).uid;
    if (target === uid) throw ctx.fail(1, '不能拉黑自己');
    const s = app(ctx.state);
    // The first block creates the set and later ones extend it. Blocking the same user twice
    // changes nothing and still answers with success.
    const set = s.blacklist.get(uid) ?? new Set<number>();
    set.add(target);
    s.blacklist.set(uid, set);
    return ok(ctx, '已加入黑名单');
  });

  api.post('/user/removeBlack', (ctx) => {
    const uid = ctx.requireUid();
    // Removing someone who is not on the list, or having no list at all, is also answered as a
    // success.
    app(ctx.state).blacklist.get(uid)?.delete(needNum(ctx, 'target'));
    return ok(ctx, '已移出黑名单');
  });

  api.post('/gm/report', (ctx) => {
    ctx.requireUid();
    needNum(ctx, 'target');
    const type = ctx.text('type');
    if (type !== 'room' && type !== 'user') throw ctx.fail(1, '参数错误：type');
    needText(ctx, 'content', '请选择举报原因');
    return ok(ctx, '举报成功，我们会尽快处理');
  });

  api.post('/user/applyAnchor', (ctx) => {
    const u = me(ctx);
    if (u.isAnchor) throw ctx.fail(1, '你已经是主播了');
    const s = app(ctx.state);
    const current = s.applications.get(u.uid);
    // Only status 0 stands in the way; an application with another status is replaced by the new
    // one.
    if (current && current.status === 0) throw ctx.fail(1, '申请正在审核中，请耐心等待');
    // The required fields are read while the object is being built, before `set` runs, so a
    // missing one throws and leaves the earlier application untouched.
    s.applications.set(u.uid, {
      status: 0,
      rejectReason: '',
      realName: needText(ctx, 'realName', '请输入姓名'),
      experience: ctx.text('experience') === '1' || ctx.text('experience') === 'true',
      contact: needText(ctx, 'contact', '请输入联系方式'),
      certNo: needText(ctx, 'certNo', '请输入身份证号'),
      certImage1: needText(ctx, 'certImage1', '请选择身份证正面照'),
      certImage2: needText(ctx, 'certImage2', '请选择身份证背面照'),
      certImageHand: needText(ctx, 'certImageHand', '请选择手持身份证照片'),
    });
    return ok(ctx, '提交成功');
  });

  api.get('/user/applyAnchorDetail', (ctx) => {
    const u = me(ctx);
    const a = app(ctx.state).applications.get(u.uid);
    if (a) return a;
    // Anchors of the seed were approved long ago; everyone else has never applied.
    return u.isAnchor ? { status: 1 } : {};
  });

  api.get('/user/anchorThumbs', (ctx) => app(ctx.state).thumbs.get(ctx.requireUid()) ?? []);

  api.post('/user/anchorUploadThumb', (ctx) => {
    const u = me(ctx);
    if (!u.isAnchor) throw ctx.fail(1, '请先申请主播');
    const s = app(ctx.state);
    const list = s.thumbs.get(u.uid) ?? [];
    // Covers of every status count towards the limit, those still waiting for approval included.
    if (list.length >= MAX_THUMBS) throw ctx.fail(1, `最多上传${MAX_THUMBS}张封面`);
    const id = s.nextId++;
    // `list.length` is read before the push, so the first cover gets sort '1'. A missing `thumb`
    // throws here, before anything is added.
    list.push({ id, url: needText(ctx, 'thumb', '请选择封面'), sort: String(list.length + 1), status: 0 });
    // Needed for a first upload, whose list was created above and is not in the map yet.
    s.thumbs.set(u.uid, list);
    return ok(ctx, '上传成功，等待审核');
  });

  api.post('/user/anchorDeleteThumb', (ctx) => {
    const uid = ctx.requireUid();
    const s = app(ctx.state);
    const id = needNum(ctx, 'id');
    const list = s.thumbs.get(uid) ?? [];
    // Only the caller's own covers are searched, so another user's cover id is answered as not
    // existing.
    if (!list.some((t) => t.id === id)) throw ctx.fail(1, '封面不存在');
    s.thumbs.set(
      uid,
      list.filter((t) => t.id !== id),
    );
    return ok(ctx, '删除成功');
  });

  api.get('/live/getLiveRecords', (ctx) => pageReply(app(ctx.state).liveRecords.get(ctx.requireUid()) ?? [], pageOf(ctx), limitOf(ctx, 'pageLimit', 10)));

  api.get('/conf/userLevels', () => ({ list: userLevels }));
  api.get('/conf/anchorLevels', () => ({ list: anchorLevels }));

  api.get('/user/myWallet', (ctx) => {
    const u = me(ctx);
    const rows = app(ctx.state).earnings.get(u.uid) ?? [];
    const today = dateText();
    const yesterday = dateText(new Date(Date.now() - 24 * 3600_000));
    // The year and month alone, such as '2026-12', used below as a prefix that matches each day of
    // that month.
    const month = today.slice(0, 7);
    // Adds up the changes of the rows whose day the callback accepts; negative changes lower the
    // sum, and no matching row gives 0.
    const sum = (pick: (day: string) => boolean) => rows.filter((r) => pick(r.time.slice(0, 10))).reduce((n, r) => n + r.delta, 0);
    return {
      gold: u.gold,
      goldEarnings: u.goldEarnings,
      todayEarnings: sum((d) => d === today),
      yesterdayEarnings: sum((d) => d === yesterday),
      monthEarnings: sum((d) => d.startsWith(month)),
      totalEarnings: u.goldEarnings,
    };
  });

  api.post('/pay/list', (ctx) => {
    const platform = ctx.text('platform');
    if (platform !== 'ios' && platform !== 'android') throw ctx.fail(1, '参数错误：platform');
    return { list: rechargeOffers };
  });

  api.post('/user/getRechargeRecords', (ctx) => {
    const status = needNum(ctx, 'status');
    // Status 1 selects the records with status 1; any other number selects all the rest together,
    // not just those with that very status.
    const rows = (app(ctx.state).rechargeRecords.get(ctx.requireUid()) ?? []).filter((r) => (status === 1 ? r.status === 1 : r.status !== 1));
    return pageReply(rows, pageOf(ctx));
  });

  api.post('/user/getSendGiftRecords', (ctx) => pageReply(app(ctx.state).sentGifts.get(ctx.requireUid()) ?? [], pageOf(ctx)));

  api.post('/user/getGoldRecords', (ctx) => pageReply(app(ctx.state).goldRecords.get(ctx.requireUid()) ?? [], pageOf(ctx)));

  api.post('/user/getEarningsDetail', (ctx) => {
    const rows = earningsRows(ctx, ctx.requireUid());
    // The total covers every row in the chosen period, not only the page that is returned.
    return pageReply(rows, pageOf(ctx), limitOf(ctx, 'pageLimit', 10), { total: rows.reduce((n, r) => n + r.delta, 0) });
  });

  api.post('/invite/index', (ctx) => {
    const uid = ctx.requireUid();
    const s = app(ctx.state);
    const invites = s.invites.get(uid) ?? [];
    const rows = invites.flatMap((i) => {
      const u = ctx.state.users.get(i.uid);
      return u ? [{ uid: u.uid, avatar: u.avatar, nickname: u.name, earnings: i.earnings }] : [];
    });
    const total = invites.reduce((n, i) => n + i.earnings, 0);
    // The totals are taken from all invitations, while the list leaves out invitees without a
    // user, so the count can exceed the number of rows. `totalEarnings` is the amount before
    // withdrawals, which stand beside it.
    return pageReply(rows, pageOf(ctx), 20, { withdrawn: s.withdrawn.get(uid) ?? 0, totalEarnings: total, totalInvitedUsers: invites.length });
  });

  api.get('/invite/list', (ctx) => {
    const uid = ctx.requireUid();
    const s = app(ctx.state);
    return {
      list: (s.invites.get(uid) ?? []).flatMap((i) => {
        const u = ctx.state.users.get(i.uid);
        return u ? [{ uid: u.uid, avatar: u.avatar, nickname: u.name, badges: badgesOf(s, u), signature: u.signature }] : [];
      }),
    };
  });

  api.post('/invite/userContributionList', (ctx) => {
    const uid = ctx.requireUid();
    const invitee = needNum(ctx, 'uid');
    // The search runs over the caller's own invitations, so nobody can read the contributions of
    // someone else's invitee.
    const entry = (app(ctx.state).invites.get(uid) ?? []).find((i) => i.uid === invitee);
    if (!entry) throw ctx.fail(1, '该用户不是你邀请的');
    return pageReply(contributionsOf(entry.uid, entry.earnings), pageOf(ctx), limitOf(ctx, 'limit', 10));
  });

  api.get('/invite/withdrawDetail', (ctx) => pageReply(app(ctx.state).withdrawals.get(ctx.requireUid()) ?? [], pageOf(ctx)));

  api.post('/invite/withdraw', (ctx) => {
    const uid = ctx.requireUid();
    const s = app(ctx.state);
    const invites = s.invites.get(uid) ?? [];
    // What can be taken is everything earned minus everything already withdrawn: with earnings of
    // 300 and 200 and 400 withdrawn, 100 is left. Exactly `WITHDRAW_MIN` is enough to pass the
    // check below.
    const available = invites.reduce((n, i) => n + i.earnings, 0) - (s.withdrawn.get(uid) ?? 0);
    if (available < WITHDRAW_MIN) throw ctx.fail(1, `可提现金额不足${WITHDRAW_MIN}`);
    // A withdrawal always takes the full available amount. The running sum then equals the
    // earnings, so nothing is available until an invitee earns more.
    s.withdrawn.set(uid, (s.withdrawn.get(uid) ?? 0) + available);
    push(s.withdrawals, uid, { amount: available, date: timeText() });
    return ok(ctx, '提现申请已提交');
  });

  // A link to paste elsewhere is whole; its "uid" is what the login screen reads from a copied link.
  api.get('/gm/inviteUrl', (ctx) => {
    const uid = ctx.requireUid();
    // The host is used only if it consists of word characters, dots, colons, hyphens and square
    // brackets, the last for IPv6 addresses with a port. Otherwise the prefix stays empty and the
    // link is relative to the server.
    const host = typeof ctx.headers.host === 'string' && /^[\w.:[\]-]+$/.test(ctx.headers.host) ? `http://${ctx.headers.host}` : '';
    return { url: `${host}/static/pages/invite.html?inviter=${uid}&uid=${uid}` };
  });
  api.get('/gm/inviteImgs', (ctx) => ({ url: `/static/pages/invite_poster.svg?inviter=${ctx.requireUid()}` }));

  api.post('/task/signinIndex', (ctx) => {
    const record = app(ctx.state).signIns.get(ctx.requireUid());
    const yesterday = dateText(new Date(Date.now() - 24 * 3600_000));
    const signedToday = record?.lastDate === dateText();
    // A streak is alive if the last sign-in was today or yesterday; after a longer gap it counts
    // as 0, though the old record stays until the next sign-in.
    const streak = record && (signedToday || record.lastDate === yesterday) ? record.days : 0;
    // A full week finished yesterday shows as day 0, because the next sign-in opens a new week: 7
    // % 7 is 0 and today is unsigned. Once the seventh day is signed today, it still shows 7.
    return { day: streak % DAYS_IN_SIGN_IN_WEEK === 0 && !signedToday ? 0 : streak, signin: signedToday, items: signInWeek };
  });

  api.post('/task/signin', (ctx) => {
    const u = me(ctx);
    const s = app(ctx.state);
    const record = s.signIns.get(u.uid);
    const today = dateText();
    if (record?.lastDate === today) throw ctx.fail(1, '今天已经签到过了');
    const yesterday = dateText(new Date(Date.now() - 24 * 3600_000));
    // Stays within 1 to 7: after day 3 comes 3 % 7 + 1 = 4, after day 7 comes 7 % 7 + 1 = 1. A
    // missed day or a first sign-in starts at 1.
    const days = record && record.lastDate === yesterday ? (record.days % DAYS_IN_SIGN_IN_WEEK) + 1 : 1;
    s.signIns.set(u.uid, { days, lastDate: today });
    // Days count from 1 and the array from 0. This needs an entry with at least one reward in
    // `signInWeek` for each of the seven days.
    const reward = signInWeek[days - 1].rewards[0].amount;
    credit(ctx, u, reward, `签到第${days}天`);
    return ctx.reply(0, `签到成功，获得${reward}闪币`, { day: days, amount: reward });
  });

  api.post('/task/list', (ctx) => {
    const uid = ctx.requireUid();
    const s = app(ctx.state);
    // For a user without progress or claims the empty collections serve this answer only; reading
    // the list stores nothing.
    const progress = s.taskProgress.get(uid) ?? new Map<number, number>();
    const claimed = s.taskClaimed.get(uid) ?? new Set<number>();
    // A Set keeps the order of first appearance, so the groups come out in the order in which
    // `tasks` introduces them.
    const groups = [...new Set(tasks.map((t) => t.group))];
    // The shown progress is capped at the target, so 5 of 3 reads as 3 of 3, while the status is
    // worked out from the uncapped number.
    return {
      list: groups.map((name) => ({
        name,
        taskItem: tasks
          .filter((t) => t.group === name)
          .map((t) => ({
            taskId: t.taskId,
            name: t.name,
            image: t.image,
            process: Math.min(progress.get(t.taskId) ?? 0, t.target),
            target: t.target,
            status: taskStatus(progress.get(t.taskId) ?? 0, t.target, claimed.has(t.taskId)),
            // Experience is told as text (type 0), the coins with their picture (type 2).
            rewards: [
              { id: 0, type: 0, image: '', amount: t.reward, remark: `经验+${t.reward}` },
              { id: t.taskId, type: 2, image: '/static/wallet/coin.svg', amount: t.reward, remark: `${t.reward}闪币` },
            ],
          })),
      })),
    };
  });

  api.post('/task/get', (ctx) => {
    const u = me(ctx);
    const s = app(ctx.state);
    const task = tasks.find((t) => t.taskId === needNum(ctx, 'taskId'));
    if (!task) throw ctx.fail(1, '任务不存在');
    const claimed = s.taskClaimed.get(u.uid) ?? new Set<number>();
    if (claimed.has(task.taskId)) throw ctx.fail(1, '奖励已领取');
    // The same threshold as in `taskStatus`: a task can be claimed exactly when the list shows it
    // with status 1.
    if ((s.taskProgress.get(u.uid)?.get(task.taskId) ?? 0) < task.target) throw ctx.fail(1, '任务还没有完成');
    // The claim is stored before the reward is paid, and a repeated request stops at the check
    // above, so a task pays once.
    claimed.add(task.taskId);
    s.taskClaimed.set(u.uid, claimed);
    credit(ctx, u, task.reward, `任务奖励：${task.name}`);
    // Experience grows by the same number as the coins, matching the two rewards that `/task/list`
    // shows for a task.
    u.exp += task.reward;
    return { list: [{ name: '闪币', image: '/static/wallet/coin.svg', amount: task.reward }] };
  });

  api.get('/family/allFamilies', (ctx) => ({
    list: [...app(ctx.state).families.values()].map((f) => familySummary(ctx, f)),
  }));

  api.post('/family/joinFamily', (ctx) => {
    const u = me(ctx);
    const family = app(ctx.state).families.get(needNum(ctx, 'familyId'));
    if (!family) throw ctx.fail(1, '家族不存在');
    // Has to come before the next check, which would also catch this case and tell the user to
    // leave the very family they asked for.
    if (u.familyId === family.id) throw ctx.fail(1, '你已经在这个家族了');
    // A `familyId` of 0 stands for no family; joining never moves a user from one family to
    // another.
    if (u.familyId !== 0) throw ctx.fail(1, '请先退出当前家族');
    u.familyId = family.id;
    return ok(ctx, `已加入${family.familyName}`);
  });

  api.post('/index/followedForPk', (ctx) => {
    const uid = ctx.requireUid();
    // Room ids and anchor uids are the same numbers, so the set of followed users can be asked for
    // a room id directly, and the caller's own room is left out by its uid. Only live rooms of
    // category 1 remain.
    const follows = followsOf(app(ctx.state), uid);
    return {
      list: liveRooms(ctx.state)
        .filter((r) => r.roomId !== uid && follows.has(r.roomId) && r.category === 1)
        .map((r) => pkPlayerItem(ctx.state, r)),
    };
  });
}
