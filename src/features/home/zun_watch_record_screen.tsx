/*
 * Draws the watched anchors from the bloc's paged list, which the shared list body refreshes and
 * extends through callbacks. A tap on a row opens that anchor's room, the chip in it follows or
 * unfollows, and the button in the bar clears the history. Follow and clear run under the loading
 * wrapper and pass failures to the shared error handler. Rows keep no state of their own, so a
 * changed chip arrives with the next fetched list.
 */
import type { ReactNode } from 'react';
import { ZunWatchRecordBLoC } from './zun_watch_record_bloc';
import { zunHandleError } from '@/data_source/remote/zun_error_handler';
import { useIO, useIOSnapshot } from '@/framework/io';
import { FutureX } from '@/framework/loading';
import { useHolder, useZunPage } from '@/framework/navigator';
import type { WatchRecordItem } from '@/model/domain_model';
import { zunOpenLiveRoom } from '@/routes/zun_live_room_launch';
import { Adapt } from '@/utils/zun_adapt';
import { ZUN_ON_GOLD_TEXT } from '@/resource/zun_ink';
import { ZunAssetImage, ZunAvatarCircle, ZunBadgeImage, ZunPageGround, ZunPreferredAppBar } from '@/ui/common';
import { ZunRowListBody } from '@/ui/common/zun_row_list_body';

/**
 * Used for both the avatar and the row height, so the two change together.
 */
const AVATAR_RADIUS = 28;
/**
 * The same colour serves both follow states; only the chip's text tells them apart.
 */
const CHIP_COLOR = '#FDCB0B';
/** White on the pale lilac level picture read at about 2.4:1; a dark figure reads at 5:1 on it. */
const LEVEL_INK = '#333333';

/** The chip follows the list as fetched again after the action; it never changes in place. */
export function zunHandleFollow(bloc: ZunWatchRecordBLoC, row: WatchRecordItem): Promise<void> {
  // The choice rests on the row as last fetched. A second tap before the first action ends still
  // sees the old row, and the bloc joins it to the running call for that uid.
  const action = row.followed ? bloc.performUnFollow(row.uid) : bloc.performFollow(row.uid);
  // The catch comes after the wrapper, so a rejected action ends in the handler. The chip's
  // callback drops this promise and could not report a failure itself.
  return FutureX.appLoading(action).catch(zunHandleError);
}

/**
 * The loading ends once the server has answered the clear; the fetch that follows a success runs
 * on without it.
 */
export function zunHandleClearRecord(bloc: ZunWatchRecordBLoC): Promise<void> {
  return FutureX.appLoading(bloc.zunCleanWatchRecord()).catch(zunHandleError);
}

/** An anchor's uid is also the room number. */
export function zunOpenWatchedRoom(row: WatchRecordItem): Promise<boolean> {
  // The anchor's avatar doubles as the room's thumbnail.
  return zunOpenLiveRoom({ roomNo: row.uid, roomThumb: row.avatar, check: true });
}

/**
 * Fills its slot by absolute position, so the height comes from the list and not from the content.
 * The follow action is passed in, which keeps the bloc out of the row.
 */
