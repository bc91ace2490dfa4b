export { ZUN_SCROLL_FILL, ZunGrowthFrame } from './zun_growth_frame';
export { ZunTaskBLoC } from './zun_task_bloc';
export { ZunTaskDetailRow } from './zun_task_detail_row';
