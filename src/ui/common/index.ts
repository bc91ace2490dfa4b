export { ZunAssetImage, type ZunAssetImageProps } from './zun_asset_image';
export { ZunAppLoadingWidget, type ZunAppLoadingWidgetProps } from './zun_app_loading_widget';
export { ZunBreatheAnimation } from './zun_breathe_animation_widget';
export { ZunLiveBars } from './zun_live_bars';
export { FancyButton, ZunActionButton, type FancyButtonProps, type ZunActionButtonProps } from './zun_button_widget';
export { ZunDecoratedInput, type ZunDecoratedInputProps } from './zun_decorated_input';
export { ZunEmptyList, ZUN_EMPTY_LIST_TEXT, type ZunEmptyListProps } from './zun_empty_list_widget';
export { ZunHorizontalRotatingDots, ZunStaggeredDotsWave, type ZunLoadingIndicatorProps } from '@/framework/loading/zun_loading_indicators';
export {
  ZunCustomPageIndicator,
  ZunPageValueController,
  type ZunCustomPageIndicatorProps,
  type ZunPageController,
} from './zun_page_indicator_widget';
export {
  ZunPreferredAppBar,
  zunPreferredAppBarSize,
  type ZunPreferredAppBarProps,
  type ZunSystemUiOverlayStyle,
} from './zun_preferred_app_bar';
export { ZunBadgeImage, ZunBadgeRow, type ZunBadgeImageProps } from './zun_badge_image';
export { ZunAvatarCircle, type ZunAvatarCircleProps } from './zun_avatar_circle';
export {
  ZunLoadFailed,
  ZunListLoadFailed,
  ZUN_LIST_FAILED_TEXT,
  type ZunLoadFailedProps,
  type ZunListLoadFailedProps,
} from './zun_load_failed';
export {
  ZunPageGround,
  zunPageInk,
  zunPageNoteColour,
  useZunPageTone,
  ZUN_DARK_PAGE_COLOUR,
  ZUN_LIGHT_PAGE_COLOUR,
  type ZunPageGroundProps,
  type ZunPageTone,
} from './zun_page_ground';
