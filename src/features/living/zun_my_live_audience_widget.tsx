/*
 * Draws the audience strip from two separate holders of the anchor's bloc, the viewer list and the
 * online count, and redraws when either changes. Taps go to the shared panel actions with the
 * scope: an avatar passes its viewer's uid, the count passes nothing more.
 */
import type { ReactNode } from 'react';
import { useIO } from '@/framework/io';
import { R } from '@/resource/r';
import { Adapt } from '@/utils/zun_adapt';
import { ZunAvatarCircle } from '@/ui/common/zun_avatar_circle';
import { zunMyHandleAudienceAvatar, zunMyHandleAudienceCount, type ZunMyPanelScope } from './zun_my_live_panel_actions';

/** How many viewers' avatars the strip shows. */
export const MY_AUDIENCE_AVATARS = 3;

/** The top right of the anchor's panel: the first viewers online and the online count. */
export function ZunMyLiveAudienceWidget({ scope }: { scope: ZunMyPanelScope }): ReactNode {
  // The list is cut to its first three in the order the holder keeps: five viewers give three
  // avatars, one gives one, an empty list leaves just the count. The index is part of each key, so
  // a uid listed twice still gets distinct keys.
  const audiences = useIO(scope.bloc.audiences);
  // Taken from its own holder and not from the list's length, so the number can be larger than the
  // avatars beside it.
  const online = useIO(scope.bloc.onlineCount);
  return (
    <div
      data-testid="zun-my-live-audience"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: Adapt.sp(4),
        marginTop: R.screen.statusBarHeight,
        padding: Adapt.sp(6),
        flex: 'none',
        pointerEvents: 'auto',
      }}
    >
      {audiences.slice(0, MY_AUDIENCE_AVATARS).map((viewer, i) => (
        <button
          key={`${viewer.uid}-${i}`}
          type="button"
          data-testid="zun-my-audience-avatar"
          aria-label={`观众 ${viewer.uid}`}
          onClick={() => void zunMyHandleAudienceAvatar(scope, viewer.uid)}
          style={{ border: 'none', padding: 0, background: 'transparent', cursor: 'pointer', lineHeight: 0 }}
        >
          <ZunAvatarCircle url={viewer.avatar} radius={Adapt.sp(24)} />
        </button>
      ))}
      <button
        type="button"
        data-testid="zun-my-online-count"
        onClick={() => void zunMyHandleAudienceCount(scope)}
        style={{
          height: Adapt.sp(48),
          padding: `0 ${Adapt.sp(16)}px`,
          border: 'none',
          borderRadius: 999,
          background: 'rgba(0, 0, 0, 0.2)',
          cursor: 'pointer',
          ...R.style.white.f13.css,
        }}
      >
        {String(online)}
      </button>
    </div>
  );
}
