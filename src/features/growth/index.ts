/**
 * Growth: levels, daily sign-in, tasks, families, guards, invitations, the welfare centre and poster sharing.
 * Offers the room its task rows and the shop its level pieces.
 */
export { ZUN_SCROLL_FILL, ZunGrowthFrame } from './zun_growth_frame';
export { ZunTaskBLoC } from './zun_task_bloc';
export { ZunTaskDetailRow } from './zun_task_detail_row';
