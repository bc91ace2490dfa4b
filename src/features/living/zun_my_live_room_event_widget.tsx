import { useRef, type ReactNode } from 'react';
import { Adapt } from '@/utils/zun_adapt';
import { zunShowBigEventDialog, ZunBigEventBox, ZunBigEventWords } from '@/features/room';
import { ZunAvatarCircle } from '@/ui/common/zun_avatar_circle';
import { zunMyHeadlineJump, type ZunMyPanelScope } from './zun_my_live_panel_actions';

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
            <ZunBigEventWords testId="zun-my-big-event-words" startedAt={glintStart.current} />
          </>
        );
      }}
    </ZunBigEventBox>
  );
}
