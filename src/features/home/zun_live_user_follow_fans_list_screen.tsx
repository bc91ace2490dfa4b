/*
 * Shows one list of users on a dark page, with avatar, badges and a live mark, and opens a room or
 * a profile on tap. The BLoC's `type` selects the title and the paged list together; the screen
 * subscribes to that list and hands its snapshot to the shared row body. Nothing here starts the
 * first load, which is the work of the BLoC's `zunEnter`; the screen adds only refresh and
 * load-more, both with the BLoC's `userId`.
 */
import type { ReactNode } from 'react';
import { ZUN_FOLLOW_LIST_TYPE } from '@/features/my';
import { ZunLiveUserFollowFansListBLoC } from './zun_live_user_follow_fans_list_bloc';
import { useIO, useIOSnapshot } from '@/framework/io';
import { useHolder, useZunPage, zunNavigator } from '@/framework/navigator';
import type { UserDetailItem } from '@/model/domain_model';
import { zunOpenLiveRoom } from '@/routes/zun_live_room_launch';
import { Adapt } from '@/utils/zun_adapt';
import { ZunAssetImage, ZunAvatarCircle, ZunBadgeRow, ZunLiveBars, ZunPreferredAppBar } from '@/ui/common';
import { ZunRowListBody } from '@/ui/common/zun_row_list_body';

/**
 * Feeds both the avatar circle and the row height, so a larger avatar makes its row taller too.
 */
const AVATAR_RADIUS = 30;
/**
 * The same colour as the root element's `#1E1A19`, written as a number with the alpha byte `ff` in
 * front. Change the two together, or the bar will stand out from the page.
 */
const PAGE_COLOR = 0xff1e1a19;

/** The title and the list a `type` stands for: 1 the follow list, anything else the fans. */
export function zunFollowFansView(bloc: ZunLiveUserFollowFansListBLoC, type: number) {
  // One test yields both values, so the title cannot name a different list from the one shown.
  return type === ZUN_FOLLOW_LIST_TYPE ? { title: '关注', list: bloc.followList } : { title: '粉丝', list: bloc.fansList };
}

/** A live user's row goes into the room (after the room check); any other to the user's page. */
export function zunOpenFollowFansRow(item: UserDetailItem): Promise<boolean> {
  // The user's `uid` serves as the room number here.
  if (item.isLiving) return zunOpenLiveRoom({ roomNo: item.uid, roomThumb: item.avatar, check: true });
  // Goes through the global navigator, because this function runs outside any component and cannot
  // use the page hook. The push is not awaited; the caller gets `true` at once.
  void zunNavigator.current?.push('/userHome', { userId: item.uid });
  return Promise.resolve(true);
}

/**
 * The row fills its slot absolutely, so its height comes from the list's `rowHeight` and not from
 * its content. The text column needs `minWidth: 0`, without which a long nickname would push the
 * row wider instead of ending in an ellipsis.
 */
function FollowFansRow({ item }: { readonly item: UserDetailItem }): ReactNode {
  return (
    <div
      role="button"
      data-testid="zun-follow-fans-row"
      data-uid={item.uid}
      onClick={() => void zunOpenFollowFansRow(item)}
      style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', cursor: 'pointer' }}
    >
      <ZunAvatarCircle url={item.avatar} radius={AVATAR_RADIUS}>
        {item.isLiving && (
          <div
            data-testid="zun-follow-fans-live"
            style={{
              position: 'absolute',
              left: Adapt.sp(12),
              right: Adapt.sp(12),
              bottom: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              borderRadius: 999,
              background: '#FF80B3',
              color: '#fff',
              fontSize: 8,
              lineHeight: '12px',
            }}
          >
            <ZunLiveBars size={7} />
            <span style={{ width: Adapt.sp(1) }} />
            直播中
          </div>
        )}
      </ZunAvatarCircle>
      <div style={{ width: Adapt.sp(10), flex: 'none' }} />
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', minWidth: 0, gap: Adapt.sp(8) }}>
        <span
          style={{
            color: '#fff',
            fontSize: 15,
            fontWeight: 500,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            maxWidth: '100%',
          }}
        >
          {item.nickname}
        </span>
        <ZunBadgeRow badges={item.badges} gap={Adapt.sp(3)} loadingWidth={Adapt.sp(32)} loadingHeight={Adapt.sp(16)} />
      </div>
    </div>
  );
}

/** "/liveUserFollowFansList": whom a user follows, or the user's fans. */
export default function ZunLiveUserFollowFansListScreen(): ReactNode {
  const bloc = useHolder(ZunLiveUserFollowFansListBLoC);
  const page = useZunPage();
  const type = useIO(bloc.type);
  const userId = useIO(bloc.userId);
  // A change of `type` swaps the list that the next two hooks watch. The hooks themselves still
  // run on each render in the same order, as React requires.
  const { title, list } = zunFollowFansView(bloc, type);
  const snapshot = useIOSnapshot(list);
  const noMore = useIO(list.noMore);
  const zunHandleRefresh = () => list.refresh(userId);
  const zunHandleLoadMore = () => list.loadMore(userId);

  // A row is the avatar's diameter, 30 * 2 = 60, plus `Adapt.sp(32)`; as its content is centred,
  // half of that extra lies above the avatar and half below. The index in the key keeps rows
  // distinct if a user turns up twice.
  const body = (
    <ZunRowListBody
      snapshot={snapshot}
      onRefresh={zunHandleRefresh}
      onLoadMore={zunHandleLoadMore}
      hasMore={!noMore}
      rowHeight={AVATAR_RADIUS * 2 + Adapt.sp(32)}
      itemKey={(item, i) => `${item.uid}:${i}`}
      renderItem={(item) => <FollowFansRow item={item} />}
    />
  );

  return (
    <div
      data-testid="zun-follow-fans-list"
      style={{ width: '100%', height: '100%', display: 'flex', flexDirection: 'column', background: '#1E1A19', color: '#fff' }}
    >
      <ZunPreferredAppBar
        backgroundColor={PAGE_COLOR}
        elevation={0}
        systemUiOverlayStyle="light"
        leading={
          <button
            type="button"
            aria-label="返回"
            onClick={() => page.navigator.pop()}
            style={{ border: 'none', background: 'none', padding: 0, cursor: 'pointer' }}
          >
            <ZunAssetImage name="images/zun_page_icon_back.png" width={24} height={24} />
          </button>
        }
        title={<span style={{ color: '#fff', fontSize: 18, fontWeight: 500 }}>{title}</span>}
      />
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>{body}</div>
    </div>
  );
}
