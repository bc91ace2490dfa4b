/*
 * Shows one of two user lists, chosen by the holder's type, and turns taps into actions. A change
 * of type redraws the page, which then follows the other list's snapshot and noMore flag. Row taps
 * go through zunOpenMyFollowRow, which takes its ways out as a parameter and so can run without
 * the screen. Button taps go to the holder, and a failure there ends in zunHandleError.
 */
import type { ReactNode } from 'react';
import { ZUN_FOLLOW_LIST_TYPE } from './zun_follow_list_type';
import { ZunMyFollowListBLoC } from './zun_my_follow_list_bloc';
import { zunHandleError } from '@/data_source/remote/zun_error_handler';
import { useIO, useIOSnapshot } from '@/framework/io';
import { useHolder, useZunPage, zunNavigator } from '@/framework/navigator';
import type { UserDetailItem } from '@/model/domain_model';
import { zunOpenLiveRoom } from '@/routes/zun_live_room_launch';
import { ZunAccountPage } from '@/features/account';
import { ZunRowListBody } from '@/ui/common/zun_row_list_body';
import { ZunMyUserRow, ZUN_MY_LIST_BODY } from './zun_my_user_row';
import { Adapt } from '@/utils/zun_adapt';

/**
 * Also sets the row height, which is 30 * 2 = 60 plus Adapt.sp(32); changing it resizes both.
 */
const AVATAR_RADIUS = 30;

export interface ZunFollowRowDeps {
  openRoom(roomNo: number, roomThumb: string): Promise<unknown>;
  push(name: string, args: unknown): void;
}

const defaultRowDeps: ZunFollowRowDeps = {
  openRoom: (roomNo, roomThumb) => zunOpenLiveRoom({ roomNo, roomThumb, check: true }),
  // With no current navigator the push is skipped without an error.
  push: (name, args) => void zunNavigator.current?.push(name, args),
};

/** A live user's row goes into the room once "/live/info" allows it; anyone else's to the user's page. */
export function zunOpenMyFollowRow(item: UserDetailItem, deps: ZunFollowRowDeps = defaultRowDeps): Promise<unknown> {
  // The user's uid serves as the room number and the avatar as the room's thumbnail.
  if (item.isLiving) return deps.openRoom(item.uid, item.avatar);
  deps.push('/userHome', { userId: item.uid });
  return Promise.resolve();
}

/** "/myFollowList": the user's follows (type 1) or fans (any other type), with a follow button per row. */
export default function ZunMyFollowListScreen(): ReactNode {
  const bloc = useHolder(ZunMyFollowListBLoC);
  const page = useZunPage();
  const type = useIO(bloc.type);
  // Picked from the subscribed type, so the two hooks below move to the other list on the redraw
  // that a type change causes.
  const list = type === ZUN_FOLLOW_LIST_TYPE ? bloc.followList : bloc.fansList;
  const snapshot = useIOSnapshot(list);
  const noMore = useIO(list.noMore);
  // Each handler asks the holder at the time it runs which list `type` stands for.
  const zunHandleRefresh = () => bloc.selectedList.refresh(undefined);
  const zunHandleLoadMore = () => bloc.selectedList.loadMore(undefined);

  // Row keys join uid and index, so a user who turns up twice, say uid 7 at rows 0 and 20, gets
  // 7:0 and 7:20 and the keys don't clash.
  const body = (
    <ZunRowListBody
      snapshot={snapshot}
      onRefresh={zunHandleRefresh}
      onLoadMore={zunHandleLoadMore}
      hasMore={!noMore}
      rowHeight={AVATAR_RADIUS * 2 + Adapt.sp(32)}
      itemKey={(item, i) => `${item.uid}:${i}`}
      renderItem={(item) => (
        <ZunMyUserRow
          testId="zun-my-follow-row"
          avatar={item.avatar}
          nickname={item.nickname}
          badges={item.badges}
          radius={AVATAR_RADIUS}
          living={item.isLiving}
          onTap={() => void zunOpenMyFollowRow(item)}
          trailing={
            <button
              type="button"
              data-testid="zun-my-follow-button"
              onClick={() => void bloc.zunHandleFollow(item).catch(zunHandleError)}
              style={{
                border: 'none',
                borderRadius: Adapt.sp(12),
                background: '#FDCB0B',
                color: '#000',
                fontSize: 13,
                padding: '6px 14px',
                cursor: 'pointer',
              }}
            >
              {bloc.zunButtonText(item)}
            </button>
          }
        />
      )}
    />
  );

  return (
    <ZunAccountPage
      testId="zun-my-follow-list-screen"
      title={type === ZUN_FOLLOW_LIST_TYPE ? '我的关注' : '我的粉丝'}
      onBack={() => page.navigator.pop()}
      bodyStyle={ZUN_MY_LIST_BODY}
    >
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>{body}</div>
    </ZunAccountPage>
  );
}
