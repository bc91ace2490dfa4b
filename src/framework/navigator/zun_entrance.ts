import type { ZunEntrance } from './zun_holder_page_route';
import { ZUN_PAGE_TRANSITION_MS, type ZunLayerState } from './zun_navigator';
import type { ZunPagePlatform } from './zun_page_platform';

/** The standard ease curve; slide up runs along it. */
export const ZUN_EASE_CURVE = 'cubic-bezier(0.25, 0.1, 0.25, 1)';
/** Android's zoom transition curve (fast out, extra slow in). */
export const ZUN_ZOOM_CURVE = 'cubic-bezier(0.2, 0, 0, 1)';
/** iOS's page slide curve (fast linear to slow ease in). */
export const ZUN_IOS_SLIDE_CURVE = 'cubic-bezier(0.18, 1, 0.04, 1)';
/** Android's zoom starts the page at this scale. */
export const ZUN_ZOOM_START_SCALE = 0.85;

/** Every page keyframe name starts with this, so the host can tell its own animations from a screen's. */
export const ZUN_PAGE_ANIMATION_PREFIX = 'zun-page-';

export const ZUN_PAGE_KEYFRAMES = `
@keyframes zun-page-zoom { from { opacity: 0; transform: scale(${ZUN_ZOOM_START_SCALE}); } to { opacity: 1; transform: none; } }
@keyframes zun-page-slide-left { from { transform: translateX(100%); } to { transform: none; } }
@keyframes zun-page-slide-up { from { transform: translateY(100%); } to { transform: none; } }
@keyframes zun-page-fade { from { opacity: 0; } to { opacity: 1; } }
`;

function keyframesFor(entrance: ZunEntrance, platform: ZunPagePlatform): { name: string; curve: string } | null {
  switch (entrance) {
    case 'none':
      return null;
    case 'slideUp':
      return { name: 'zun-page-slide-up', curve: ZUN_EASE_CURVE };
    case 'fade':
      return { name: 'zun-page-fade', curve: 'linear' };
    case 'standard':
      return platform === 'ios'
        ? { name: 'zun-page-slide-left', curve: ZUN_IOS_SLIDE_CURVE }
        : { name: 'zun-page-zoom', curve: ZUN_ZOOM_CURVE };
  }
}

/** The CSS `animation` for a page in `state`, or undefined when it stands still. Exits play the entrance backwards. */
export function zunPageAnimation(entrance: ZunEntrance, platform: ZunPagePlatform, state: ZunLayerState): string | undefined {
  if (state !== 'entering' && state !== 'exiting') return undefined;
  const frames = keyframesFor(entrance, platform);
  if (frames === null) return undefined;
  const direction = state === 'exiting' ? 'reverse' : 'normal';
  return `${frames.name} ${ZUN_PAGE_TRANSITION_MS}ms ${frames.curve} 0ms 1 ${direction} both`;
}
