/*
 * Checks reporting, blocking and sharing a room by calling those functions directly, with no
 * screen mounted. `kit` supplies the dependencies they take as an argument and returns the lists
 * and fakes that record what was called, so a test passes `k.deps` in and reads the traces
 * afterwards. Each kit starts with empty records.
 */
import { LiveRoomInfo } from '@/model/domain_model';
import { ZunQQFake } from '@/platform/qq/zun_qq_fake';
import { ZunWechatFake } from '@/platform/wechat/zun_wechat_fake';
import { zunBlockAnchor, zunQQShare, zunReportRoom, zunSuffixOf, zunWechatShare, type ZunLiveRoomToolsDeps } from './zun_live_room_tools';

/**
 * `over` is spread last, so a test can replace a single dependency. A replaced `report` no longer
 * writes to `calls`, since the recording is part of the default.
 */
function kit(over: Partial<ZunLiveRoomToolsDeps> = {}) {
  const toasts: string[] = [];
  const events: Array<[string, Record<string, string | number>]> = [];
  const calls: Array<[string, ...unknown[]]> = [];
  const wechat = new ZunWechatFake();
  const qq = new ZunQQFake();
  const deps: ZunLiveRoomToolsDeps = {
    uid: () => 42,
    agreed: () => false,
    // The comma expression records the call and then yields code 0, the answer that counts as
    // success.
    report: async (roomId, content) => (calls.push(['report', roomId, content]), { code: 0 }),
    addBlack: async (uid) => (calls.push(['addBlack', uid]), { code: 0 }),
    shareUrl: async () => 'https://share.example/room',
    wechat: () => wechat,
    qq: () => qq,
    qqAppId: '1001',
    event: (name, props) => events.push([name, props]),
    toast: (t) => toasts.push(t),
    ...over,
  };
  return { deps, toasts, events, calls, wechat, qq };
}

/**
 * The upper-case extension and the query string are deliberate input for the thumbnail:
 * `b.JPG?v=2` has to come out as `jpg`.
 */
const room = LiveRoomInfo.fromJson({ uid: 9, roomId: 9, nickname: '糖糖', avatar: 'https://cdn.example/a/b.JPG?v=2' });
/**
 * A timer callback runs after the pending promise callbacks, so awaiting this lets work the share
 * functions did not wait for finish.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('report and block', () => {
  it('reports the room with the chosen reason and says so', async () => {
    const k = kit();
    await zunReportRoom(room, '骂人', k.deps);
    expect(k.calls).toEqual([['report', 9, '骂人']]);
    expect(k.events).toEqual([['room_report_type', { uid: 42, roomId: 9, content: '骂人' }]]);
    expect(k.toasts).toEqual(['举报成功!']);
  });

  it.each([
    ['another code', async () => ({ code: 3 }), []],
    ['a failure', async () => Promise.reject(new Error('net')), []],
  ])('a report answered with %s shows no success', async (_n, report, toasts) => {
    const k = kit({ report });
    // One row rejects, and whether the error reaches the caller is not what is tested here, so it
    // is swallowed and only the missing toast counts.
    await zunReportRoom(room, '低俗', k.deps).catch(() => undefined);
    expect(k.toasts).toEqual(toasts);
  });

  it('blocks the anchor, not the room', async () => {
    const k = kit();
    // The two ids differ on purpose: sending 77 instead of 5 would show up, which the shared
    // fixture with uid 9 and room 9 could not reveal.
    await zunBlockAnchor(LiveRoomInfo.fromJson({ uid: 5, roomId: 77 }), k.deps);
    expect([k.calls, k.toasts]).toEqual([[['addBlack', 5]], ['已拉黑']]);
  });
});

describe('sharing', () => {
  it('shares to WeChat with the texts, the link and the avatar as thumbnail', async () => {
    const k = kit();
    await zunWechatShare(room, 'timeline', k.deps);
    expect(k.wechat.recorder.argsOf('shareWebPage')).toEqual([
      [
        {
          scene: 'timeline',
          webpageUrl: 'https://share.example/room?roomId=9',
          title: '我正在看糖糖的直播,快来认识一下吧～',
          description: '性感主播糖糖的直播间好热闹，快来瞧瞧吧，一起认识新朋友！',
          thumbnail: { kind: 'network', url: room.avatar, suffix: 'jpg' },
          compressThumbnail: true,
        },
      ],
    ]);
  });

  it('an empty avatar shares the logo to WeChat and no image to QQ; WeChat missing says so', async () => {
    const k = kit();
    // Makes the fake answer that the share was not sent, which is what leads to the toast expected
    // at the end.
    k.wechat.sent = false;
    const bare = LiveRoomInfo.fromJson({ uid: 9, roomId: 9, nickname: 'n', avatar: '' });
    await zunWechatShare(bare, 'session', k.deps);
    await zunQQShare(bare, 1, k.deps);
    await flush();
    const [wx] = k.wechat.recorder.argsOf('shareWebPage')[0] as [{ thumbnail: unknown }];
    expect(wx.thumbnail).toEqual({ kind: 'asset', name: 'images/zun_logo_normal.png' });
    const [qq] = k.qq.recorder.argsOf('shareWebPage')[0] as [Record<string, unknown>];
    // Tests for the key itself: `imageUrl` must be left out, not passed as undefined. The second
    // argument 1 maps to the `qzone` scene.
    expect(['imageUrl' in qq, qq.scene]).toEqual([false, 'qzone']);
    expect(k.toasts).toEqual(['当前环境无法分享到微信']);
  });

  it('without a share address nothing is shared and a toast says why', async () => {
    const k = kit({ shareUrl: async () => '' });
    await zunWechatShare(room, 'session', k.deps);
    await zunQQShare(room, 0, k.deps);
    // The QQ recorder has no calls of any kind, so the address is checked before even the
    // permission grant is passed on.
    expect([k.wechat.recorder.argsOf('shareWebPage'), k.qq.recorder.calls.length]).toEqual([[], 0]);
    expect(k.toasts).toEqual(['暂无分享地址', '暂无分享地址']);
  });

  // Either app is enough for a share; the toast appears only when both are absent. The grant is
  // passed on exactly once in each row, including the one that shares nothing.
  it.each([
    [false, false, ['请安装QQ'], 0],
    [false, true, [], 1],
    [true, false, [], 1],
  ])('QQ %s, TIM %s: toasts %j, shares %i', async (qqThere, timThere, toasts, shares) => {
    const k = kit({ agreed: () => true });
    k.qq.qqInstalled = qqThere;
    k.qq.timInstalled = timThere;
    await zunQQShare(room, 0, k.deps);
    expect(k.toasts).toEqual(toasts);
    expect(k.qq.recorder.argsOf('shareWebPage').length).toBe(shares);
    expect(k.qq.recorder.argsOf('setPermissionGranted')).toEqual([[true]]);
  });

  it('the QQ grant says what the user agreed to', async () => {
    const k = kit({ agreed: () => false });
    await zunQQShare(room, 0, k.deps);
    expect(k.qq.recorder.argsOf('setPermissionGranted')).toEqual([[false]]);
  });

  // The dot in `x=1.2` belongs to the query and must not yield `2`. In the last address the only
  // dot is in the host, so the path has no extension and the suffix is empty.
  it.each([
    ['https://a/b.png', 'png'],
    ['https://a/b.webp?x=1.2', 'webp'],
    ['https://a.b/c', ''],
  ])('the thumbnail of %s is a %j', (url, suffix) => {
    expect(zunSuffixOf(url)).toBe(suffix);
  });
});
