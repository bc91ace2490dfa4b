import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useIO } from '@/framework/io';
import type { LiveRoomInfo } from '@/model/domain_model';
import { R } from '@/resource/r';
import { zunColorCss, zunWithOpacity } from '@/resource/zun_colors';
import { Adapt } from '@/utils/zun_adapt';
import { BarrageWallController, Bullet, ZunBarrageWall } from './zun_barrage';
import { getBarrageWidget, type ZunRunwayJumpDeps } from './zun_runway_items';
import { ZunRunwayTicker, zunTakeOldest, type ZunRunwayQueues } from '@/features/room/core/zun_runway_ticker';

export type { ZunRunwayQueues } from '@/features/room/core/zun_runway_ticker';

const IN_ROOM_TINT = 0xff966f4f;
const IN_ROOM_TINT_OPACITY = 0.25;
/** The site-wide strip is one banner high in logical pixels, not screen-adapted. */
const GLOBAL_STRIP_HEIGHT = 36;

export interface ZunRunwayProps {
  /** The room on show: the banners' tap rule needs it. */
  readonly room: LiveRoomInfo;
  /** The app's global runway queues (`ZunRunwayBLoC.instance`). */
  readonly queues: ZunRunwayQueues;
  readonly jumpDeps?: ZunRunwayJumpDeps;
}

/** A bullet whose box is the wall's and lets the banner be as wide as it likes, centred both ways. */
function bulletOf(view: ReactNode): Bullet {
  return new Bullet(
    <div style={{ width: '100%', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', overflow: 'visible' }}>
      <div style={{ flex: 'none', maxWidth: 9999 }}>{view}</div>
    </div>,
  );
}

/** One strip: its own wall controller and its pace, on one queue. */
function useRunwayStrip(props: ZunRunwayProps, queueOf: (q: ZunRunwayQueues) => unknown[], withShowing: boolean): BarrageWallController {
  const [controller] = useState(() => new BarrageWallController());
  const latest = useRef(props);
  latest.current = props;
  const { queues } = props;
  useEffect(() => {
    const ticker = new ZunRunwayTicker({
      take: () => zunTakeOldest(queueOf(queues)),
      show: (item) => {
        const view = getBarrageWidget(item, latest.current.room, latest.current.jumpDeps);
        if (view === null) return false;
        controller.send([bulletOf(view)]);
        return true;
      },
      showing: withShowing ? queues.showing : undefined,
    });
    ticker.start();
    return () => ticker.dispose();
  }, [controller, queues, queueOf, withShowing]);
  useEffect(() => () => controller.dispose(), [controller]);
  return controller;
}

const inRoomQueue = (q: ZunRunwayQueues): unknown[] => q.runwayQueue;
const siteWideQueue = (q: ZunRunwayQueues): unknown[] => q.globalRunwayQueue;

/** The in-room runway: big events, game prizes, system notices and voice-room gifts, one every 9 s. */
export function ZunRunway(props: ZunRunwayProps) {
  const controller = useRunwayStrip(props, inRoomQueue, true);
  const showing = useIO(props.queues.showing);
  const margin = R.screen.space16;
  return (
    <div
      data-testid="zun-runway"
      style={{
        height: Adapt.sp(46),
        margin: `0 ${margin}px`,
        padding: `0 ${Adapt.sp(8)}px`,
        borderRadius: Adapt.sp(90),
        background: showing ? zunColorCss(zunWithOpacity(IN_ROOM_TINT, IN_ROOM_TINT_OPACITY)) : 'transparent',
        overflow: 'hidden',
      }}
    >
      <ZunBarrageWall controller={controller} />
    </div>
  );
}

/** The site-wide runway: gift runways of every room, one every 9 s. */
export function ZunGlobalRunwayWidget(props: ZunRunwayProps) {
  const controller = useRunwayStrip(props, siteWideQueue, false);
  const inset = Adapt.sp(1);
  return (
    <div
      data-testid="zun-global-runway"
      style={{ height: GLOBAL_STRIP_HEIGHT, margin: `0 ${inset}px`, padding: `0 ${inset}px`, borderRadius: 90, overflow: 'hidden' }}
    >
      <ZunBarrageWall controller={controller} />
    </div>
  );
}
