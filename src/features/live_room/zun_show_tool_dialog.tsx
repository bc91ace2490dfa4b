import type { ReactNode } from 'react';
import { ZunUserProfileBLoC } from '@/features/session';
import { zunHandleError } from '@/data_source/remote/zun_error_handler';
import type { ZunReply } from '@/data_source/remote/zun_requester';
import { useIO, type IO } from '@/framework/io';
import { toastMessage } from '@/framework/toast';
import type { AccountSet } from '@/model/domain_model';
import type { ZunAssetName } from '@/resource/zun_assets';
import { zunColorCss, zunWithOpacity, type ZunColor } from '@/resource/zun_colors';
import { Adapt } from '@/utils/zun_adapt';
import { AccountSetSwitch } from '@/utils/zun_enums';
import { ZunAssetImage } from '@/ui/common/zun_asset_image';
import { ZUN_DIALOG_DARK, ZunRoomSheet, zunOpenDialog, type ZunDialogOpener } from '@/ui/dialog/zun_dialog_frame';
import { zunRoomCalls } from '@/features/room';

/** A tile's square: the normal one, and the effect tiles' while their switch is on. */
export const ZUN_TOOL_TILE_COLOR: ZunColor = zunWithOpacity(0xff30364f, 0.4);
export const ZUN_TOOL_TILE_ON_COLOR: ZunColor = 0xff454552;
const TILE_SIZE = 60;
const ICON_SIZE = 24;
const SIDE_SP = 8;

/** One tile: what it shows, and the switch's value it carries (false for tiles 1 to 6). */
export interface ZunToolTile {
  readonly number: number;
  readonly icon: ZunAssetName;
  readonly label: string;
  readonly color: ZunColor;
  readonly value: boolean;
}

const tile = (number: number, icon: ZunAssetName, label: string): ZunToolTile => ({
  number,
  icon,
  label,
  color: ZUN_TOOL_TILE_COLOR,
  value: false,
});

/** The fixed tiles, by the number the sheet closes with. */
export const ZUN_TOOL_ROUTE_TILES: readonly ZunToolTile[] = [
  tile(1, 'images/zun_icon_fensi_fjtc.png', '粉丝团\n'),
  tile(2, 'images/zun_icon_hongbao_fjtc.png', '发红包\n'),
  tile(3, 'images/zun_icon_renwu_fjtc.png', '任务\n'),
  tile(4, 'images/zun_icon_jubao.png', '举报\n'),
  tile(5, 'images/zun_icon_lahei.png', '拉黑\n'),
  tile(6, 'images/zun_icon_fenxiang_fjtc.png', '分享\n'),
];

/** The two effect tiles as the settings stand. */
export function zunEffectTiles(settings: Pick<AccountSet, 'showGiftAnimation' | 'showVehicleAnimation'>): readonly ZunToolTile[] {
  const gift = settings.showGiftAnimation;
  const enter = settings.showVehicleAnimation;
  return [
    {
      number: 7,
      icon: 'images/zun_icon_effect_gift.png',
      label: gift ? '关闭礼物\n特效' : '开启礼物\n特效',
      color: gift ? ZUN_TOOL_TILE_ON_COLOR : ZUN_TOOL_TILE_COLOR,
      value: gift,
    },
    {
      number: 8,
      icon: 'images/zun_icon_effect_enter.png',
      label: enter ? '关闭进场\n特效' : '开启进场\n特效',
      color: enter ? ZUN_TOOL_TILE_ON_COLOR : ZUN_TOOL_TILE_COLOR,
      value: enter,
    },
  ];
}

/** The toast after a switch, by the switch and the value it had before. */
export function zunEffectToast(setting: AccountSetSwitch, before: boolean): string {
  const what = setting === AccountSetSwitch.showGiftAnimation ? '礼物特效' : '进场特效';
  return `${what}${before ? '已关闭' : '已开启'}`;
}

/** What switching an effect reaches: the setting request, the settings' refetch, the toast. */
export interface ZunToolDeps {
  readonly set: (setting: AccountSetSwitch, value: boolean) => Promise<ZunReply>;
  readonly accountSet: () => IO<AccountSet, unknown>;
  readonly toast: (text: string) => void;
  readonly handleError: (error: unknown) => void;
}

