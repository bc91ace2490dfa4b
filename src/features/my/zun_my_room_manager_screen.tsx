/*
 * Lists the room managers and lets the user open a manager's home page or remove that manager. The
 * rows follow the holder's list snapshot. A removal runs through a loading action into the holder,
 * which toasts the outcome and on success refreshes the list, so the row disappears through the
 * snapshot and not by a local change.
 */
import type { ReactNode } from 'react';
import { ZunMyRoomManagerBLoC } from './zun_my_room_manager_bloc';
import { zunHandleError } from '@/data_source/remote/zun_error_handler';
import { useIOSnapshot } from '@/framework/io';
import { useZunLoadingAction } from '@/framework/loading';
import { useHolder, useZunPage } from '@/framework/navigator';
import { ZunAccountPage } from '@/features/account';
import { ZunRowListBody } from '@/ui/common/zun_row_list_body';
import { ZunMyUserRow, ZUN_MY_LIST_BODY } from './zun_my_user_row';
import { Adapt } from '@/utils/zun_adapt';

/**
 * Sets both the avatar size and the row height: 28 * 2 = 56 plus the scaled 32, so changing it
 * resizes the two together.
 */
const AVATAR_RADIUS = 28;

/** "/myRoomManager": the managers of the own room; "取消房管" removes one at once, without asking. */
export default function ZunMyRoomManagerScreen(): ReactNode {
  const bloc = useHolder(ZunMyRoomManagerBLoC);
  const page = useZunPage();
  const snapshot = useIOSnapshot(bloc.managerList);
  const remove = useZunLoadingAction((uid: number) => bloc.zunPerformRemoveRoomManager(uid));
  const zunHandleRefresh = () => bloc.zunRefresh();
  const zunHandleCancelRoomManager = (uid: number): void => {
    // The optional call covers a run that returns no promise; a rejected one goes to the shared
    // error handler.
    void remove.run(uid)?.catch(zunHandleError);
  };

  // Page 1 only: the server's first page is the whole list here.
  const body = (
    <ZunRowListBody
      snapshot={snapshot}
      onRefresh={zunHandleRefresh}
      rowHeight={AVATAR_RADIUS * 2 + Adapt.sp(32)}
      itemKey={(item, i) => `${item.uid}:${i}`}
      renderItem={(manager) => (
        <ZunMyUserRow
          testId="zun-my-manager-row"
          avatar={manager.avatar}
          nickname={manager.nickname}
          badges={manager.badges}
          radius={AVATAR_RADIUS}
          onTap={() => void page.navigator.push('/userHome', { userId: manager.uid })}
          trailing={
            <button
              type="button"
              onClick={() => zunHandleCancelRoomManager(manager.uid)}
              style={{
                border: '0.66px solid #fff',
                borderRadius: 999,
                background: 'transparent',
                color: '#000',
                fontSize: 13,
                padding: `${Adapt.sp(6)}px ${Adapt.sp(16)}px`,
                cursor: 'pointer',
              }}
            >
              取消房管
            </button>
          }
        />
      )}
    />
  );

  // The zero minimum height lets this flex child shrink to the space left below the title, so a
  // long list need not stretch the page.
  return (
    <ZunAccountPage testId="zun-my-room-manager-screen" title="我的房管" onBack={() => page.navigator.pop()} bodyStyle={ZUN_MY_LIST_BODY}>
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>{body}</div>
    </ZunAccountPage>
  );
}