function WatchRecordRow({ row, onFollow }: { readonly row: WatchRecordItem; readonly onFollow: () => void }): ReactNode {
  return (
    <div
      role="button"
      data-testid="zun-watch-record-row"
      data-uid={row.uid}
      onClick={() => void zunOpenWatchedRoom(row)}
      style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'space-between', cursor: 'pointer' }}
    >
      <div style={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
        <ZunAvatarCircle url={row.avatar} radius={AVATAR_RADIUS} />
        <div style={{ width: Adapt.sp(10), flex: 'none' }} />
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', minWidth: 0 }}>
          <div style={{ display: 'flex', alignItems: 'center' }}>
            <span
              style={{
                color: '#333333',
                fontSize: 15,
                fontWeight: 500,
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {row.nickname}
            </span>
            <span style={{ width: Adapt.sp(8) }} />
            <span style={{ position: 'relative', display: 'inline-flex', alignItems: 'center' }}>
              <ZunAssetImage name="images/zun_icon_dengji_jl.png" height={14} />
              <span style={{ position: 'absolute', right: Adapt.sp(3), color: LEVEL_INK, fontSize: 9 }}>{row.level}</span>
            </span>
          </div>
          <ZunBadgeImage url={row.levelBadge} height={Adapt.sp(16)} loadingWidth={Adapt.sp(32)} loadingHeight={Adapt.sp(16)} />
        </div>
      </div>
      <button
        type="button"
        data-testid="zun-watch-record-chip"
        onClick={(e) => {
          // The chip sits inside the clickable row; without this, a tap on it would open the live
          // room as well.
          e.stopPropagation();
          onFollow();
        }}
        style={{
          flex: 'none',
          border: 'none',
          borderRadius: 12,
          background: CHIP_COLOR,
          color: ZUN_ON_GOLD_TEXT,
          fontSize: 13,
          padding: '4px 12px',
          cursor: 'pointer',
        }}
      >
        {row.followed ? '已关注' : '关注'}
      </button>
    </div>
  );
}

/** "/watchRecord": the anchors the user has watched, newest first as the server sends them. */
export default function ZunWatchRecordScreen(): ReactNode {
  const bloc = useHolder(ZunWatchRecordBLoC);
  const page = useZunPage();
  const snapshot = useIOSnapshot(bloc.watchRecordList);
  // The end of the list is an IO of its own beside the list, so it is subscribed separately and
  // turned round into hasMore below.
  const noMore = useIO(bloc.watchRecordList.noMore);
  const refresh = () => bloc.watchRecordList.refresh();
  // The avatar's diameter, 28 * 2 = 56, plus a scaled 32 of space shared above and below it, since
  // the row centres its content.
  const rowHeight = AVATAR_RADIUS * 2 + Adapt.sp(32);

  // The key joins uid and index, so an anchor listed twice still gets distinct keys: 20005 at
  // places 0 and 3 becomes 20005:0 and 20005:3.
  const body = (
    <ZunRowListBody
      snapshot={snapshot}
      onRefresh={refresh}
      onLoadMore={() => bloc.watchRecordList.loadMore()}
      hasMore={!noMore}
      rowHeight={rowHeight}
      itemKey={(row, i) => `${row.uid}:${i}`}
      renderItem={(row) => <WatchRecordRow row={row} onFollow={() => void zunHandleFollow(bloc, row)} />}
    />
  );

  // The box around the list has a zero minimum height, which lets a flex child stay smaller than a
  // long list instead of growing with it. Its relative position makes it the frame for absolutely
  // placed content.
  return (
    <ZunPageGround testId="zun-watch-record">
      <ZunPreferredAppBar
        backgroundColor={0x00000000}
        elevation={0}
        systemUiOverlayStyle="dark"
        leading={
          <button
            type="button"
            aria-label="返回"
            onClick={() => page.navigator.pop()}
            style={{ border: 'none', background: 'none', padding: 0, cursor: 'pointer' }}
          >
            <ZunAssetImage name="images/zun_page_icon_back.png" width={24} height={24} tint={0xff000000} />
          </button>
        }
        title={<span style={{ color: '#000', fontSize: 18, fontWeight: 500 }}>观看记录</span>}
        actions={[
          <button
            key="clear"
            type="button"
            onClick={() => void zunHandleClearRecord(bloc)}
            style={{
              marginRight: 12,
              color: '#333333',
              fontSize: 11,
              background: 'none',
              border: '0.5px solid #333333',
              borderRadius: 999,
              padding: '3px 10px',
              cursor: 'pointer',
            }}
          >
            清空记录
          </button>,
        ]}
      />
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>{body}</div>
    </ZunPageGround>
  );
}
