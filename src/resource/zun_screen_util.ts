import { Adapt } from '@/utils/zun_adapt';
import { type ZunEdgeInsets, zunInsetsLTRB } from './zun_geometry';

/** Common paddings and the status-bar height, in logical pixels, fixed at their first read. */
export interface ZunScreenUtil {
  readonly statusBarHeight: number;
  readonly space16: number;
  readonly space12: number;
  readonly space8: number;
  readonly itemPadding: ZunEdgeInsets;
}

/**
 * The top safe-area inset. The web view reports it only to style sheets, so a probe element carrying it as
 * padding is measured.
 */
function zunReadStatusBarHeight(): number {
  if (typeof document === 'undefined' || document.body === null) return 0;
  const probe = document.createElement('div');
  probe.style.cssText = 'position:absolute;visibility:hidden;pointer-events:none;padding-top:env(safe-area-inset-top, 0px)';
  document.body.appendChild(probe);
  const value = Number.parseFloat(getComputedStyle(probe).paddingTop);
  probe.remove();
  return Number.isFinite(value) && value > 0 ? value : 0;
}

export function zunMakeScreenUtil(): ZunScreenUtil {
  return Object.freeze({
    statusBarHeight: zunReadStatusBarHeight(),
    space16: Adapt.sp(16),
    space12: Adapt.sp(12),
    space8: Adapt.sp(8),
    itemPadding: zunInsetsLTRB(Adapt.sp(12), Adapt.sp(6), Adapt.sp(12), Adapt.sp(6)),
  });
}
