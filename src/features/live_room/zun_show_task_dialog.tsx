/*
 * Shows the user's tasks in a sheet, one tab per group, and lets finished ones be claimed. Opening
 * it creates a task holder and starts loading its list; the sheet's body finds that holder through
 * the dialog and redraws from its taskList. Depending on that list, the body is a retry view, an
 * empty view or the tabs.
 */
import type { ReactNode } from 'react';
import { ZunShowTaskBLoC } from './zun_show_task_bloc';
import { zunHandleError } from '@/data_source/remote/zun_error_handler';
import { useIOSnapshot } from '@/framework/io';
import { useZunLoadingAction } from '@/framework/loading/zun_single_flight';
import type { LiveRoomInfo, Task } from '@/model/domain_model';
import { ZunEmptyList } from '@/ui/common/zun_empty_list_widget';
import { ZunListLoadFailed } from '@/ui/common/zun_load_failed';
import { ZunTaskDetailRow } from '@/features/growth';
import { ZunDefaultTabController, ZunTabBarView } from '@/ui/tab_bar';
import { ZunRoomSheet, useDialogHolder, zunOpenDialog, type ZunDialogOpener } from '@/ui/dialog/zun_dialog_frame';
import { ZunRankTabBar } from '@/features/room';
import './zun_live_room_dialog_looks';

/**
 * Shared by the retry view and the task list, so a successful retry does not change the content's
 * height.
 */
const CONTENT_HEIGHT = 420;

function ZunTaskDialog(): ReactNode {
  const holder = useDialogHolder(ZunShowTaskBLoC);
  const list = useIOSnapshot(holder.taskList);
  // Claims go through the loading action instead of straight to the holder, so the rows' onClaim
  // never calls zunPerformDoTask directly.
  const claim = useZunLoadingAction((taskId: number) => holder.zunPerformDoTask(taskId));
  // The error is tested before the value is read; otherwise a failed load with no groups would
  // look like an empty list and offer no retry.
  if (list.hasError) return <ZunListLoadFailed onRetry={() => holder.taskList.retry()} style={{ height: CONTENT_HEIGHT }} />;
  const groups: readonly Task[] = list.value;
  if (groups.length === 0) return <ZunEmptyList />;
  const onClaim = (taskId: number): void => {
    // run may return nothing, hence the optional call; when it does return a promise, a failed
    // claim goes to the shared error handler.
    claim.run(taskId)?.catch(zunHandleError);
  };
  return (
    <div data-testid="zun-task-list" style={{ height: CONTENT_HEIGHT, display: 'flex', flexDirection: 'column' }}>
      <div style={{ textAlign: 'center', color: '#fff', fontSize: 16, fontWeight: 600, padding: '14px 0 4px' }}>任务列表</div>
      {/* A new list may bring another number of groups: the tabs start again for it. */}
      <ZunDefaultTabController key={groups.map((g) => g.name).join('\n')} length={groups.length}>
        <ZunRankTabBar tabs={groups.map((g) => g.name)} />
        <ZunTabBarView style={{ flex: 1, minHeight: 0 }}>
          {groups.map((g, i) => (
            <div key={i} style={{ height: '100%', overflowY: 'auto', padding: '8px 12px', boxSizing: 'border-box' }}>
              {g.taskItem.map((item) => (
                <ZunTaskDetailRow key={item.taskId} item={item} form="dark" onClaim={onClaim} />
              ))}
            </div>
          ))}
        </ZunTabBarView>
      </ZunDefaultTabController>
    </div>
  );
}

/**
 * The user's tasks in the room, by group, with their rewards and a claim for the finished ones. The tasks
 * are the user's, not the room's: `_room` only says where the sheet was opened.
 */
export async function zunShowTaskDialog(context: ZunDialogOpener | null | undefined, _room: LiveRoomInfo): Promise<void> {
  await zunOpenDialog<void, ZunShowTaskBLoC>(context, {
    holder: () => new ZunShowTaskBLoC(),
    // The rejection is dropped here because the body reads the same taskList and shows its error
    // state with a retry.
    frame: (holder) => holder.taskList.update().catch(() => undefined),
    render: (close) => (
      <ZunRoomSheet look="zunShowTaskDialog" onDismiss={() => close()} label="任务" testId="zun-task-sheet">
        <ZunTaskDialog />
      </ZunRoomSheet>
    ),
  });
}
