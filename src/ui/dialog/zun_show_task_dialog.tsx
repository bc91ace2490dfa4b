/*
 * Opens a room sheet that lists tasks on one tab per group and lets finished ones be claimed. The
 * opener creates a holder for the sheet and starts loading its task list; the content component
 * takes that same holder, follows the list and draws the groups. A tap on a row travels up through
 * a callback to one claim action shared by all rows, which calls the holder. Rows keep no state of
 * their own: their texts, colours and claimability are worked out from the task item at each
 * render.
 */
import type { ReactNode } from 'react';
import { ZunShowTaskBLoC, zunTaskRowLook } from '@/bloc/local/zun_show_task_bloc';
import { zunHandleError } from '@/data_source/remote/zun_error_handler';
import { useIOSnapshot } from '@/framework/io';
import { useZunLoadingAction } from '@/framework/loading/zun_single_flight';
import type { LiveRoomInfo, Task, TaskItem } from '@/model/domain_model';
import { zunColorCss } from '@/resource/zun_colors';
import { ZunEmptyList } from '@/ui/widget/common/zun_empty_list_widget';
import { ZunDefaultTabController, ZunTabBarView } from '@/ui/widget/tab_bar';
import { ZunRoomSheet, useDialogHolder, zunOpenDialog, type ZunDialogOpener } from './zun_dialog_frame';
import { ZunRankTabBar } from './zun_room_rank_page';

/**
 * Pixels. The fixed height gives the tab pages, which are 100% high, something to fill, so a long
 * group scrolls inside its page and the title and tabs stay in place.
 */
const CONTENT_HEIGHT = 420;

/**
 * Draws one task. An empty image address leaves a blank 40 by 40 box instead of a picture, so the
 * names stay aligned across rows.
 */
function TaskRow({ item, onClaim }: { item: TaskItem; onClaim: (taskId: number) => void }): ReactNode {
  const look = zunTaskRowLook(item);
  return (
    <div data-testid="zun-task-item" style={{ display: 'flex', alignItems: 'center', gap: 10, padding: '10px 16px', color: '#fff' }}>
      {item.image === '' ? <span style={{ width: 40, height: 40, flex: 'none' }} /> : <img src={item.image} alt="" width={40} height={40} style={{ flex: 'none', objectFit: 'contain' }} />}
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ fontSize: 14, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
          {item.name}
          <span data-testid="zun-task-progress" style={{ color: zunColorCss(look.progressColor) }}>
            {look.progress}
          </span>
        </div>
        <div data-testid="zun-task-rewards" style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 6, marginTop: 4, fontSize: 12, opacity: 0.8 }}>
          {look.rewards.map((r, i) => (
            <span key={i} style={{ display: 'inline-flex', alignItems: 'center', gap: 2 }}>
              {r.kind === 'image' && r.image !== '' && <img src={r.image} alt="" width={14} height={14} />}
              {r.text}
            </span>
          ))}
        </div>
      </div>
      <button
        type="button"
        onClick={() => {
          // The button is not disabled for other states, it only loses the pointer cursor, so this
          // check is what keeps a tap on an unfinished task from sending a claim.
          if (look.claimable) onClaim(item.taskId);
        }}
        style={{ flex: 'none', minWidth: 64, height: 28, border: 'none', borderRadius: 14, background: zunColorCss(look.buttonColor), color: '#fff', fontSize: 13, cursor: look.claimable ? 'pointer' : 'default' }}
      >
        {look.label}
      </button>
    </div>
  );
}

function ZunTaskDialog(): ReactNode {
  const holder = useDialogHolder(ZunShowTaskBLoC);
  const list = useIOSnapshot(holder.taskList);
  // Held here and not in each row, so every row goes through the same loading action.
  const claim = useZunLoadingAction((taskId: number) => holder.zunPerformDoTask(taskId));
  // Tested before the value is read: after a failed load the sheet stays open with nothing in it,
  // while a successful load without groups shows the empty-list widget below.
  if (list.hasError) return null;
  const groups: readonly Task[] = list.value;
  if (groups.length === 0) return <ZunEmptyList />;
  const onClaim = (taskId: number): void => {
    // run may give back no promise, hence the optional call; when there is one, a failed claim
    // goes to the common error handler instead of becoming an unhandled rejection.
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
            <div key={i} style={{ height: '100%', overflowY: 'auto' }}>
              {g.taskItem.map((item) => (
                <TaskRow key={item.taskId} item={item} onClaim={onClaim} />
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
export function zunShowTaskDialog(context: ZunDialogOpener | null | undefined, _room: LiveRoomInfo): Promise<void> {
  // The trailing then drops whatever the dialog settles with, so callers only learn that it has
  // closed.
  return zunOpenDialog<void, ZunShowTaskBLoC>(context, {
    holder: () => new ZunShowTaskBLoC(),
    // The rejection is swallowed here because the content reads the failure from the list itself,
    // through hasError.
    frame: (holder) => holder.taskList.update().catch(() => undefined),
    render: (close) => (
      <ZunRoomSheet look="zunShowTaskDialog" onDismiss={() => close()} label="任务" testId="zun-task-sheet">
        <ZunTaskDialog />
      </ZunRoomSheet>
    ),
  }).then(() => undefined);
}
