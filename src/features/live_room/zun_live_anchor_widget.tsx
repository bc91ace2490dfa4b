import { ZUN_ON_GOLD_TEXT } from '@/resource/zun_ink';
import { useState } from 'react';
import { useIO } from '@/framework/io';
import { R } from '@/resource/r';
import { zunAssetUrl } from '@/resource/zun_assets';
import { Adapt } from '@/utils/zun_adapt';
import { zunHandleAvatar, type ZunPanelScope } from './zun_live_panel_actions';
import { zunAnchorCardStyle } from '@/features/room';

const ellipsis = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/** The anchor card at the top left: avatar, nickname, id and, in someone else's room, the follow chip. */
export function ZunLiveAnchorWidget({ scope }: { scope: ZunPanelScope }) {
  const room = useIO(scope.bloc.roomInfo);
  const [busy, setBusy] = useState(false);
  const own = scope.deps.tools.uid() === room.roomId;
  const d = Adapt.sp(52);

  const zunHandleFollow = async (): Promise<void> => {
    if (busy) return;
    setBusy(true);
    const bloc = scope.bloc;
    try {
      await (room.isFollow ? bloc.zunPerformUnFollow(room.uid) : bloc.zunPerformFollow(room.uid));
    } catch (error) {
      scope.deps.handleError(error);
    } finally {
      setBusy(false);
    }
  };

  return (
    <div data-testid="zun-live-anchor" style={{ ...zunAnchorCardStyle(), height: Adapt.sp(60), boxSizing: 'border-box' }}>
      <img
        alt="主播头像"
        role="button"
        onClick={() => void zunHandleAvatar(scope, room.uid)}
        src={room.avatar === '' ? zunAssetUrl('images/zun_logo_normal.png') : room.avatar}
        style={{
          width: d,
          height: d,
          margin: `${Adapt.sp(4)}px 0 ${Adapt.sp(4)}px ${Adapt.sp(4)}px`,
          borderRadius: '50%',
          background: '#fff',
          objectFit: 'cover',
          cursor: 'pointer',
        }}
      />
      <div style={{ width: 2 }} />
      <div style={{ display: 'flex', flexDirection: 'column', justifyContent: 'center', width: Adapt.sp(80) }}>
        <span data-testid="zun-room-anchor-name" style={{ ...R.style.white.f9.css, ...ellipsis }}>
          {room.nickname}
        </span>
        <span style={{ height: 2 }} />
        <span style={{ ...R.style.white.f8.css, ...ellipsis }}>ID:{room.uid}</span>
      </div>
      <div style={{ width: 2 }} />
      {!own && (
        <button
          type="button"
          data-testid="zun-follow-chip"
          disabled={busy}
          onClick={() => void zunHandleFollow()}
          style={{
            margin: `${Adapt.sp(8)}px ${Adapt.sp(8)}px ${Adapt.sp(8)}px 0`,
            padding: `${Adapt.sp(8)}px ${Adapt.sp(15)}px`,
            border: 'none',
            borderRadius: 999,
            background: 'linear-gradient(to right, #FDCB0B, #EC9503)',
            cursor: 'pointer',
            ...R.style.white.f11.css,
            // White on the gold reads at under 2:1; a deep brown of the same hue keeps the chip gold.
            color: ZUN_ON_GOLD_TEXT,
          }}
        >
          {room.isFollow ? '已关注' : '关注'}
        </button>
      )}
    </div>
  );
}
