// The home lists, search and watch history.
import type { IncomingHttpHeaders } from 'node:http';
import type { DevApi } from '../core/dev_api';
import type { DevState } from '../core/dev_state';
import { banners } from '../data/home';
import type { SeedRoom } from '../data/rooms';
import { app, roomLive, isFollowing } from './app_state';
import {
  DEFAULT_PAGE_LIMIT,
  distanceText,
  levelBadge,
  limitOf,
  liveRooms,
  pageOf,
  pageReply,
  pkPlayerItem,
  popularityOf,
  roomItem,
} from './shared';

const HOME_PAGE_LIMIT = 10;
const NEWCOMER_MAX_LEVEL = 16;

/**
 * A room's number is its anchor's user id, so the same `uid` finds the user, the PK score and the
 * stream. Ids without a user are left out and the rest keep their order.
 */
function players(state: DevState, uids: number[]): Record<string, unknown>[] {
  return uids.flatMap((uid) => {
    const u = state.users.get(uid);
    const contribution = roomLive(app(state), uid).pkScore;
    return u
      ? [{ uid, contribution, nickname: u.name, avatar: u.avatar, rivalStream: '', flvUrl: state.rooms.get(uid)?.pullUrl ?? '' }]
      : [];
  });
}

/** Rooms in PK or plays, as the home lists show them: the groups running now, each once. */
function groups(state: DevState, kind: 'pk' | 'play'): number[][] {
  const s = app(state);
  const seen = new Set<number>();
  const out: number[][] = [];
  for (const [roomId, live] of s.live) {
    if (seen.has(roomId) || live.groupKind !== kind) continue;
    // If room 1 is grouped with 2 and 3, this gives [1, 2, 3]. When the loop later reaches 2 or 3,
    // `seen` skips them, so the group is not listed again from another member's side.
    const members = [roomId, ...live.groupWith];
    // Members are marked before the live check, so a group dropped because one room is offline is
    // not tried again from its other members.
    members.forEach((m) => seen.add(m));
    if (members.some((m) => state.rooms.get(m)?.isLive !== true)) continue;
    out.push(members);
  }
  return out;
}

function homePlayItems(state: DevState, kind: 'pk' | 'play'): Record<string, unknown>[] {
  return groups(state, kind).map((members) => {
    // The room the group was found from comes first in `members` and lends the item its thumb,
    // while the population adds up all members that have a room.
    const first = state.rooms.get(members[0]);
    return {
      population: members.reduce((n, m) => {
        const r = state.rooms.get(m);
        return n + (r ? popularityOf(state, r) : 0);
      }, 0),
      thumb: first?.thumb ?? '',
      players: players(state, members),
    };
  });
}

function pkPairs(state: DevState): Record<string, unknown>[] {
  const s = app(state);
  const pairs: [SeedRoom, SeedRoom][] = [];
  const seen = new Set<number>();
  for (const [roomId, live] of s.live) {
    // A pair is listed from whichever of its rooms comes first in `s.live`, and that room becomes
    // `from`. If 5 fights 8 and 5 comes first, the entry for 8 is skipped.
    if (live.pkWith === null || seen.has(roomId)) continue;
    const a = state.rooms.get(roomId);
    const b = state.rooms.get(live.pkWith);
    // Both sides must exist and be live, so a PK disappears from the list as soon as either room
    // goes offline.
    if (!a?.isLive || !b?.isLive) continue;
    seen.add(a.roomId).add(b.roomId);
    pairs.push([a, b]);
  }
  // The score each room's PK bar shows.
  const side = (r: SeedRoom) => ({
    roomId: r.roomId,
    name: r.title,
    thumb: r.thumb,
    contribution: roomLive(s, r.roomId).pkScore,
  });
  return pairs.map(([a, b]) => ({ from: side(a), to: side(b) }));
}

/**
 * A page of this server as a full address, as the real server sends them, on the origin the app called
 * from (a development proxy in front of this server included); room numbers stay as they are.
 */
export function absoluteLink(headers: IncomingHttpHeaders, link: string): string {
  if (!link.startsWith('/')) return link;
  // The Origin header wins because behind a proxy it names the address the app really used. A
  // value that is not a bare http or https origin, such as the literal "null", falls back to Host
  // over http. With neither header the link stays relative.
  const origin =
    typeof headers.origin === 'string' && /^https?:\/\/[^/]+$/.test(headers.origin)
      ? headers.origin
      : headers.host
        ? `http://${headers.host}`
        : '';
  return `${origin}${link}`;
}

