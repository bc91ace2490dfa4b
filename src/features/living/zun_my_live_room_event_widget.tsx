import { useRef, type ReactNode } from 'react';
import { Adapt } from '@/utils/zun_adapt';
import { zunShowBigEventDialog, ZunBigEventBox } from '@/features/room';
import { ZunAvatarCircle } from '@/ui/common/zun_avatar_circle';
import { zunMyHeadlineJump, type ZunMyPanelScope } from './zun_my_live_panel_actions';

/** One pass of the white glint across "占领头条". */
export const MY_BIG_EVENT_GLINT_MS = 3_000;
const GOLD = '#FDCB0B';

// The glint is a window 40 % of the screen wide whose middle is white, moving from v = -0.2 to 0.8 of the
// screen's width past the words' left edge; inside it a white copy of the words moves back by as much,
// so it stays over the gold words. Both move by transform alone: nothing is laid out or repainted per
// frame but the composited layers.
const GLINT_CSS = `
@keyframes zun-my-glint-window { from { transform: translateX(-20vw); } to { transform: translateX(80vw); } }
@keyframes zun-my-glint-words { from { transform: translateX(20vw); } to { transform: translateX(-80vw); } }`;

function GlintWords({ startedAt }: { startedAt: number }): ReactNode {
  // Re-shown, the glint goes on where its cycle is, as the box's one animation would.
  const delay = `-${(performance.now() - startedAt) % MY_BIG_EVENT_GLINT_MS}ms`;
  const run = (name: string) => `${name} ${MY_BIG_EVENT_GLINT_MS}ms linear ${delay} infinite`;
  const words = { fontSize: 16, fontWeight: 600, whiteSpace: 'nowrap' } as const;
  return (
    <span data-testid="zun-my-big-event-words" style={{ position: 'relative', display: 'inline-block', overflow: 'hidden', flex: 'none' }}>
      <style>{GLINT_CSS}</style>
      <span style={{ ...words, color: GOLD }}>占领头条</span>
      <span
        aria-hidden
        style={{
          position: 'absolute',
          top: 0,
          bottom: 0,
          left: 0,
          width: '40vw',
          overflow: 'hidden',
          WebkitMaskImage: 'linear-gradient(to right, transparent, #000 50%, transparent)',
          maskImage: 'linear-gradient(to right, transparent, #000 50%, transparent)',
          animation: run('zun-my-glint-window'),
          willChange: 'transform',
        }}
      >
        <span
          style={{
            ...words,
            position: 'absolute',
            left: 0,
            top: 0,
            color: '#fff',
            animation: run('zun-my-glint-words'),
            willChange: 'transform',
          }}
        >
          占领头条
        </span>
      </span>
    </span>
  );
}

/**
 * The headline box beside the info strip: the avatar of the anchor whose room holds the headline, the
 * glinting "占领头条" and the time left. It asks for the running headline once; the socket and the
 * holder's countdown keep it current.
 */
export function ZunMyLiveEventWidget({ scope }: { scope: ZunMyPanelScope }): ReactNode {
  const { bloc, room, context } = scope;
  const glintStart = useRef<number | null>(null);
  return (
    <ZunBigEventBox
      bloc={bloc}
      logTag="living"
      testId="zun-my-big-event"
      timeTestId="zun-my-big-event-time"
      padding={`0 ${Adapt.sp(6)}px 0 0`}
      onOpen={(event) =>
        void zunShowBigEventDialog(
          context,
          event,
          room.roomId,
          () => void zunMyHeadlineJump(context, room, event, scope.deps),
          scope.deps.toast,
        )
      }
    >
      {(event, size) => {
        glintStart.current ??= performance.now();
        return (
          <>
            <ZunAvatarCircle url={event.anchorAvatar} radius={size / 2} />
            <GlintWords startedAt={glintStart.current} />
          </>
        );
      }}
    </ZunBigEventBox>
  );
}
