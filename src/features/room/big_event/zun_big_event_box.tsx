import { useEffect, type ReactNode } from 'react';
import { useIO, type IO } from '@/framework/io';
import type { GlobalBigEvent } from '@/model/domain_model';
import { ZUN_ROOM_PILL_GRADIENTS } from '@/resource/zun_ink';
import { Adapt } from '@/utils/zun_adapt';
import { constructTime } from '@/utils/zun_time_format';
import { ZunGlintText } from '@/ui/common/zun_glint_text';

/** One pass of the white glint across "占领头条". */
export const ZUN_BIG_EVENT_GLINT_MS = 3_000;
// The glint is a window 40 % of the screen wide, running from v = -0.2 to 0.8 of the screen's width past the
// words' left edge.
const GLINT_PATH = { width: '40vw', from: '-20vw', to: '80vw' } as const;
const WORDS_STYLE = { fontSize: 16, fontWeight: 600 } as const;

/** The box's gold "占领头条" with its white glint; `startedAt` keeps the glint's cycle when drawn again. */
export function ZunBigEventWords({ testId, startedAt }: { testId: string; startedAt: number }): ReactNode {
  return (
    <ZunGlintText
      testId={testId}
      text="占领头条"
      textStyle={WORDS_STYLE}
      color="#FDCB0B"
      glint="#fff"
      periodMs={ZUN_BIG_EVENT_GLINT_MS}
      path={GLINT_PATH}
      startedAt={startedAt}
    />
  );
}

/** What the box reads of its holder (the room's and the anchor's both have it). */
export interface ZunBigEventBLoC {
  readonly showBigEvent: IO<boolean>;
  readonly bigEvent: IO<GlobalBigEvent>;
  readonly bigEventCountdown: IO<number>;
  zunGetRoomBigEvent(): Promise<void>;
}

export interface ZunBigEventBoxProps {
  bloc: ZunBigEventBLoC;
  /** Names the side in the log line of a failed first load. */
  logTag: string;
  testId: string;
  timeTestId: string;
  /** The box's padding and the time's horizontal padding, in px. */
  padding: string;
  timePadding?: number;
  onOpen(event: GlobalBigEvent): void;
  /** The avatar and the words, drawn only while the box shows. */
  children(event: GlobalBigEvent, size: number): ReactNode;
}

/**
 * The big-event box of a live room's top rows: hidden unless a headline runs with time left, else a purple
 * pill with the caller's avatar and words and the time left. It asks the holder for the running event
 * once; socket frames and the holder's countdown keep it current afterwards.
 */
export function ZunBigEventBox({
  bloc,
  logTag,
  testId,
  timeTestId,
  padding,
  timePadding,
  onOpen,
  children,
}: ZunBigEventBoxProps): ReactNode {
  const show = useIO(bloc.showBigEvent);
  const countdown = useIO(bloc.bigEventCountdown);
  const event = useIO(bloc.bigEvent);
  useEffect(() => {
    bloc
      .zunGetRoomBigEvent()
      .catch((error: unknown) => console.debug(`[${logTag}] big event not loaded: ${error instanceof Error ? error.name : typeof error}`));
  }, [bloc, logTag]);
  if (show !== true || countdown < 1) return null;
  const size = Adapt.sp(40);
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={() => onOpen(event)}
      style={{
        boxSizing: 'border-box',
        height: size,
        width: `calc(100% - ${Adapt.sp(16)}px)`,
        margin: `0 ${Adapt.sp(16)}px ${Adapt.sp(10)}px 0`,
        padding,
        border: 'none',
        borderRadius: size / 2,
        background: `linear-gradient(to right, ${ZUN_ROOM_PILL_GRADIENTS.headline[0]}, ${ZUN_ROOM_PILL_GRADIENTS.headline[1]})`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        cursor: 'pointer',
        pointerEvents: 'auto',
        overflow: 'hidden',
      }}
    >
      <span style={{ display: 'flex', alignItems: 'center', gap: 4, minWidth: 0 }}>{children(event, size)}</span>
      <span
        data-testid={timeTestId}
        style={{ color: '#fff', fontSize: 12, ...(timePadding === undefined ? {} : { padding: `0 ${timePadding}px` }), flex: 'none' }}
      >
        {constructTime(countdown)}
      </span>
    </button>
  );
}