export const zunToolDeps: ZunToolDeps = {
  set: zunRoomCalls.accountSet,
  accountSet: () => ZunUserProfileBLoC.instance.accountSet,
  toast: toastMessage,
  handleError: zunHandleError,
};

/**
 * Switches one effect to the opposite of `current` (the value the tile showed), then reads the settings
 * again, so every view that follows them flips, then tells the user. A refused request ends it early.
 */
export async function zunPerformSet(setting: AccountSetSwitch, current: boolean, deps: ZunToolDeps = zunToolDeps): Promise<void> {
  await deps.set(setting, !current);
  await deps.accountSet().update(undefined);
  deps.toast(zunEffectToast(setting, current));
}

export function zunHandleShow(setting: AccountSetSwitch, current: boolean, deps: ZunToolDeps = zunToolDeps): Promise<void> {
  return zunPerformSet(setting, current, deps).catch(deps.handleError);
}

function Tile({ tile: t, onTap }: { tile: ZunToolTile; onTap: (t: ZunToolTile) => void }): ReactNode {
  return (
    <button
      type="button"
      data-testid={`zun-tool-tile-${t.number}`}
      data-color={zunColorCss(t.color)}
      onClick={() => onTap(t)}
      style={{
        flex: 1,
        minWidth: 0,
        border: 'none',
        background: 'transparent',
        padding: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        cursor: 'pointer',
      }}
    >
      <span
        style={{
          width: TILE_SIZE,
          height: TILE_SIZE,
          borderRadius: 12,
          background: zunColorCss(t.color),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <ZunAssetImage name={t.icon} width={ICON_SIZE} height={ICON_SIZE} tint={0xffffffff} />
      </span>
      <span
        data-testid="zun-tool-label"
        style={{
          marginTop: 6,
          color: '#fff',
          fontSize: 12,
          lineHeight: '16px',
          whiteSpace: 'pre-line',
          textAlign: 'center',
          height: 32,
          overflow: 'hidden',
        }}
      >
        {t.label}
      </span>
    </button>
  );
}

function ZunToolDialog({
  settings,
  close,
  deps,
}: {
  settings: IO<AccountSet, unknown>;
  close: (n: number) => void;
  deps: ZunToolDeps;
}): ReactNode {
  const account = useIO(settings);
  const onTap = (t: ZunToolTile): void => {
    if (t.number === 7) void zunHandleShow(AccountSetSwitch.showGiftAnimation, t.value, deps);
    else if (t.number === 8) void zunHandleShow(AccountSetSwitch.showVehicleAnimation, t.value, deps);
    else close(t.number);
  };
  const rows = [ZUN_TOOL_ROUTE_TILES.slice(0, 4), [...ZUN_TOOL_ROUTE_TILES.slice(4), ...zunEffectTiles(account)]];
  const corner = Adapt.sp(12);
  return (
    <div
      style={{
        background: zunColorCss(ZUN_DIALOG_DARK),
        borderTopLeftRadius: corner,
        borderTopRightRadius: corner,
        padding: `${Adapt.sp(24)}px ${Adapt.sp(SIDE_SP)}px ${Adapt.sp(16)}px`,
      }}
    >
      {rows.map((row, i) => (
        <div key={i} style={{ display: 'flex', marginTop: i === 0 ? 0 : Adapt.sp(16) }}>
          {row.map((t) => (
            <Tile key={t.number} tile={t} onTap={onTap} />
          ))}
        </div>
      ))}
    </div>
  );
}

/**
 * The viewer's tool sheet: settles with the number of tiles 1 to 6 (the opener acts on it), undefined when
 * dismissed. Tiles 7 and 8 switch effects in place and keep the sheet open.
 */
export function zunShowToolDialog(
  context: ZunDialogOpener | null | undefined,
  deps: ZunToolDeps = zunToolDeps,
): Promise<number | undefined> {
  return zunOpenDialog<number>(context, {
    render: (close) => (
      <ZunRoomSheet look="zunShowToolDialog" onDismiss={() => close()} label="更多" testId="zun-tool-sheet">
        <ZunToolDialog settings={deps.accountSet()} close={close} deps={deps} />
      </ZunRoomSheet>
    ),
  });
}
