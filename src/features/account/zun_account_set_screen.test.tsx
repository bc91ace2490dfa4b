/*
 * Drives the real settings screen and its bloc against an in-memory server and checks what was
 * sent, what was toasted and what each row shows. Taps go through the bloc to the fake endpoints,
 * which log each request and change one settings object; the reload then reads that object back
 * into the same profile holder the screen draws from. A test calls `mount`, then `opened`, and
 * only then taps, so its request log starts empty. WeChat and QQ answers are injected by hand
 * through their fakes.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { ZunUserProfileBLoC } from '@/features/session';
import { ZunAccountSetBLoC } from './zun_account_set_bloc';
import type { ZunReply } from '@/data_source/remote/zun_requester';
import { zunNavigator } from '@/framework/navigator';
import { AccountSet, UserInfoItem, UserProfile } from '@/model/domain_model';
import { ZunQQFake } from '@/platform/qq/zun_qq_fake';
import { ZunWechatFake } from '@/platform/wechat/zun_wechat_fake';
import type { AccountSetSwitch } from '@/utils/zun_enums';
import { zunMountAccountScreen, zunSettle } from './zun_account_test_kit';
import ZunAccountSetScreen, { ZUN_REGION_SHOW_QUESTION } from './zun_account_set_screen';

const BOUND = { mobile: '13800000001', wechatBinding: true, qqBinding: true, showGiftAnimation: true };

/** The server as the screen sees it: settings it answers on GET, and each request it received. */
function mount({ anchor = false, settings = BOUND as Record<string, unknown>, refuseSet = false } = {}) {
  // The settings are copied because the fake endpoints write into them; otherwise a switch changed
  // in one test would stay changed in BOUND for the next.
  const server = { settings: { ...settings }, requests: [] as unknown[][], releaseGet: null as null | (() => void), holdGet: false };
  const profile = new ZunUserProfileBLoC({
    zunFetchUserInfo: async () => UserInfoItem.fromJson({ uid: 1, isAnchor: anchor }),
    zunFetchUserProfile: async () => new UserProfile(),
    zunFetchAccountGet: async () => {
      server.requests.push(['GET /setting/get']);
      // While `holdGet` is on, the fetch is already logged but hangs until a test calls
      // `releaseGet`, which makes the moment between change and refetch observable.
      if (server.holdGet) await new Promise<void>((r) => (server.releaseGet = r));
      return AccountSet.fromJson(server.settings);
    },
  });
  const wechat = new ZunWechatFake();
  const qq = new ZunQQFake();
  let states = 0;
  const answer = async (request: unknown[], apply: () => void): Promise<ZunReply> => {
    server.requests.push(request);
    apply();
    return { code: 0, msg: '' };
  };
  const bloc = new ZunAccountSetBLoC({
    accountSet: async (setting: AccountSetSwitch, value: boolean) => {
      server.requests.push(['/setting/set', setting.key, value]);
      // Throws after logging but before storing, so a refused change is seen in the log while the
      // server's settings stay as they were.
      if (refuseSet) throw new Error('refused');
      server.settings[setting.key] = value;
      return { code: 0 };
    },
    // The settings key is built from the bind type: 'qq' clears `qqBinding`, 'wechat' clears
    // `wechatBinding`. A new bind type works here only if its field follows the same pattern.
    cancelOauthBind: (type) => answer(['/setting/cancelBindOAuth', type], () => (server.settings[`${type}Binding`] = false)),
    oauthBind: (code, type) => answer(['/setting/bindOAuth', code, type], () => (server.settings[`${type}Binding`] = true)),
    // Must refill the same `profile` that is handed to the screen below; with another holder the
    // rows would never follow a change.
    reloadAccountSet: () => profile.accountSet.update(undefined),
    wechat,
    qq,
    qqAppId: '1',
    // Counts from 1, so the first attempt gets 'state-1' and 'state-0' can never belong to a
    // request of this mount.
    randomState: () => `state-${++states}`,
  });
  const kit = zunMountAccountScreen('/accountSetting', () => <ZunAccountSetScreen profile={profile} />, bloc);
  return { ...kit, profile, server, wechat, qq };
}

/**
 * Fills both holders, then empties the log, since loading the settings itself records a GET that
 * would otherwise lead every expected list.
 */
