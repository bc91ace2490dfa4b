import { ZunTaskBLoC } from '@/features/growth';

/**
 * The room's task sheet: the same tasks and claim as the task centre (the tasks are the user's, not the
 * room's), held for the sheet alone.
 */
export class ZunShowTaskBLoC extends ZunTaskBLoC {
  override readonly name: string = '直播间任务 BLoC';
}
