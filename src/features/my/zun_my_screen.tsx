/*
 * Draws the signed-in user's own tab: avatar, name, ID, wallet amounts and a grid of menu tiles
 * under a bar that whitens on scrolling. The outer page component creates the tab's holder and
 * loads the user and profile; the inner one subscribes to the global session holder and redraws as
 * values arrive. Pulling down updates the same two values. Tiles are looked up by menu name in a
 * table of icons and actions, and most taps end in a push on the page's navigator.
 */
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { PullToRefresh } from 'antd-mobile';
import { ZunUserProfileBLoC, zunSignedInUid } from '@/features/session';
import { ZunMyBLoC, ZUN_NOT_ANCHOR, zunLiveGateDeps, zunLiving } from './zun_my_bloc';
import { zunHandleError } from '@/data_source/remote/zun_error_handler';
import { useIO } from '@/framework/io';
import { useZunPage, type ZunPageContext } from '@/framework/navigator';
import { zunRefreshDefaults } from '@/framework/refresh';
import { toastMessage } from '@/framework/toast';
import { zunClipboard } from '@/platform/clipboard';
import { R } from '@/resource/r';
import { zunColorCss } from '@/resource/zun_colors';
import { ZUN_ON_GOLD_TEXT, zunTextOnLightPage } from '@/resource/zun_ink';
import type { ZunAssetName } from '@/resource/zun_assets';
import { ZunAssetImage, ZunAvatarCircle, ZunBadgeRow, ZunPreferredAppBar } from '@/ui/common';
import { ZunMaterialIcon, type ZunMaterialIconName } from './zun_material_icons';
import { zunMyMenuList } from '@/utils/zun_global';

/**
 * Used for the bar itself, the fade distance and the top padding of the content; the three must
 * agree for the page to start right below the bar.
 */
const BAR_HEIGHT = 56;
export const ZUN_COPY_DONE = '复制成功!';

/** Offsets at or below 3 % of the bar leave it fully transparent. */
export function zunTopBarOpacity(pixels: number, statusBar: number): number {
  // The fade runs over the full bar including the status bar. With a status bar of 24 the distance
  // is 80: offset 2 gives 0.025 and so 0, offset 40 gives 0.5, offset 80 gives 1.
  const fraction = pixels / (statusBar + BAR_HEIGHT);
  // Also catches negative offsets, which some browsers report while the page bounces past its top.
  if (fraction <= 0.03) return 0;
  if (fraction >= 1) return 1;
  return fraction;
}

interface ZunMyTile {
  readonly icon: ZunMaterialIconName;
  /**
   * Gets the page and user at the time of the tap, so the table can be a module constant and still
   * act on current values.
   */
  run(page: ZunPageContext, user: { readonly uid: number; readonly familyId: number }): void;
}

/**
 * Builds a tile action for a fixed route; nothing is pushed until the returned function is called
 * with a page.
 */
const push = (name: string, args?: Record<string, unknown>) => (page: ZunPageContext) => void page.navigator.push(name, args);

async function zunOpenThumb(page: ZunPageContext): Promise<void> {
  // Fetches the user anew before deciding, so an anchor status granted since the last load counts.
  // If the fetch fails, neither the page nor the toast appears and the caller handles the error.
  const user = await ZunUserProfileBLoC.instance.currentUser.update(zunSignedInUid());
  if (user.isAnchor) await page.navigator.push('/anchorThumb');
  else toastMessage(ZUN_NOT_ANCHOR);
}

/**
 * The keys must match the names from zunMyMenuList exactly, since the grid finds its tile by that
 * name.
 */
