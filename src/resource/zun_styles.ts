import { zunPalette, type ZunColor } from './zun_colors';
import { type ZunBoxDecoration, type ZunBoxShadow, type ZunEdgeInsets, zunInsetsAll, zunInsetsLTRB, ZUN_INSETS_ZERO } from './zun_geometry';
import { ZUN_FONT_FAMILY, ZUN_FONT_STACK, ZunTextStyle } from './zun_text_style';

/** The outline drawn around a text field; `null` side colour means no visible side. */
export interface ZunOutlineBorder {
  readonly radius: number;
  readonly sideColor: ZunColor | null;
  readonly sideWidth: number;
}

/** How a text field looks: hint, padding, fill, border and counter. */
export interface ZunInputDecoration {
  readonly hintText: string;
  readonly hintStyle: ZunTextStyle;
  readonly contentPadding: ZunEdgeInsets;
  /** Width of an empty lead-in before the entered text, or null for none. */
  readonly prefixWidth: number | null;
  /** Empty text hides the character counter; null leaves the field's own counter. */
  readonly counterText: string | null;
  readonly counterStyle: ZunTextStyle;
  /** Fill colour, or null when the field is not filled. */
  readonly fillColor: ZunColor | null;
  /** The same outline in every state (default, enabled, focused, disabled, error, focused error). */
  readonly border: ZunOutlineBorder;
}

/** Settings of the pull-to-refresh header every list uses. */
export interface ZunRefreshHeaderConfig {
  /** Height the indicator occupies while refreshing. */
  readonly indicatorExtent: number;
  /** Pull distance that starts a refresh. */
  readonly triggerDistance: number;
  readonly floating: false;
  readonly infiniteRefresh: false;
  readonly hapticFeedback: false;
  readonly indicatorSize: number;
  readonly indicatorColor: ZunColor;
}

/** Settings of the load-more footer every list uses. */
export interface ZunRefreshFooterConfig {
  readonly indicatorExtent: number;
  readonly triggerDistance: number;
  readonly infiniteLoad: false;
  readonly hapticFeedback: false;
  readonly overScroll: false;
  readonly safeArea: false;
  readonly indicatorSize: number;
  readonly indicatorColor: ZunColor;
}

const ZUN_REFRESH_INDICATOR_EXTENT = 60;
const ZUN_REFRESH_TRIGGER_DISTANCE = 70;
const ZUN_REFRESH_INDICATOR_SIZE = 42;

const ZUN_NO_SIDE: ZunOutlineBorder = { radius: 1, sideColor: null, sideWidth: 0 };

/**
 * The app's named presets. Every getter and method builds a new value, so a caller may adjust what it gets.
 */
export class ZunStyleReference {
  readonly strutStyle = Object.freeze({ height: 1.5 });
  readonly fontFamily = ZUN_FONT_FAMILY;
  /** The family as CSS draws it: the bundled face, then the platform's CJK faces, then any sans-serif. */
  readonly fontStack = ZUN_FONT_STACK;
  readonly familyStyle = new ZunTextStyle({ fontFamily: ZUN_FONT_FAMILY });
  readonly baseStyle = new ZunTextStyle({ fontFamily: ZUN_FONT_FAMILY, fontSize: 14 });

  /** `baseStyle` with one colour set. */
  protected base(color: ZunColor): ZunTextStyle {
    return this.baseStyle.withColor(color);
  }

  // The three whites are fixed values; the rest come from the palette.
  get white(): ZunTextStyle {
    return this.base(0xffffffff);
  }
  get white54(): ZunTextStyle {
    return this.base(0x8affffff);
  }
  get white60(): ZunTextStyle {
    return this.base(0x99ffffff);
  }
  get cardText(): ZunTextStyle {
    return this.base(zunPalette().cardText);
  }
  get userTitle(): ZunTextStyle {
    return this.base(zunPalette().userTitle);
  }
  get transparent(): ZunTextStyle {
    return this.base(zunPalette().transparent);
  }
  get textBlack(): ZunTextStyle {
    return this.base(zunPalette().textBlack);
  }
  get text0(): ZunTextStyle {
    return this.base(zunPalette().text0);
  }
  get text1(): ZunTextStyle {
    return this.base(zunPalette().text1);
  }
  get text2(): ZunTextStyle {
    return this.base(zunPalette().text2);
  }
  get text4(): ZunTextStyle {
    return this.base(zunPalette().text4);
  }
  get hint(): ZunTextStyle {
    return this.base(zunPalette().hint);
  }
  get gold(): ZunTextStyle {
    return this.base(zunPalette().gold);
  }
  get primary(): ZunTextStyle {
    return this.base(zunPalette().primary);
  }
  get pinkAccent(): ZunTextStyle {
    return this.base(zunPalette().pinkAccent);
  }
  get yellow(): ZunTextStyle {
    return this.base(zunPalette().yellow);
  }
  get familyId(): ZunTextStyle {
    return this.base(zunPalette().familyId);
  }
  get redUserName(): ZunTextStyle {
    return this.base(zunPalette().redUserName);
  }
  get redUserIncome(): ZunTextStyle {
    return this.base(zunPalette().redUserIncome);
  }
  get redGet(): ZunTextStyle {
    return this.base(zunPalette().redGet);
  }
  get vipLeftText(): ZunTextStyle {
    return this.base(zunPalette().vipLeftText);
  }
  get vipRightText(): ZunTextStyle {
    return this.base(zunPalette().vipRightText);
  }
  get liveGift(): ZunTextStyle {
    return this.base(zunPalette().liveGift);
  }
  get urlText(): ZunTextStyle {
    return this.base(zunPalette().urlText);
  }
  get roomName(): ZunTextStyle {
    return this.base(zunPalette().roomName);
  }
  get roomSub(): ZunTextStyle {
    return this.base(zunPalette().roomSub);
  }
  get roomContent(): ZunTextStyle {
    return this.base(zunPalette().roomContent);
  }
  get roomGiftNum(): ZunTextStyle {
    return this.base(zunPalette().roomGiftNum);
  }
  get userLevelIndicator(): ZunTextStyle {
    return this.base(zunPalette().userLevelIndicator);
  }
  get userLevelAvatar(): ZunTextStyle {
    return this.base(zunPalette().userLevelAvatar);
  }
  get mountType(): ZunTextStyle {
    return this.base(zunPalette().mountType);
  }
  get loginText(): ZunTextStyle {
    return this.base(zunPalette().loginText);
  }

