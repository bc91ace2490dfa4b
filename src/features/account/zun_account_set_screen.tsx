/*
 * Draws the account rows and switches from two holders it only reads, and keeps no copy of any
 * setting. A tap goes to a handler here, which may refuse with a toast or ask first, then to the
 * bloc, which calls the server and refills the settings holder; the new value comes back through
 * `useIO` and redraws the row. A failed change therefore needs no rollback. Whether a mobile is
 * bound decides the phone row, the password change and both unbindings.
 */
import type { CSSProperties, ReactNode } from 'react';
import { ZunUserProfileBLoC } from '@/features/session';
import { ZunAccountSetBLoC } from './zun_account_set_bloc';
import type { ZunBindType } from '@/data_source/remote/zun_api_auth';
import { zunHandleError } from '@/data_source/remote/zun_error_handler';
import { useIO, type IO } from '@/framework/io';
import { useZunLoadingAction } from '@/framework/loading';
import { useHolder, useZunPage } from '@/framework/navigator';
import { toastMessage } from '@/framework/toast';
import type { AccountSet, UserInfoItem } from '@/model/domain_model';
import { R } from '@/resource/r';
import { zunColorCss } from '@/resource/zun_colors';
import { ZUN_GREY_ON_LIGHT } from '@/resource/zun_ink';
import type { ZunAssetName } from '@/resource/zun_assets';
import { zunShowConfirmDialog } from '@/ui/dialog/zun_show_confirm_dialog';
import { ZunAccountPage } from './zun_account_page';
import { ZunAssetImage } from '@/ui/common';
import { AccountSetSwitch } from '@/utils/zun_enums';

/** What the screen reads of the signed-in user (tests pass their own components). */
export interface ZunAccountSetProfile {
  /**
   * Has to be the holder that the bloc's reload refills. If a caller passes a different one,
   * changes reach the server but the rows stay as they were.
   */
  readonly accountSet: IO<AccountSet, unknown>;
  readonly currentUser: IO<UserInfoItem, unknown>;
}

/**
 * Exported so that the test can find the dialog by its exact text.
 */
export const ZUN_REGION_SHOW_QUESTION =
  '开启后，我们不会获取您的位置权限和位置信息，如果您在个人信息里设置了所在地，我们仅会在主播列表和个人主页展示您的城市信息';

/** The switches in screen order; the anchor-only ones come last. */
const SWITCHES: readonly { readonly setting: AccountSetSwitch; readonly anchorOnly: boolean }[] = [
  { setting: AccountSetSwitch.showGiftAnimation, anchorOnly: false },
  { setting: AccountSetSwitch.showVehicleAnimation, anchorOnly: false },
  { setting: AccountSetSwitch.lotteryNotify, anchorOnly: false },
  { setting: AccountSetSwitch.regionShow, anchorOnly: false },
  { setting: AccountSetSwitch.monthListShow, anchorOnly: true },
  { setting: AccountSetSwitch.totalListShow, anchorOnly: true },
];

/**
 * Typed as a full record, so adding a bind type fails to compile until it has a question of its
 * own.
 */
const BIND_QUESTION: Record<ZunBindType, string> = { wechat: '确定取消绑定微信快捷登录？', qq: '确定取消绑定QQ快捷登录？' };

/**
 * The colour stands after the spread on purpose: a later key wins, so it replaces whatever colour
 * the text style brings.
 */
const SECTION: CSSProperties = { ...R.style.text2.f13.css, color: ZUN_GREY_ON_LIGHT, margin: '16px 16px 8px' };
const ROW: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  minHeight: 52,
  padding: '0 16px',
  gap: 12,
  background: '#ffffff',
  borderBottom: '1px solid #f0f0f0',
};
const STATUS: CSSProperties = {
  ...R.style.text2.f14.css,
  color: ZUN_GREY_ON_LIGHT,
  border: 'none',
  background: 'none',
  padding: '8px 0',
  display: 'flex',
  alignItems: 'center',
  gap: 4,
  cursor: 'pointer',
};

/**
 * Hidden from assistive technology, as the button around it already carries a label.
 */
function Arrow(): ReactNode {
  return (
    <svg width="14" height="14" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M9 5l7 7-7 7" fill="none" stroke="#999999" strokeWidth="2" />
    </svg>
  );
}

/**
 * Only the button at the right reacts to a tap, not the icon or the label. Its accessible name
 * joins label and status, as in '手机 绑定'; with an empty status the trim leaves just '修改密码'. The
 * tests find rows by this name.
 */
function Row({ icon, label, status, onTap }: { icon: ZunAssetName; label: string; status: string; onTap: () => void }): ReactNode {
  return (
    <div style={ROW}>
      <ZunAssetImage name={icon} width={22} height={22} />
      <span style={{ ...R.style.text1.f15.css, flex: 1 }}>{label}</span>
      <button type="button" aria-label={`${label} ${status}`.trim()} style={STATUS} onClick={onTap}>
        {status}
        <Arrow />
      </button>
    </div>
  );
}

/**
 * Holds no state: `on` alone places the knob, so a tap moves nothing until the parent passes a new
 * value. The 46 wide track less 2 of padding on each side leaves 42, in which the 22 wide knob
 * travels 20.
 */