export const ZUN_MY_TILES: Readonly<Record<string, ZunMyTile>> = {
  用户等级: { icon: 'manage_accounts', run: push('/userLevel') },
  装备中心: { icon: 'shopping_bag', run: push('/equipmentCenter') },
  我的VIP: { icon: 'emoji_events', run: push('/myVip') },
  我的家族: {
    icon: 'supervisor_account',
    // A familyId of 0 means no family and leads to the family list; an id such as 7 opens that
    // family's detail page.
    run: (page, user) =>
      void (user.familyId === 0 ? page.navigator.push('/familyList') : page.navigator.push('/myFamilyDetail', { familyId: user.familyId })),
  },
  个人主页: { icon: 'person_outline', run: (page, user) => void page.navigator.push('/userHome', { userId: user.uid }) },
  申请主播: { icon: 'settings_voice', run: push('/applyAnchor') },
  我的直播: { icon: 'live_tv', run: push('/myLiveRecord') },
  房管: { icon: 'location_history', run: push('/myRoomManager') },
  守护: { icon: 'favorite_border', run: push('/myGuard') },
  封面: { icon: 'photo_album', run: (page) => void zunOpenThumb(page).catch(zunHandleError) },
  商城: { icon: 'shopping_cart', run: push('/shop') },
};

const ICON_BUTTON: CSSProperties = { border: 'none', background: 'none', padding: 8, display: 'flex', cursor: 'pointer' };
const PILL: CSSProperties = { borderRadius: 10, padding: '1px 8px', fontSize: 11, fontWeight: 600 };

/**
 * A picture over its label, the whole of it one button.
 */
function TopItem({ image, label, onTap }: { image: ZunAssetName; label: string; onTap: () => void }): ReactNode {
  return (
    <button type="button" onClick={onTap} style={{ ...ICON_BUTTON, flexDirection: 'column', alignItems: 'center', gap: 6 }}>
      <ZunAssetImage name={image} height={36} />
      <span style={{ ...R.style.textBlack.f14.css }}>{label}</span>
    </button>
  );
}

/**
 * One wallet amount as a coloured button. The flex value of 1 makes the cards in a row share its
 * width equally.
 */
function WalletCard({
  label,
  amount,
  background,
  onTap,
}: {
  /**
   * Serves as the visible text, the accessible name and the end of the amount's test id.
   */
  label: string;
  amount: number;
  background: string;
  onTap: () => void;
}): ReactNode {
  return (
    <button
      type="button"
      aria-label={label}
      onClick={onTap}
      style={{
        flex: 1,
        border: 'none',
        borderRadius: 12,
        padding: '14px 16px',
        background,
        textAlign: 'left',
        cursor: 'pointer',
        color: '#fff',
      }}
    >
      <div style={{ fontSize: 14 }}>{label}</div>
      <div data-testid={`zun-wallet-${label}`} style={{ fontSize: 26, fontWeight: 600 }}>
        {String(amount)}
      </div>
    </button>
  );
}

