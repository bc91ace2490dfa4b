/*
 * Lays out the task groups as tabs, with the labels and the pages built from the same `groups`
 * array so that they stay in step. A row reports the id of a finished, unclaimed task; the tap
 * goes through `zunTapClaim` to the holder, which runs the claim. A load error and an empty list
 * each return early, before any tabs are built.
 */
import { useMemo, type ReactNode } from 'react';
import { ZunUserProfileBLoC } from '@/features/session';
import { ZunTaskBLoC } from './zun_task_bloc';
import { useIO, useIOError } from '@/framework/io';
import { useHolder } from '@/framework/navigator';
import { R } from '@/resource/r';
import { ZunEmptyList } from '@/ui/common';
import { ZunCustomIndicator, ZunCustomTabBar, ZunDefaultTabController, ZunTabBarView } from '@/ui/tab_bar';
import { ZunGrowthFrame, ZunGrowthRetry } from './zun_growth_frame';
import { zunTapClaim } from './zun_sign_in_button';
import { ZunTaskDetailRow } from './zun_task_detail_row';

const FALLBACK_ACCENT = 0xff000000;

/** "/task": one tab per task group. */
export default function ZunTaskScreen(): ReactNode {
  const bloc = useHolder(ZunTaskBLoC);
  const groups = useIO(bloc.taskList);
  const failed = useIOError(bloc.taskList) !== null;
  const colours = useIO(ZunUserProfileBLoC.instance.globalColors);
  // A colour list with fewer than two entries gives `undefined` here, and the fallback steps in.
  const accent = colours[1] ?? FALLBACK_ACCENT;
  // The indicator is rebuilt only when the accent changes, so other renders hand the tab bar the
  // same object.
  const indicator = useMemo(() => new ZunCustomIndicator({ colors: [accent, accent] }), [accent]);

  // Tested before the empty list, so that a failure with no groups offers a retry instead of
  // looking like a user without tasks. Hooks must stay above this return, since React needs the
  // same hooks on each render.
  if (failed) {
    return (
      <ZunGrowthFrame title="任务中心" testId="zun-task-screen">
        <ZunGrowthRetry onRetry={() => bloc.taskList.update()} />
      </ZunGrowthFrame>
    );
  }
  if (groups.length === 0) return <ZunEmptyList />;
  return (
    <ZunGrowthFrame title="任务中心" testId="zun-task-screen">
      <ZunDefaultTabController length={groups.length}>
        <div style={{ height: 36, flex: 'none', padding: '0 12px' }}>
          <ZunCustomTabBar
            tabs={groups.map((g) => g.name)}
            indicator={indicator}
            labelColor={accent}
            unselectedLabelColor={0xff666666}
            labelStyle={R.style.textBlack.f15}
            unselectedLabelStyle={R.style.text2.f14}
          />
        </div>
        <ZunTabBarView style={{ flex: 1, minHeight: 0 }}>
          {groups.map((group, g) => (
            <div key={`${g}-${group.name}`} style={{ height: '100%', overflowY: 'auto', padding: '8px 16px', boxSizing: 'border-box' }}>
              {group.taskItem.map((item) => (
                <ZunTaskDetailRow
                  key={item.taskId}
                  item={item}
                  form="light"
                  onClaim={(id) => zunTapClaim(() => bloc.zunPerformDoTask(id))}
                />
              ))}
            </div>
          ))}
        </ZunTabBarView>
      </ZunDefaultTabController>
    </ZunGrowthFrame>
  );
}
