import { ZUN_ON_GOLD_TEXT } from '@/resource/zun_ink';
import { useState, type ReactNode } from 'react';
import type { LiveRoomInfo } from '@/model/domain_model';
import { R } from '@/resource/r';
import { Adapt } from '@/utils/zun_adapt';
import { ZunRoomAnchorCard, zunPanelAvatar } from '@/features/room';
import type { ZunPanelScope } from './zun_live_panel_actions';

/** The follow chip of someone else's room: follows or unfollows the anchor; a failure is told. */
function ZunFollowChip({ scope, room }: { scope: ZunPanelScope; room: LiveRoomInfo }): ReactNode {
  const [busy, setBusy] = useState(false);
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
  );
}

/** The viewer's anchor card: the avatar opens the anchor's user card; in someone else's room, the follow chip. */
export function ZunLiveAnchorWidget({ scope }: { scope: ZunPanelScope }): ReactNode {
  const own = (room: LiveRoomInfo): boolean => scope.deps.tools.uid() === room.roomId;
  return (
    <ZunRoomAnchorCard
      bloc={scope.bloc}
      avatarLabel="主播头像"
      nameWidth={Adapt.sp(80)}
      onAvatar={(room) => void zunPanelAvatar(scope, room.uid)}
      trailing={(room) => (own(room) ? null : <ZunFollowChip key={room.uid} scope={scope} room={room} />)}
    />
  );
}
