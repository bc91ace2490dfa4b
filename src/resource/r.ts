import { zunPalette, type ZunColorReference } from './zun_colors';
import { zunMakeScreenUtil, type ZunScreenUtil } from './zun_screen_util';
import { zunStyleReference, type ZunStyleReference } from './zun_styles';

let zunScreenInstance: ZunScreenUtil | undefined;

/** The one access point to the app's look: text styles, palette and screen metrics. */
export const R: {
  readonly style: ZunStyleReference;
  readonly color: ZunColorReference;
  readonly screen: ZunScreenUtil;
} = {
  style: zunStyleReference,
  get color(): ZunColorReference {
    return zunPalette();
  },
  get screen(): ZunScreenUtil {
    // Kept from the first read: the app runs in portrait only, so the window does not change.
    zunScreenInstance ??= zunMakeScreenUtil();
    return zunScreenInstance;
  },
};

/** Forgets the screen metrics so the next read measures again. For tests and the development gallery only. */
export function zunResetScreenForTests(): void {
  zunScreenInstance = undefined;
}

export { ZunTextStyle, TextStyleX, ZUN_FONT_FAMILY, ZUN_FONT_STACK, zunLerpTextStyle } from './zun_text_style';
export type { ZunFontWeight, ZunTextStyleProps, ZunTextStyleShortcut } from './zun_text_style';
export {
  zunColorCss,
  zunInstallPaletteVariables,
  zunLerpColor,
  zunWithOpacity,
  ZunLinearGradient,
  zunPaletteCssVariables,
  ZUN_PALETTE,
} from './zun_colors';
export type { ZunColor, ZunColorReference, ZunPaletteName } from './zun_colors';
export * from './zun_geometry';
export type { ZunInputDecoration, ZunOutlineBorder, ZunRefreshFooterConfig, ZunRefreshHeaderConfig, ZunStyleReference } from './zun_styles';
export type { ZunScreenUtil } from './zun_screen_util';
