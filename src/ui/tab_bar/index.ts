export { ZunCustomTabBar, ZUN_THEME_BODY_TEXT_COLOR, type ZunCustomTabBarProps } from './zun_custom_tab_bar_widget';
export { ZunCustomIndicator, ZunCustomIndicatorPainter, type ZunCustomIndicatorOptions } from './zun_custom_indicator';
export { ZunDefaultTabController, useZunTabController, type ZunDefaultTabControllerProps } from './zun_default_tab_controller';
export { ZunTabController, type ZunFrameClock, type ZunTabControllerEvent } from './zun_tab_controller';
export { ZunTabBarView, type ZunTabBarViewProps } from './zun_tab_bar_view';
export * from './zun_tab_bar_geometry';
