/*
 * Renders a strip of round avatars and a count button from two values the room holder publishes,
 * and keeps no state of its own. Taps are passed with the panel scope to the shared panel actions,
 * which do the work.
 */
import { useIO } from '@/framework/io';
import { R } from '@/resource/r';
import { zunAssetUrl } from '@/resource/zun_assets';
import { Adapt } from '@/utils/zun_adapt';
import { zunHandleAudienceCount, zunHandleAvatar, type ZunPanelScope } from './zun_live_panel_actions';

/** How many audience avatars the top row shows. */
export const AUDIENCE_AVATARS = 3;

/** The top right: the first audience members' avatars and the online count. */
export function ZunLiveAudienceWidget({ scope }: { scope: ZunPanelScope }) {
  // May hold fewer members than the row shows: slice then yields what there is, and an empty list
  // leaves just the count. List order decides who appears.
  const audiences = useIO(scope.bloc.audiences);
  // Read separately from the list, so the number is not limited to the avatars drawn.
  const online = useIO(scope.bloc.onlineCount);
  // Fills the row exactly: its border-box height of 60 less 6 of padding above and below leaves
  // 48.
  const d = Adapt.sp(48);
  // The root sets pointerEvents back to auto because the room's sliding panel layer sets none,
  // which children inherit.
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
        {audiences.slice(0, AUDIENCE_AVATARS).map((member) => (
          <img
            key={member.uid}
            alt={member.nickname}
            data-testid="zun-audience-avatar"
            role="button"
            onClick={() => void zunHandleAvatar(scope, member.uid)}
            src={member.avatar === '' ? zunAssetUrl('images/zun_logo_normal.png') : member.avatar}
            style={{
              width: d,
              height: d,
              margin: `0 ${Adapt.sp(2)}px`,
              borderRadius: '50%',
              background: 'rgba(0, 0, 0, 0.38)',
              objectFit: 'cover',
              cursor: 'pointer',
            }}
          />
        ))}
      </div>
      <div style={{ width: 4 }} />
      <button
        type="button"
        data-testid="zun-online-count"
        onClick={() => void zunHandleAudienceCount(scope)}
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
        {online}
      </button>
    </div>
  );
}
