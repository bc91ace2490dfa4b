import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { useIO } from '@/framework/io';
import { zunAppLifecycle, type ZunAppLifecycle } from '@/platform/app_lifecycle';
import type { BarrageWallController, Bullet } from './zun_barrage_controller';
import { ZunBarrageLanes, zunDomLaneSurface, ZUN_BULLET_MAX_IN_FLIGHT } from './zun_barrage_lanes';

export { Bullet, BarrageWallController, BarrageWallValue, HashList } from './zun_barrage_controller';

export interface ZunBarrageWallProps {
  readonly controller: BarrageWallController;
  /** Tracks of the wall; the runways use one (their strip is one banner high). */
  readonly lanes?: number;
  readonly maxInFlight?: number;
  readonly random?: () => number;
  readonly lifecycle?: ZunAppLifecycle;
}

interface Placed {
  readonly id: number;
  readonly host: HTMLElement;
  readonly child: ReactNode;
}

/**
 * Scrolls every bullet the controller fires from right to left across the box its parent gives it. A
 * bullet is placed and set moving inside `send` itself; its content is drawn into the moving box on the
 * next render. Moving bullets stop while the page is hidden and go on where they were.
 */
export function ZunBarrageWall({ controller, lanes = 1, maxInFlight = ZUN_BULLET_MAX_IN_FLIGHT, random, lifecycle }: ZunBarrageWallProps) {
  const box = useRef<HTMLDivElement>(null);
  const [placed, setPlaced] = useState<readonly Placed[]>([]);
  const enabled = useIO(controller.isEnabled);
  const appLifecycle = lifecycle ?? zunAppLifecycle();

  useLayoutEffect(() => {
    const element = box.current;
    if (element === null) return undefined;
    let live: Placed[] = [];
    let nextId = 0;
    const engine = new ZunBarrageLanes<Bullet>(
      zunDomLaneSurface<Bullet>(element, {
        mount: (host, bullet) => {
          live = [...live, { id: nextId++, host, child: bullet.child }];
          setPlaced(live);
        },
        unmount: (host) => {
          live = live.filter((p) => p.host !== host);
          setPlaced(live);
        },
      }),
      { lanes, maxInFlight, random, widthOf: (b) => b.width },
    );
    const measure = (): void => engine.setSize(element.clientWidth, element.clientHeight);
    measure();
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    observer?.observe(element);
    void controller.initialize();
    const stopBullets = controller.addListener((value) => {
      if (!controller.isEnabled.value) return;
      for (const bullet of value.waitings) engine.launch(bullet);
    });
    const stopLifecycle = appLifecycle.listen((state) => (state === 'paused' ? engine.pause() : engine.resume()));
    return () => {
      stopBullets();
      stopLifecycle();
      observer?.disconnect();
      engine.dispose();
    };
  }, [controller, lanes, maxInFlight, random, appLifecycle]);

  return (
    <div
      ref={box}
      data-testid="zun-barrage-wall"
      style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden', visibility: enabled ? 'visible' : 'hidden' }}
    >
      {placed.map((p) => createPortal(p.child, p.host, String(p.id)))}
    </div>
  );
}