function ZunMyScreen(): ReactNode {
  const page = useZunPage();
  const profile = ZunUserProfileBLoC.instance;
  const colors = useIO(profile.globalColors);
  const user = useIO(profile.currentUser);
  const userProfile = useIO(profile.userProfile);
  // Follows the scroll offset and drives both the bar's white background and the title's
  // visibility.
  const [opacity, setOpacity] = useState(0);
  // Falls back to opaque black when the skin has no second colour.
  const iconColor = zunColorCss(colors[1] ?? 0xff000000);
  // The bar lies on the light page (and whitens as the page scrolls): the skin's colour only where it reads there.
  const barInk = zunTextOnLightPage(colors[1] ?? 0xff000000);
  const statusBar = R.screen.statusBarHeight;

  // Resolves without waiting for either request, so the pull gesture does not wait for the
  // network.
  const zunHandleRefresh = async (): Promise<void> => {
    const uid = zunSignedInUid();
    // Both start together; the page follows the components when the values arrive.
    profile.currentUser.update(uid).catch(zunHandleError);
    // Each update has its own catch, so a failure of one neither stops the other nor goes
    // unhandled.
    profile.userProfile.update(uid).catch(zunHandleError);
  };

  const zunHandleLiving = (): void => {
    // The push to the living page is handed over as a callback, so opening it is left to the gate
    // and does not happen on the tap itself. The permission error is recognised by its exact
    // message, so that text must stay the same where it is thrown.
    zunLiving(zunLiveGateDeps(() => void page.navigator.push('/living', {}))).catch((error: unknown) => {
      // A refused permission has shown its toast already.
      if (!(error instanceof Error && error.message === '获取权限失败')) zunHandleError(error);
    });
  };

  const zunHandleCopy = async (): Promise<void> => {
    // Awaited before the toast, so success is reported only once the text is written; a rejection
    // goes to the button's catch.
    await zunClipboard().writeText(String(user.uid));
    toastMessage(ZUN_COPY_DONE);
  };

  // Worked out from the current user on each render, so the tiles can change when the user does.
  const entries = zunMyMenuList(user);

  // The bar lies over the scroll box, so content passes beneath it. The box pads its top by the
  // status bar plus the bar height, which keeps the avatar clear of the bar at offset 0. The name
  // in the bar fades in as the one on the page scrolls away.
  return (
    <div data-testid="zun-my-screen" style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
      <div
        style={{
          position: 'absolute',
          top: 0,
          left: 0,
          right: 0,
          zIndex: 2,
          background: opacity > 0 ? `rgba(255, 255, 255, ${opacity})` : 'transparent',
        }}
      >
        <ZunPreferredAppBar
          backgroundColor={0x00000000}
          elevation={0}
          systemUiOverlayStyle="dark"
          height={BAR_HEIGHT}
          leading={
            <button type="button" aria-label="设置" style={ICON_BUTTON} onClick={() => void page.navigator.push('/mySetting')}>
              <ZunMaterialIcon name="settings" size={24} color={barInk} />
            </button>
          }
          title={<span style={{ fontSize: 17, fontWeight: 500, color: barInk, opacity }}>{user.name}</span>}
          actions={[
            <button key="live" type="button" aria-label="开播" style={ICON_BUTTON} onClick={zunHandleLiving}>
              <ZunMaterialIcon name="live_tv" size={24} color={barInk} />
            </button>,
          ]}
        />
      </div>
      <div
        data-testid="zun-my-scroll"
        style={{ position: 'absolute', inset: 0, overflowY: 'auto' }}
        onScroll={(event) => {
          // Ignores scroll events from elements inside the box, whose offsets would say nothing
          // about how far the page has moved.
          if (event.target === event.currentTarget) setOpacity(zunTopBarOpacity(event.currentTarget.scrollTop, statusBar));
        }}
      >
        <PullToRefresh {...zunRefreshDefaults.pullToRefresh} onRefresh={zunHandleRefresh}>
          <div
            style={{
              paddingTop: statusBar + BAR_HEIGHT,
              paddingBottom: 24,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              position: 'relative',
            }}
          >
            <ZunAvatarCircle url={user.avatar} radius={48}>
              <span
                style={{
                  ...PILL,
                  position: 'absolute',
                  bottom: -6,
                  left: '50%',
                  transform: 'translateX(-50%)',
                  background: '#ff8a00',
                  color: ZUN_ON_GOLD_TEXT,
                  whiteSpace: 'nowrap',
                }}
              >
                Lv:{user.level}
              </span>
            </ZunAvatarCircle>
            <div data-testid="zun-my-name" style={{ fontSize: 18, fontWeight: 600, color: '#000', marginTop: 12 }}>
              {user.name}
            </div>
            <div style={{ display: 'flex', alignItems: 'center', gap: 6, marginTop: 6 }}>
              <span style={{ ...PILL, background: zunColorCss(R.color.gold), color: ZUN_ON_GOLD_TEXT }}>ID</span>
              <span data-testid="zun-my-uid" style={{ fontSize: 13, fontWeight: 600, color: '#333' }}>
                {user.uid}
              </span>
              <button
                type="button"
                aria-label="复制ID"
                style={{ ...ICON_BUTTON, padding: 2 }}
                onClick={() => void zunHandleCopy().catch(zunHandleError)}
              >
                <ZunAssetImage name="images/zun_icon_fz_wd.png" width={18} height={18} tint={0xff333333} />
              </button>
            </div>
            {user.badges.length > 0 && (
              <div style={{ marginTop: 6 }}>
                <ZunBadgeRow badges={user.badges} gap={3} />
              </div>
            )}
            {(userProfile.signature ?? '') !== '' && (
              <div
                data-testid="zun-my-signature"
                style={{ width: '100%', textAlign: 'center', color: '#333', fontSize: 13, fontWeight: 600, marginTop: 8 }}
              >
                {userProfile.signature}
              </div>
            )}
            <div style={{ display: 'flex', justifyContent: 'space-around', width: '100%', marginTop: 16 }}>
              <TopItem
                image="images/zun_my_guanzhu.png"
                label="我的关注"
                onTap={() => void page.navigator.push('/myFollowList', { type: 1 })}
              />
              <TopItem
                image="images/zun_my_fensi.png"
                label="我的粉丝"
                onTap={() => void page.navigator.push('/myFollowList', { type: 2 })}
              />
              <TopItem image="images/zun_my_fuli.png" label="福利中心" onTap={() => void page.navigator.push('/welfareCenter')} />
            </div>
            {/* Deep shades of the cards' blue and pink: on the lighter ones their white label read at under 3.5:1. */}
            <div style={{ display: 'flex', gap: 12, width: '100%', padding: '16px 16px 0', boxSizing: 'border-box' }}>
              <WalletCard
                label="闪币"
                amount={user.gold}
                background="linear-gradient(135deg, #2f6cf0, #1f45c8)"
                onTap={() => void page.navigator.push('/coinTicket', { type: 1 })}
              />
              <WalletCard
                label="闪票"
                amount={user.goldEarnings}
                background="linear-gradient(135deg, #c8245f, #a8104c)"
                onTap={() => void page.navigator.push('/coinTicket', { type: 2 })}
              />
            </div>
            <div
              data-testid="zun-my-grid"
              style={{
                display: 'grid',
                gridTemplateColumns: 'repeat(4, 1fr)',
                gap: R.screen.space8,
                width: '100%',
                padding: 16,
                boxSizing: 'border-box',
              }}
            >
              {entries.map((entry) => {
                // A menu name without an entry gives undefined: the button still shows, with the
                // shopping_cart icon, and a tap on it does nothing.
                const tile = ZUN_MY_TILES[entry.name];
                return (
                  <button
                    key={entry.name}
                    type="button"
                    data-testid="zun-my-tile"
                    onClick={() => tile?.run(page, user)}
                    style={{
                      aspectRatio: '1.2',
                      border: 'none',
                      borderRadius: 10,
                      background: '#fff',
                      boxShadow: '0 1px 4px rgba(0, 0, 0, 0.08)',
                      display: 'flex',
                      flexDirection: 'column',
                      alignItems: 'center',
                      justifyContent: 'center',
                      gap: 4,
                      cursor: 'pointer',
                    }}
                  >
                    <span style={{ height: 32, display: 'flex', alignItems: 'center' }}>
                      <ZunMaterialIcon name={tile?.icon ?? 'shopping_cart'} size={28} color={iconColor} />
                    </span>
                    <span style={{ fontSize: 14, fontWeight: 600, color: '#333' }}>{entry.name}</span>
                  </button>
                );
              })}
            </div>
          </div>
        </PullToRefresh>
      </div>
    </div>
  );
}

