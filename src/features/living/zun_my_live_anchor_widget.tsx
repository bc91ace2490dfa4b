/*
 * Draws the anchor's card from the room record held by `scope.bloc.roomInfo` and redraws when that
 * holder changes. Avatar, nickname, ID and the uid passed to `pushUserHome` come from the same
 * record, so the tap opens the home page of the person shown.
 */
import type { ReactNode } from 'react';
import { useIOSnapshot } from '@/framework/io';
import { R } from '@/resource/r';
import { Adapt } from '@/utils/zun_adapt';
import { ZunAvatarCircle } from '@/ui/common/zun_avatar_circle';
import { zunAnchorCardStyle } from '@/features/room';
import type { ZunMyPanelScope } from './zun_my_live_panel_actions';

/** The anchor's own card at the top left: avatar (to the own home page), nickname and ID. */
export function ZunMyLiveAnchorWidget({ scope }: { scope: ZunMyPanelScope }): ReactNode {
  // The whole snapshot is read instead of the bare value, because only its version and error flag
  // tell a record that has arrived from the holder's seed. The hook stays above the early return,
  // since React needs the same hooks on each render.
  const snapshot = useIOSnapshot(scope.bloc.roomInfo);
  // Nothing until the room's record has come.
  if (snapshot.version === 0 || snapshot.hasError) return null;
  const room = snapshot.value;
  return (
    <div
      data-testid="zun-my-live-anchor"
      style={{ ...zunAnchorCardStyle(), gap: Adapt.sp(4), padding: `${Adapt.sp(4)}px ${Adapt.sp(16)}px ${Adapt.sp(4)}px ${Adapt.sp(4)}px` }}
    >
      <button
        type="button"
        aria-label="我的主页"
        onClick={() => scope.deps.pushUserHome(room.uid)}
        style={{ border: 'none', padding: 0, background: 'transparent', cursor: 'pointer', lineHeight: 0 }}
      >
        <ZunAvatarCircle url={room.avatar} radius={26} />
      </button>
      <div style={{ display: 'flex', flexDirection: 'column', justifyContent: 'center', gap: 2 }}>
        <span
          data-testid="zun-my-live-anchor-name"
          style={{ ...R.style.white.f12.css, maxWidth: 90, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
        >
          {room.nickname}
        </span>
        <span style={R.style.white.f10.css}>ID:{room.uid}</span>
      </div>
    </div>
  );
}
