import { useEffect, useState, type ReactNode } from 'react';
import { useIO, type IO, type ListIO } from '@/framework/io';
import { useWakeLock } from '@/mixin/zun_wake_lock';
import type { FMData, LiveRoomInfo } from '@/model/domain_model';
import { R } from '@/resource/r';
import { zunVoiceHostTop } from '@/resource/zun_voice_seat_geometry';
import type { ZunRoomCoreBLoC } from '@/features/room';
import type { ZunVoiceStreamCore } from './zun_voice_stream_core';
import { ZunFreeSeatTile, ZunIncomePill, ZunSeatGrid, ZunSpeakingAvatar, ZunTakenSeatTile } from './zun_voice_seat_tiles';

const nextFrame = (wire: () => void): (() => void) => {
  const id = requestAnimationFrame(() => wire());
  return () => cancelAnimationFrame(id);
};

/**
 * A voice view's state for as long as the view is there: made and started at once, wired after the first
 * frame (`afterFirstFrame`, which tests run at once), released when the view goes or `make` changes. Null
 * until the first effect ran. The screen stays awake meanwhile.
 */
export function useZunVoiceState<S extends ZunVoiceStreamCore & { start(): void }>(
  make: () => S,
  afterFirstFrame: (wire: () => void) => () => void = nextFrame,
): S | null {
  useWakeLock();
  const [state, setState] = useState<S | null>(null);
  useEffect(() => {
    const s = make();
    s.start();
    setState(s);
    const cancelFrame = afterFirstFrame(() => s.wire());
    return () => {
      cancelFrame();
      s.release();
    };
  }, [make, afterFirstFrame]);
  return state;
}

/** What the seat surface reads of either room holder. */
export interface ZunVoiceSurfaceBLoC extends Pick<ZunRoomCoreBLoC, 'fmEnable' | 'fmHostInfo'> {
  readonly roomInfo: IO<LiveRoomInfo, never>;
}

export interface ZunVoiceSeatSurfaceProps {
  bloc: ZunVoiceSurfaceBLoC;
  /** Whose surface: the anchor's shows even while her room record says it is not live. */
  side: 'listener' | 'anchor';
  /** Whether the view's state is there yet. */
  started: boolean;
  /** The seat list the grid shows. */
  seats: ListIO<FMData>;
  hostLevel: IO<number>;
  /** The level component a taken seat k follows. */
  seatLevel(seat: FMData, k: number): IO<number>;
  /** Under the host's avatar, with seat mode on or off. */
  hostCaption(fmEnable: boolean, room: LiveRoomInfo): ReactNode;
  freeLabel: string;
  onHost(): void;
  onFree(seats: readonly FMData[]): void;
  onTaken(seat: FMData): void;
}

/**
 * A voice room's stage, the listener's and the anchor's: the host tile and, while seat mode is on, the eight
 * seats. What a tap does and which levels the tiles follow is the side's.
 */
export function ZunVoiceSeatSurface({
  bloc,
  side,
  started,
  seats: seatList,
  hostLevel,
  seatLevel,
  hostCaption,
  freeLabel,
  onHost,
  onFree,
  onTaken,
}: ZunVoiceSeatSurfaceProps) {
  const room = useIO(bloc.roomInfo);
  const fmEnable = useIO(bloc.fmEnable);
  const seats = useIO(seatList);
  const hostInfo = useIO(bloc.fmHostInfo);

  if (side === 'listener' && room.isLiving !== true) {
    return <div data-testid="zun-voice-room" data-empty="true" style={{ position: 'absolute', inset: 0 }} />;
  }

  const avatar = fmEnable ? 80 : 110;
  const box = fmEnable ? 110 : 140;
  const cells: ReactNode[] = seats.map((seat, k) =>
    seat.uid === 0 ? (
      <ZunFreeSeatTile key={k} index={k} label={freeLabel} onTap={() => onFree(seats)} />
    ) : (
      <ZunTakenSeatTile key={k} index={k} seat={seat} level={seatLevel(seat, k)} onTap={() => onTaken(seat)} />
    ),
  );

  return (
    // Takes every touch in its area, so the room's page swipe never starts on a seat.
    <div
      data-testid="zun-voice-room"
      data-side={side}
      data-state={started ? 'on' : 'starting'}
      onPointerDown={(e) => e.stopPropagation()}
      style={{ position: 'absolute', left: 0, right: 0, top: R.screen.statusBarHeight + zunVoiceHostTop(fmEnable) }}
    >
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <div
          role="button"
          data-testid="zun-voice-host"
          onClick={onHost}
          style={{ position: 'relative', width: box, height: box, cursor: 'pointer' }}
        >
          <ZunSpeakingAvatar url={room.avatar} level={hostLevel} size={avatar} maxSize={box} />
          {fmEnable && <ZunIncomePill income={hostInfo.length > 0 ? String(hostInfo[0].income) : '0'} />}
        </div>
        {hostCaption(fmEnable, room)}
      </div>
      {fmEnable && <ZunSeatGrid>{cells}</ZunSeatGrid>}
    </div>
  );
}