/** The tab with its own holder; the current user, then the profile, load once when it is first built. */
function ZunMyPage(): ReactNode {
  // The initialiser function makes one holder for the life of the component; a plain new here
  // would construct another on each render.
  const [bloc] = useState(() => new ZunMyBLoC());
  // Disposes the holder when the tab is unmounted.
  useEffect(() => () => bloc.dispose(), [bloc]);
  useEffect(() => {
    const profile = ZunUserProfileBLoC.instance;
    const uid = zunSignedInUid();
    // The home frame fetches the signed-in user as it is entered, moments before this tab is built (at the
    // latest once the hall is idle): a user already held for this uid is not asked for a second time.
    const held = profile.currentUser.snapshot;
    // All three conditions must hold to skip the fetch. A matching uid whose version is still 0,
    // or one held with an error, is fetched again, and so is a user left over from another uid.
    const known = !held.hasError && held.version > 0 && held.value.uid === uid;
    void (async () => {
      // Awaited before the profile update, so the two run one after the other; if the user cannot
      // be loaded, the profile is not requested and the error goes to the handler.
      if (!known) await profile.currentUser.update(uid);
      await profile.userProfile.update(uid);
    })().catch(zunHandleError);
  }, []);
  return <ZunMyScreen />;
}

/**
 * Each read creates a new element, but with the same type and key, so React keeps the mounted tab
 * and its state as long as it is rendered in the same place.
 */
export const ZunMyScreenInstance = {
  get instance(): ReactNode {
    return <ZunMyPage key="me" />;
  },
};
