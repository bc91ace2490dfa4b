export { ZunBobbleWidget } from './zun_bobble_widget';
export type { ZunBobbleClock } from './zun_bobble_widget';
