import { useEffect, type ReactNode } from 'react';
import { useIO, type IO } from '@/framework/io';
import type { GlobalBigEvent } from '@/model/domain_model';
import { ZUN_ROOM_PILL_GRADIENTS } from '@/resource/zun_ink';
import { Adapt } from '@/utils/zun_adapt';
import { constructTime } from '@/utils/zun_time_format';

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
