import { useRef, type ReactNode } from 'react';
import type { ZunRoomCoreBLoC } from '@/features/room/core/zun_room_core_bloc';
import { useIO, useIOSnapshot } from '@/framework/io';
import type { LiveRoomInfo } from '@/model/domain_model';
import { R } from '@/resource/r';
import { ZUN_GROUND_OVER_PICTURE } from '@/resource/zun_ink';
import { zunAssetUrl } from '@/resource/zun_assets';
import { Adapt } from '@/utils/zun_adapt';
import { zunAnchorCardStyle } from './zun_panel_pieces';

/** How many audience avatars the top row shows. */
export const AUDIENCE_AVATARS = 3;

const ellipsis = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

function avatarSrc(avatar: string): string {
  return avatar === '' ? zunAssetUrl('images/zun_logo_normal.png') : avatar;
}

export interface ZunRoomAnchorCardProps {
  readonly bloc: Pick<ZunRoomCoreBLoC, 'roomInfo'>;
  /** What the avatar's tap opens: the viewer's user card of the anchor, the anchor's own home page. */
  readonly onAvatar: (room: LiveRoomInfo) => void;
  readonly avatarLabel: string;
  /** How wide the nickname may run before its ellipsis. */
  readonly nameWidth: number;
  /** What follows the name column (the viewer's follow chip). */
  readonly trailing?: (room: LiveRoomInfo) => ReactNode;
}

/** The anchor card at the top left: avatar, nickname and id; nothing until the room's record has come. */
export function ZunRoomAnchorCard({ bloc, onAvatar, avatarLabel, nameWidth, trailing }: ZunRoomAnchorCardProps): ReactNode {
  const snapshot = useIOSnapshot(bloc.roomInfo);
  // A failed refresh keeps the record on show; a failure before any record shows nothing still.
  const arrived = useRef(false);
  if (!snapshot.hasError && snapshot.version > 0) arrived.current = true;
  if (!arrived.current) return null;
  const room = snapshot.value;
  const d = Adapt.sp(52);
  return (
    <div data-testid="zun-live-anchor" style={{ ...zunAnchorCardStyle(), height: Adapt.sp(60), boxSizing: 'border-box' }}>
      <button
        type="button"
        aria-label={avatarLabel}
        onClick={() => onAvatar(room)}
        style={{
          border: 'none',
          padding: 0,
          margin: `${Adapt.sp(4)}px 0 ${Adapt.sp(4)}px ${Adapt.sp(4)}px`,
          background: 'transparent',
          lineHeight: 0,
          cursor: 'pointer',
          flex: 'none',
        }}
      >
        <img
          alt=""
          src={avatarSrc(room.avatar)}
          style={{ width: d, height: d, borderRadius: '50%', background: '#fff', objectFit: 'cover' }}
        />
      </button>
      <div style={{ width: 2 }} />
      <div style={{ display: 'flex', flexDirection: 'column', justifyContent: 'center', width: nameWidth }}>
        <span data-testid="zun-room-anchor-name" style={{ ...R.style.white.f9.css, ...ellipsis }}>
          {room.nickname}
        </span>
        <span style={{ height: 2 }} />
        <span style={{ ...R.style.white.f8.css, ...ellipsis }}>ID:{room.uid}</span>
      </div>
      <div style={{ width: 2 }} />
      {trailing?.(room)}
    </div>
  );
}

export interface ZunRoomAudiencePillProps {
  readonly bloc: Pick<ZunRoomCoreBLoC, 'audiences' | 'onlineCount'>;
  readonly onAvatar: (uid: number) => void;
  readonly onCount: () => void;
}

/** The top right: the first audience members' avatars and the online count. */
export function ZunRoomAudiencePill({ bloc, onAvatar, onCount }: ZunRoomAudiencePillProps): ReactNode {
  const audiences = useIO(bloc.audiences);
  const online = useIO(bloc.onlineCount);
  const d = Adapt.sp(48);
  return (
    <div
      data-testid="zun-live-audience"
      style={{
        display: 'flex',
        alignItems: 'center',
        height: Adapt.sp(60),
        marginTop: R.screen.statusBarHeight,
        marginBottom: Adapt.sp(10),
        padding: Adapt.sp(6),
        boxSizing: 'border-box',
        flex: 'none',
        pointerEvents: 'auto',
      }}
    >
      <div style={{ display: 'flex', padding: `0 ${Adapt.sp(2)}px` }}>
        {audiences.slice(0, AUDIENCE_AVATARS).map((member, i) => (
          // A member listed twice (a frame repeated) keeps one avatar each.
          <button
            key={`${member.uid}-${i}`}
            type="button"
            data-testid="zun-audience-avatar"
            aria-label={`观众 ${member.nickname === '' ? member.uid : member.nickname}`}
            onClick={() => onAvatar(member.uid)}
            style={{
              border: 'none',
              padding: 0,
              margin: `0 ${Adapt.sp(2)}px`,
              background: 'transparent',
              lineHeight: 0,
              cursor: 'pointer',
            }}
          >
            <img
              alt=""
              src={avatarSrc(member.avatar)}
              style={{ width: d, height: d, borderRadius: '50%', background: 'rgba(0, 0, 0, 0.38)', objectFit: 'cover' }}
            />
          </button>
        ))}
      </div>
      <div style={{ width: 4 }} />
      <button
        type="button"
        data-testid="zun-online-count"
        onClick={onCount}
        style={{
          height: Adapt.sp(48),
          padding: `0 ${Adapt.sp(16)}px`,
          border: 'none',
          borderRadius: 999,
          background: ZUN_GROUND_OVER_PICTURE,
          cursor: 'pointer',
          ...R.style.white.f13.css,
        }}
      >
        {String(online)}
      </button>
    </div>
  );
}