function SwitchRow({ label, on, onToggle }: { label: string; on: boolean; onToggle: () => void }): ReactNode {
  return (
    <div style={ROW}>
      <span style={{ ...R.style.text1.f15.css, flex: 1 }}>{label}</span>
      <button
        type="button"
        role="switch"
        aria-label={label}
        aria-checked={on}
        onClick={onToggle}
        style={{
          width: 46,
          height: 26,
          borderRadius: 13,
          border: 'none',
          padding: 2,
          cursor: 'pointer',
          background: on ? zunColorCss(R.color.gold) : 'rgba(0, 0, 0, 0.15)',
          display: 'flex',
          justifyContent: on ? 'flex-end' : 'flex-start',
        }}
      >
        <span style={{ width: 22, height: 22, borderRadius: 11, background: '#ffffff' }} />
      </button>
    </div>
  );
}

/**
 * The profile is optional so that a route can show the screen without props and get the shared
 * instance.
 */
export interface ZunAccountSetScreenProps {
  readonly profile?: ZunAccountSetProfile;
}

/** "/accountSetting": bindings and switches, always as the server last answered them. */
export default function ZunAccountSetScreen({ profile = ZunUserProfileBLoC.instance }: ZunAccountSetScreenProps = {}): ReactNode {
  const bloc = useHolder(ZunAccountSetBLoC);
  const page = useZunPage();
  const settings = useIO(profile.accountSet);
  const user = useIO(profile.currentUser);
  // An empty string is how the settings say that no mobile is bound.
  const hasMobile = settings.mobile !== '';

  // Wraps the set and the refetch as one action, so the loading state spans both requests.
  const setAction = useZunLoadingAction((setting: AccountSetSwitch, value: boolean) => bloc.zunPerformSet(setting, value));
  const unbindAction = useZunLoadingAction((type: ZunBindType) => bloc.zunPerformBind(type));

  const zunPerformSet = (setting: AccountSetSwitch, value: boolean): void => {
    // `run` may return nothing, hence the optional call; a rejection from either the set or the
    // refetch ends in the shared error handler.
    setAction.run(setting, value)?.catch(zunHandleError);
  };

  const zunHandleShow = (setting: AccountSetSwitch, value: boolean): void => {
    // Only turning the city on needs consent. Turning it off, and every other switch in either
    // direction, is sent at once.
    if (setting === AccountSetSwitch.regionShow && value) {
      void zunShowConfirmDialog(page, ZUN_REGION_SHOW_QUESTION, (close) => {
        // Runs on confirmation only, and closes the question before the request starts.
        close();
        zunPerformSet(setting, value);
      });
      return;
    }
    zunPerformSet(setting, value);
  };

  const zunHandleUnbind = (type: ZunBindType): void => {
    // Checked before the question, so without a mobile the user sees the toast and no dialog.
    if (!hasMobile) {
      toastMessage('未绑定手机号不能解绑');
      return;
    }
    void zunShowConfirmDialog(page, BIND_QUESTION[type], (close) => {
      close();
      unbindAction.run(type)?.catch(zunHandleError);
    });
  };

  const zunHandleBindWechat = (shown: AccountSet): void => {
    // `shown` is the settings object the tapped row was drawn from, so the choice matches the word
    // on it: '已绑定' unbinds, '绑定' binds.
    if (shown.wechatBinding) zunHandleUnbind('wechat');
    else bloc.zunHandleWxBind();
  };

  const zunHandleBindQQ = (shown: AccountSet): void => {
    if (shown.qqBinding) zunHandleUnbind('qq');
    else
      bloc
        .zunHandleBindQQ()
        .catch((error: unknown) => console.debug(`[account] QQ not started: ${error instanceof Error ? error.name : typeof error}`));
  };

  const zunHandlePushModifyMobile = (): void => {
    // With a number bound the tap does nothing; the row then just displays it.
    if (!hasMobile) void page.navigator.push('/modifyMobile');
  };

  const zunHandlePushChangePassword = (): void => {
    if (hasMobile) void page.navigator.push('/changePassword');
    else toastMessage('请先绑定手机号');
  };

  return (
    <ZunAccountPage testId="zun-account-set-screen" title="账号设置" onBack={() => page.navigator.pop()}>
      <p style={SECTION}>账户</p>
      <Row icon="images/zun_sj.png" label="手机" status={hasMobile ? settings.mobile : '绑定'} onTap={zunHandlePushModifyMobile} />
      <Row
        icon="images/zun_wx.png"
        label="微信"
        status={settings.wechatBinding ? '已绑定' : '绑定'}
        onTap={() => zunHandleBindWechat(settings)}
      />
      <Row icon="images/zun_qq.png" label="QQ" status={settings.qqBinding ? '已绑定' : '绑定'} onTap={() => zunHandleBindQQ(settings)} />
      <Row icon="images/zun_xgmm.png" label="修改密码" status="" onTap={zunHandlePushChangePassword} />
      <p style={SECTION}>设置</p>
      {SWITCHES.filter((s) => !s.anchorOnly || user.isAnchor).map(({ setting }) => {
        // The switch's key doubles as the field name in the settings and the name sent to the
        // server. A tap asks for the opposite of the drawn value, so a second tap before the
        // refetch asks for the same value again, not for the old one.
        const on = settings[setting.key];
        return <SwitchRow key={setting.key} label={setting.label} on={on} onToggle={() => zunHandleShow(setting, !on)} />;
      })}
    </ZunAccountPage>
  );
}
