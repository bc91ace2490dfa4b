import { useId, type ReactElement } from 'react';
import { zunColorCss, zunAlpha, type ZunColor } from '@/resource/zun_colors';
import { TabPosition } from '@/utils/zun_enums';
import { zunArcPath, type ZunRect } from './zun_tab_bar_geometry';

export type ZunPaintingStyle = 'stroke' | 'fill';

export interface ZunCustomIndicatorOptions {
  /** The arc's two gradient colours, running from the arc box's top-left to its bottom-right corner. */
  colors: readonly [ZunColor, ZunColor];
  /** Paint colour; under the gradient only its opacity shows. */
  color?: ZunColor;
  position?: TabPosition;
  style?: ZunPaintingStyle;
  strokeWidth?: number;
  /** Carried for callers; the painting does not use them. */
  gradient?: unknown;
  width?: number;
  paddingLeft?: number;
  paddingTop?: number;
  paddingRight?: number;
  paddingBottom?: number;
  extra?: number;
}

const ZUN_ARC_STROKE_WIDTH = 3;

/** The tab indicator: a short gradient arc, curved like a smile, under the selected label. */
export class ZunCustomIndicator {
  readonly colors: readonly [ZunColor, ZunColor];
  readonly color: ZunColor;
  readonly position: TabPosition;
  readonly style: ZunPaintingStyle;
  readonly strokeWidth: number;
  readonly options: ZunCustomIndicatorOptions;

  constructor(options: ZunCustomIndicatorOptions) {
    this.options = options;
    this.colors = options.colors;
    this.color = options.color ?? 0xffffffff;
    this.position = options.position ?? TabPosition.bottom;
    this.style = options.style ?? 'stroke';
    this.strokeWidth = options.strokeWidth ?? ZUN_ARC_STROKE_WIDTH;
  }

  /** The painter of the arc; `onChanged` is kept for parity with other decorations and never called. */
  createBoxPainter(onChanged?: () => void): ZunCustomIndicatorPainter {
    void onChanged;
    return new ZunCustomIndicatorPainter(this.position, this.color, this.style, this.colors);
  }
}

/** Draws the arc inside a given box. */
export class ZunCustomIndicatorPainter {
  constructor(
    readonly position: TabPosition,
    readonly color: ZunColor,
    readonly style: ZunPaintingStyle,
    readonly colors: readonly [ZunColor, ZunColor],
  ) {}

  /** The arc as an SVG placed at the arc box (in the tab row's coordinates). */
  paint(arcBox: ZunRect): ReactElement {
    return <ZunIndicatorArc box={arcBox} colors={this.colors} opacity={zunAlpha(this.color) / 255} />;
  }
}

function ZunIndicatorArc({ box, colors, opacity }: { box: ZunRect; colors: readonly [ZunColor, ZunColor]; opacity: number }) {
  const gradientId = `zun-arc-${useId().replace(/:/g, '')}`;
  return (
    <svg
      data-testid="zun-tab-indicator"
      aria-hidden="true"
      width={box.width}
      height={box.height}
      // The stroke reaches past the box's bottom edge, as a line drawn on an open canvas would.
      style={{ position: 'absolute', left: box.left, top: box.top, overflow: 'visible', pointerEvents: 'none' }}
    >
      <defs>
        <linearGradient id={gradientId} gradientUnits="userSpaceOnUse" x1={0} y1={0} x2={box.width} y2={box.height}>
          <stop offset="0" stopColor={zunColorCss(colors[0])} />
          <stop offset="1" stopColor={zunColorCss(colors[1])} />
        </linearGradient>
      </defs>
      <path
        d={zunArcPath(box.width, box.height)}
        fill="none"
        stroke={`url(#${gradientId})`}
        strokeWidth={ZUN_ARC_STROKE_WIDTH}
        opacity={opacity}
      />
    </svg>
  );
}