export function register(api: DevApi): void {
  api.post('/index/lobby', (ctx) => {
    const page = pageOf(ctx);
    const rooms = liveRooms(ctx.state);
    const items = rooms.map((r) => roomItem(ctx.state, r));
    // An anchor without a user record counts as level 0 and so lands among the newcomers.
    const anchorLevel = (r: SeedRoom) => ctx.state.users.get(r.roomId)?.livingLevel ?? 0;
    // Paging cuts just `items`. The banners and the other three lists are built from all live
    // rooms and come back whole with every page.
    return {
      ...pageReply(items, page, HOME_PAGE_LIMIT),
      banners: banners.map((b) => ({ ...b, link: absoluteLink(ctx.headers, b.link) })),
      recommend: rooms.filter((r) => r.online > 3000).map((r) => roomItem(ctx.state, r)),
      headline: rooms.slice(0, 3).map((r) => roomItem(ctx.state, r)),
      newcomer: rooms.filter((r) => anchorLevel(r) < NEWCOMER_MAX_LEVEL).map((r) => roomItem(ctx.state, r)),
    };
  });

  api.post('/index/followed', (ctx) => {
    const uid = ctx.requireUid();
    const s = app(ctx.state);
    // Offline rooms are kept here, unlike in the lobby. Live ones sort first, and `online`
    // decides, highest first, when both rooms are live or both are not.
    const rooms = [...ctx.state.rooms.values()]
      .filter((r) => isFollowing(s, uid, r.roomId))
      .sort((a, b) => Number(b.isLive) - Number(a.isLive) || b.online - a.online);
    return pageReply(
      rooms.map((r) => roomItem(ctx.state, r)),
      pageOf(ctx),
      HOME_PAGE_LIMIT,
    );
  });

  api.post('/index/nearby', (ctx) => {
    const lat = ctx.num('latitude');
    const lon = ctx.num('longitude');
    // Without two finite coordinates every distance is 0. The sort is stable, so the rooms keep
    // the order of `liveRooms`, and their distance text is empty.
    const here = Number.isFinite(lat) && Number.isFinite(lon);
    // The sort key is a straight line measured in degrees and serves for ordering alone; the text
    // shown is worked out separately by `distanceText`.
    const rooms = liveRooms(ctx.state)
      .map((r) => ({ r, km: here ? Math.hypot(r.latitude - lat, r.longitude - lon) : 0 }))
      .sort((a, b) => a.km - b.km)
      .map(({ r }) => roomItem(ctx.state, r, here ? distanceText(lat, lon, r.latitude, r.longitude) : ''));
    return pageReply(rooms, pageOf(ctx), HOME_PAGE_LIMIT);
  });

  api.post('/index/pk', (ctx) => pageReply(pkPairs(ctx.state), pageOf(ctx), HOME_PAGE_LIMIT));

  api.post('/index/multiPkList', (ctx) => pageReply(homePlayItems(ctx.state, 'pk'), pageOf(ctx), limitOf(ctx, 'limit', HOME_PAGE_LIMIT)));

  api.post('/index/multiPlayList', (ctx) =>
    pageReply(homePlayItems(ctx.state, 'play'), pageOf(ctx), limitOf(ctx, 'limit', HOME_PAGE_LIMIT)),
  );

  api.post('/index/fmList', (ctx) => ({
    list: liveRooms(ctx.state)
      .filter((r) => r.category === 2)
      .map((r) => pkPlayerItem(ctx.state, r)),
  }));

  api.post('/index/search', (ctx) => {
    const keyword = ctx.text('keyword').trim();
    // Every string contains the empty string, so without this return a blank keyword would match
    // all rooms.
    if (keyword === '') return pageReply([], 1);
    // Offline rooms can be found too. The match is on any part of the title, room number or anchor
    // name and is case-sensitive: "200" finds room 20001.
    const rooms = [...ctx.state.rooms.values()].filter((r) => {
      const anchor = ctx.state.users.get(r.roomId);
      return r.title.includes(keyword) || String(r.roomId).includes(keyword) || (anchor?.name.includes(keyword) ?? false);
    });
    return pageReply(
      rooms.map((r) => roomItem(ctx.state, r)),
      pageOf(ctx),
      DEFAULT_PAGE_LIMIT,
    );
  });

  api.get('/user/getViewingRecords', (ctx) => {
    const uid = ctx.requireUid();
    const s = app(ctx.state);
    // A user with no history gets an empty list. Entries whose anchor no longer has a user record
    // are dropped before paging, so they take up no place on a page.
    const rows = (s.viewing.get(uid) ?? []).flatMap(({ uid: anchorUid, at }) => {
      const a = ctx.state.users.get(anchorUid);
      if (!a) return [];
      return [
        {
          uid: a.uid,
          isLiving: ctx.state.rooms.get(a.uid)?.isLive ?? false,
          followed: isFollowing(s, uid, a.uid),
          nickname: a.name,
          avatar: a.avatar,
          level: a.level,
          levelImage: levelBadge(a.level),
          levelBadge: levelBadge(a.level),
          levelColor: '#FF6784',
          viewingAt: at,
        },
      ];
    });
    return pageReply(rows, pageOf(ctx), DEFAULT_PAGE_LIMIT);
  });

  api.post('/user/cleanViewingRecords', (ctx) => {
    // Removing the whole entry is enough, since the records route reads a missing one as an empty
    // history.
    app(ctx.state).viewing.delete(ctx.requireUid());
    return ctx.reply(0, '已清空', {});
  });
}
