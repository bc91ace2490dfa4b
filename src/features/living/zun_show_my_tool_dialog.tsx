import type { ReactNode } from 'react';
import { Switch } from 'antd-mobile';
import { ZunUserProfileBLoC } from '@/features/session';
import { zunHandleError } from '@/data_source/remote/zun_error_handler';
import { useIOSnapshot } from '@/framework/io';
import { toastMessage } from '@/framework/toast';
import type { ZunAssetName } from '@/resource/zun_assets';
import { R } from '@/resource/r';
import { Adapt } from '@/utils/zun_adapt';
import { AccountSetSwitch } from '@/utils/zun_enums';
import { ZunAssetImage } from '@/ui/common/zun_asset_image';
import { ZUN_LIST_FAILED_TEXT, ZunLoadFailed } from '@/ui/common/zun_load_failed';
import { ZunRoomSheet, zunOpenDialog, type ZunDialogOpener } from '@/ui/dialog/zun_dialog_frame';
import { zunMyLivingCalls } from './zun_my_living_calls';

/** The blacklist's tile holds its place in the row, drawn invisible and answering nothing. */
export const MY_TOOL_BLACKLIST = 6;

const TOAST: Record<string, readonly [on: string, off: string]> = {
  showGiftAnimation: ['礼物特效已开启', '礼物特效已关闭'],
  showVehicleAnimation: ['进场特效已开启', '进场特效已关闭'],
};

/**
 * Writes one effect switch, then reads the settings again: the switch shows what the server stored, so it
 * moves only once the fresh settings arrive. A refused write stops there (the requester has shown why).
 */
export async function zunPerformSet(setting: AccountSetSwitch, value: boolean): Promise<void> {
  await zunMyLivingCalls.accountSet(setting, value);
  await ZunUserProfileBLoC.instance.accountSet.update(undefined);
  const texts = TOAST[setting.key];
  if (texts !== undefined) toastMessage(value ? texts[0] : texts[1]);
}

/** A switch change from the sheet; it completes even when the sheet is closed meanwhile. */
export function zunHandleShow(setting: AccountSetSwitch, value: boolean): Promise<void> {
  return zunPerformSet(setting, value).catch(zunHandleError);
}

function Header({ title }: { title: string }): ReactNode {
  return (
    <div
      style={{ display: 'flex', alignItems: 'center', gap: Adapt.sp(6), padding: `${Adapt.sp(14)}px ${Adapt.sp(16)}px ${Adapt.sp(8)}px` }}
    >
      <ZunAssetImage name="images/zun_img_xz_srpk.png" width={Adapt.sp(14)} height={Adapt.sp(14)} />
      <span style={R.style.white.f14.css}>{title}</span>
    </div>
  );
}

function Item({
  icon,
  label,
  number,
  onItem,
}: {
  icon: ZunAssetName;
  label: string;
  number: number;
  onItem: (n: number) => void;
}): ReactNode {
  const hidden = number === MY_TOOL_BLACKLIST;
  return (
    <button
      type="button"
      data-testid={`zun-my-tool-${number}`}
      aria-label={label}
      onClick={() => onItem(number)}
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: Adapt.sp(6),
        minWidth: Adapt.sp(72),
        padding: Adapt.sp(6),
        border: 'none',
        background: 'transparent',
        cursor: hidden ? 'default' : 'pointer',
        opacity: hidden ? 0 : 1,
      }}
    >
      <ZunAssetImage name={icon} width={Adapt.sp(40)} height={Adapt.sp(40)} />
      <span style={{ ...R.style.white.f12.css, whiteSpace: 'nowrap' }}>{label}</span>
    </button>
  );
}

function SwitchRow({ label, setting, checked }: { label: string; setting: AccountSetSwitch; checked: boolean }): ReactNode {
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: `${Adapt.sp(8)}px ${Adapt.sp(16)}px` }}>
      <span style={R.style.white.f14.css}>{label}</span>
      <Switch
        aria-label={label}
        data-testid={`zun-my-switch-${setting.key}`}
        checked={checked}
        onChange={(next) => void zunHandleShow(setting, next)}
      />
    </div>
  );
}

/** The settings part follows the signed-in user's account settings; while they failed to load it says so, with a retry. */
function Settings(): ReactNode {
  const snapshot = useIOSnapshot(ZunUserProfileBLoC.instance.accountSet);
  if (snapshot.hasError)
    return (
      <ZunLoadFailed
        testId="zun-my-settings-failed"
        text={ZUN_LIST_FAILED_TEXT}
        onRetry={() => ZunUserProfileBLoC.instance.accountSet.retry()}
        style={{ padding: `${Adapt.sp(8)}px 0` }}
      />
    );
  const set = snapshot.value;
  return (
    <>
      <SwitchRow label="显示礼物特效" setting={AccountSetSwitch.showGiftAnimation} checked={set.showGiftAnimation} />
      <SwitchRow label="显示进场特效" setting={AccountSetSwitch.showVehicleAnimation} checked={set.showVehicleAnimation} />
    </>
  );
}

/** The anchor's tools: camera, managers and muted users close the sheet with their number; two effect switches. */
export function ZunMyToolDialog({ onItem }: { onItem: (number: number) => void }): ReactNode {
  const zunHandleItem = (number: number): void => {
    if (number !== MY_TOOL_BLACKLIST) onItem(number);
  };
  return (
    <div data-testid="zun-my-tool-dialog" style={{ paddingBottom: `calc(${Adapt.sp(16)}px + env(safe-area-inset-bottom, 0px))` }}>
      <Header title="工具" />
      <div style={{ display: 'flex', padding: `0 ${Adapt.sp(10)}px` }}>
        <Item icon="images/zun_img_qhjt_srpk.png" label="切换镜头" number={3} onItem={zunHandleItem} />
      </div>
      <Header title="管理" />
      <div style={{ display: 'flex', justifyContent: 'space-between', padding: `0 ${Adapt.sp(10)}px` }}>
        <Item icon="images/zun_img_fangguan_srpk.png" label="我的房管" number={4} onItem={zunHandleItem} />
        <Item icon="images/zun_img_jinyan_srpk.png" label="禁言列表" number={5} onItem={zunHandleItem} />
        <Item icon="images/zun_img_hmd_srpk.png" label="黑名单" number={MY_TOOL_BLACKLIST} onItem={zunHandleItem} />
      </div>
      <Header title="设置" />
      <Settings />
    </div>
  );
}

/** Settles with 3, 4 or 5 for the item tapped, undefined when the sheet is dismissed. */
export function zunShowMyToolDialog(context: ZunDialogOpener | null | undefined): Promise<number | undefined> {
  return zunOpenDialog<number>(context, {
    render: (close) => (
      <ZunRoomSheet look="zunShowToolDialog" background={0xff231c2c} onDismiss={() => close()} label="工具">
        <ZunMyToolDialog onItem={(n) => close(n)} />
      </ZunRoomSheet>
    ),
  });
}