async function opened(kit: ReturnType<typeof mount>) {
  await act(async () => {
    await kit.profile.accountSet.update(undefined);
    await kit.profile.currentUser.update(1);
  });
  kit.server.requests.length = 0;
}

const switchOf = (label: string) => screen.getByRole('switch', { name: label });
/**
 * Matches from the start of the accessible name, which is label plus status: 'QQ' finds the row in
 * either state, while 'QQ 绑定' finds it only when unbound.
 */
const statusOf = (label: string) => screen.getByRole('button', { name: new RegExp(`^${label}`) });

afterEach(() => {
  // The navigator is shared between tests, so its pages are disposed here, and the toast spy set
  // by the mount is undone after that.
  act(() => zunNavigator.current?.disposeAll());
  vi.restoreAllMocks();
});

describe('account settings', () => {
  it.each([
    [false, ['显示礼物特效', '显示守护、坐骑特效', '显示中奖信息', '显示所在城市']],
    [true, ['显示礼物特效', '显示守护、坐骑特效', '显示中奖信息', '显示所在城市', '显示月榜', '显示总榜']],
  ])('anchor %s sees %j', async (anchor, labels) => {
    const kit = mount({ anchor });
    await opened(kit);
    expect(screen.getAllByRole('switch').map((s) => s.getAttribute('aria-label'))).toEqual(labels);
  });

  it('a switch moves only once the settings fetched after the change have arrived', async () => {
    const kit = mount();
    await opened(kit);
    // Set only after `opened`, whose own fetch would otherwise wait for a release that never
    // comes.
    kit.server.holdGet = true;
    fireEvent.click(switchOf('显示中奖信息'));
    await zunSettle();
    expect(kit.server.requests).toEqual([['/setting/set', 'lotteryNotify', true], ['GET /setting/get']]);
    // The server has already stored true at this point; the switch still reads false because the
    // held GET has not delivered it.
    expect(switchOf('显示中奖信息')).toHaveAttribute('aria-checked', 'false');
    await act(async () => kit.server.releaseGet?.());
    await zunSettle();
    expect(switchOf('显示中奖信息')).toHaveAttribute('aria-checked', 'true');
  });

  it('a refused change leaves the switch and fetches nothing', async () => {
    const kit = mount({ refuseSet: true });
    await opened(kit);
    fireEvent.click(switchOf('显示礼物特效'));
    await zunSettle();
    // The gift switch starts on in BOUND, so the tap asks for false. No GET follows, because the
    // rejected set ends the bloc's sequence before the reload.
    expect(kit.server.requests).toEqual([['/setting/set', 'showGiftAnimation', false]]);
    expect(switchOf('显示礼物特效')).toHaveAttribute('aria-checked', 'true');
  });

  it('"显示所在城市" asks before turning on; "取消" sends nothing, "确认" sends it', async () => {
    const kit = mount();
    await opened(kit);
    fireEvent.click(switchOf('显示所在城市'));
    await zunSettle();
    expect(screen.getByText(ZUN_REGION_SHOW_QUESTION)).toBeInTheDocument();
    fireEvent.click(screen.getByText('取消'));
    await zunSettle();
    // Neither opening the question nor cancelling it may reach the server; the second round below
    // shows that confirming does.
    expect(kit.server.requests).toEqual([]);
    fireEvent.click(switchOf('显示所在城市'));
    await zunSettle();
    fireEvent.click(screen.getByText('确认'));
    await zunSettle();
    expect(kit.server.requests).toEqual([['/setting/set', 'regionShow', true], ['GET /setting/get']]);
    expect(switchOf('显示所在城市')).toHaveAttribute('aria-checked', 'true');
  });

  it('without a mobile: "绑定" opens the binding, the password change and the unbinding refuse with their toasts', async () => {
    const kit = mount({ settings: { mobile: '', wechatBinding: true, qqBinding: true } });
    await opened(kit);
    fireEvent.click(statusOf('修改密码'));
    fireEvent.click(statusOf('微信'));
    fireEvent.click(statusOf('QQ'));
    fireEvent.click(statusOf('手机 绑定'));
    await zunSettle();
    // The toasts come in tap order: password, WeChat, QQ. The fourth tap, on the phone row, adds
    // no toast and is the only one to push a route.
    expect(kit.toasts).toEqual(['请先绑定手机号', '未绑定手机号不能解绑', '未绑定手机号不能解绑']);
    expect([kit.server.requests, kit.pushed.map((p) => p[0])]).toEqual([[], ['/modifyMobile']]);
  });

  it('with a mobile the number shows and cannot be changed here; an unbinding asks, then the row follows the fetch', async () => {
    const kit = mount();
    await opened(kit);
    fireEvent.click(statusOf('手机 13800000001'));
    fireEvent.click(statusOf('QQ 已绑定'));
    await zunSettle();
    expect(screen.getByText('确定取消绑定QQ快捷登录？')).toBeInTheDocument();
    fireEvent.click(screen.getByText('确认'));
    await zunSettle();
    expect(kit.server.requests).toEqual([['/setting/cancelBindOAuth', 'qq'], ['GET /setting/get']]);
    // The text is '绑定' because the refetched settings now hold `qqBinding` false; the empty
    // `pushed` shows that the tap on the phone row led nowhere.
    expect([statusOf('QQ').textContent, kit.pushed]).toEqual(['绑定', []]);
  });

  it('WeChat: a cancel shows "取消授权", an answer to another request is ignored, the own answer binds once', async () => {
    const kit = mount({ settings: { mobile: '13800000001' } });
    await opened(kit);
    fireEvent.click(statusOf('微信 绑定'));
    await zunSettle();
    act(() => kit.wechat.respondAuth(-2, null));
    act(() => kit.wechat.respondAuth(0, 'stale-code', 'state-0'));
    await zunSettle();
    expect([kit.toasts, kit.server.requests]).toEqual([['取消授权'], []]);
    fireEvent.click(statusOf('微信 绑定'));
    await zunSettle();
    act(() => kit.wechat.respondAuth(0, 'wx-code'));
    // A repeated answer to a finished attempt; its code must not appear in the log, which holds a
    // single bindOAuth.
    act(() => kit.wechat.respondAuth(0, 'wx-code-again'));
    await zunSettle();
    expect(kit.server.requests).toEqual([['/setting/bindOAuth', 'wx-code', 'wechat'], ['GET /setting/get']]);
    expect(statusOf('微信').textContent).toBe('已绑定');
  });

  it('QQ: an answer without openid sends nothing and ends the attempt; the next login binds', async () => {
    const kit = mount({ settings: { mobile: '13800000001' } });
    await opened(kit);
    fireEvent.click(statusOf('QQ 绑定'));
    await zunSettle();
    act(() => kit.qq.respond({ kind: 'login', ret: -1, openid: null, accessToken: null }));
    // This login is complete, yet it goes unheard: the bloc stops listening on the first answer,
    // before looking at its fields, so only a new tap can bind.
    act(() => kit.qq.respond({ kind: 'login', ret: 0, openid: 'o', accessToken: 'late' }));
    await zunSettle();
    expect(kit.server.requests).toEqual([]);
    fireEvent.click(statusOf('QQ 绑定'));
    await zunSettle();
    act(() => kit.qq.respond({ kind: 'login', ret: 0, openid: 'o', accessToken: 'qq-token' }));
    await zunSettle();
    expect(kit.server.requests).toEqual([['/setting/bindOAuth', 'qq-token', 'qq'], ['GET /setting/get']]);
  });

  it('closing the screen ends its WeChat and QQ listeners', async () => {
    const kit = mount({ settings: { mobile: '13800000001' } });
    await opened(kit);
    fireEvent.click(statusOf('微信 绑定'));
    fireEvent.click(statusOf('QQ 绑定'));
    await zunSettle();
    // Popping disposes the bloc, which closes its authorizer; the two complete answers that follow
    // would each send a bindOAuth if a listener had survived.
    act(() => zunNavigator.current?.pop());
    await zunSettle();
    act(() => kit.wechat.respondAuth(0, 'wx-code'));
    act(() => kit.qq.respond({ kind: 'login', ret: 0, openid: 'o', accessToken: 'qq-token' }));
    await zunSettle();
    expect(kit.server.requests).toEqual([]);
  });
});