  tabText(color: ZunColor): ZunTextStyle {
    return this.base(color);
  }

  get text_message_from_me(): ZunBoxDecoration {
    return { color: 0xff4caf50, borderRadius: 8 };
  }

  get text_message_from_other(): ZunBoxDecoration {
    return { color: 0xffffffff, borderRadius: 8 };
  }

  boxShadow(): ZunBoxShadow[] {
    return [{ color: 0xccffffff, blurRadius: 10, offsetX: 0, offsetY: 0, spreadRadius: 0 }];
  }

  input_live(): ZunInputDecoration {
    return {
      hintText: '请输入直播描述',
      hintStyle: this.white.f16,
      contentPadding: zunInsetsLTRB(0, 0, 0, 8),
      prefixWidth: 12,
      counterText: '',
      counterStyle: this.white.f13,
      fillColor: null,
      border: ZUN_NO_SIDE,
    };
  }

  input_login(hintText: string): ZunInputDecoration {
    return {
      hintText,
      hintStyle: this.hint,
      contentPadding: zunInsetsAll(12),
      prefixWidth: null,
      counterText: null,
      counterStyle: this.hint.f13,
      fillColor: 0x4dffffff,
      border: { radius: 90, sideColor: 0x4dffffff, sideWidth: 1 },
    };
  }

  input_red_packet(hintText: string, fillColor: ZunColor, borderColor: ZunColor): ZunInputDecoration {
    return {
      hintText,
      hintStyle: this.text2,
      contentPadding: zunInsetsLTRB(12, 0, 12, 0),
      prefixWidth: null,
      counterText: null,
      counterStyle: this.text2.f13,
      fillColor,
      border: { radius: 6, sideColor: borderColor, sideWidth: 1 },
    };
  }

  input_custom(): ZunInputDecoration {
    return {
      hintText: '请输入主播名称 | ID | 房间号',
      hintStyle: this.hint,
      contentPadding: zunInsetsAll(12),
      prefixWidth: null,
      counterText: null,
      counterStyle: this.hint.f13,
      fillColor: 0xffffffff,
      border: { radius: 90, sideColor: 0xffffffff, sideWidth: 1 },
    };
  }

  input_none(hintText: string, hintStyle?: ZunTextStyle): ZunInputDecoration {
    return {
      hintText,
      hintStyle: hintStyle ?? this.text2,
      contentPadding: ZUN_INSETS_ZERO,
      prefixWidth: null,
      counterText: null,
      counterStyle: this.text2.f13,
      fillColor: null,
      border: ZUN_NO_SIDE,
    };
  }

  get custom_header(): ZunRefreshHeaderConfig {
    return {
      indicatorExtent: ZUN_REFRESH_INDICATOR_EXTENT,
      triggerDistance: ZUN_REFRESH_TRIGGER_DISTANCE,
      floating: false,
      infiniteRefresh: false,
      hapticFeedback: false,
      indicatorSize: ZUN_REFRESH_INDICATOR_SIZE,
      indicatorColor: 0xfffdcb0b,
    };
  }

  get custom_footer(): ZunRefreshFooterConfig {
    return {
      indicatorExtent: ZUN_REFRESH_INDICATOR_EXTENT,
      triggerDistance: ZUN_REFRESH_TRIGGER_DISTANCE,
      infiniteLoad: false,
      hapticFeedback: false,
      overScroll: false,
      safeArea: false,
      indicatorSize: ZUN_REFRESH_INDICATOR_SIZE,
      indicatorColor: 0xfffdcb0b,
    };
  }
}

/** The one style reference of the app. */
export const zunStyleReference = new ZunStyleReference();
Object.freeze(zunStyleReference);
