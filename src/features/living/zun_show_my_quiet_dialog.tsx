import type { ReactNode } from 'react';
import { ZunShowMyQuietBLoC } from './zun_show_my_quiet_bloc';
import type { PageIO } from '@/framework/io';
import type { LiveRoomInfo, RoomGlobalItem } from '@/model/domain_model';
import { R } from '@/resource/r';
import { Adapt } from '@/utils/zun_adapt';
import { ZunRoomPeopleList, ZunRoomAvatar } from '@/features/room';
import { useDialogHolder, ZunRoomSheet, zunOpenDialog, type ZunDialogOpener } from '@/ui/dialog/zun_dialog_frame';

/** Both of the anchor's room lists are this high. */
export const MY_ROOM_LIST_SHEET_HEIGHT = 380;
const ROW_SP = 64;

const quiet =
  (what: string) =>
  (error: unknown): void =>
    console.debug(`[living] ${what} failed: ${error instanceof Error ? error.name : typeof error}`);

/** A user row of the anchor's room lists: avatar, nickname and badges; rows lead nowhere. */
export function ZunMyRoomUserRow({ entry }: { entry: RoomGlobalItem }): ReactNode {
  const badges = entry.badges.filter((b): b is string => typeof b === 'string' && b !== '');
  return (
    <div
      data-testid="zun-my-room-user"
      style={{
        height: Adapt.sp(ROW_SP),
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        gap: Adapt.sp(10),
        padding: `0 ${Adapt.sp(16)}px`,
      }}
    >
      <ZunRoomAvatar url={entry.avatar} size={48} />
      <div style={{ minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 }}>
        <span style={{ ...R.style.white.f14.css, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
          {entry.nickname}
        </span>
        {badges.length > 0 && (
          <div data-testid="zun-badges" style={{ display: 'flex', gap: Adapt.sp(3), height: 16 }}>
            {badges.map((b, i) => (
              <img key={i} src={b} alt="" style={{ maxHeight: 16, height: 16, width: 'auto' }} />
            ))}
          </div>
        )}
      </div>
    </div>
  );
}

/** The sheet of one of the anchor's room lists: its title over the list, pulled down to reload. */
export function ZunMyRoomListSheet({
  title,
  list,
  onRefresh,
  onLoadMore,
  testId,
}: {
  title: string;
  list: PageIO<RoomGlobalItem, number>;
  onRefresh: () => Promise<unknown>;
  onLoadMore?: () => Promise<unknown>;
  testId: string;
}): ReactNode {
  return (
    <div data-testid={testId} style={{ height: MY_ROOM_LIST_SHEET_HEIGHT, display: 'flex', flexDirection: 'column' }}>
      <div style={{ ...R.style.white.f16.css, textAlign: 'center', padding: Adapt.sp(14), flex: 'none' }}>{title}</div>
      <div style={{ flex: 1, minHeight: 0 }}>
        <ZunRoomPeopleList
          list={list}
          rowHeight={Adapt.sp(ROW_SP)}
          onRefresh={onRefresh}
          onLoadMore={onLoadMore}
          itemKey={(item, i) => `${item.uid}-${i}`}
          renderRow={(item) => <ZunMyRoomUserRow entry={item} />}
        />
      </div>
    </div>
  );
}

function ZunMyQuietDialog(): ReactNode {
  const bloc = useDialogHolder(ZunShowMyQuietBLoC);
  const zunHandleRefresh = () => bloc.quietList.refresh(bloc.roomId.value);
  const zunHandleLoadMore = () => bloc.quietList.loadMore(bloc.roomId.value);
  return (
    <ZunMyRoomListSheet
      title="禁言列表"
      list={bloc.quietList}
      onRefresh={zunHandleRefresh}
      onLoadMore={zunHandleLoadMore}
      testId="zun-my-quiet-dialog"
    />
  );
}

/** The users muted in the anchor's room, read-only, ten a page. Settles when the sheet closes. */
export async function zunShowMyQuietDialog(context: ZunDialogOpener | null | undefined, room: LiveRoomInfo): Promise<void> {
  await zunOpenDialog<void, ZunShowMyQuietBLoC>(context, {
    holder: () => new ZunShowMyQuietBLoC(),
    frame: (bloc) => {
      bloc.roomId.add(room.roomId);
      bloc.quietList.refresh(room.roomId).catch(quiet('muted users'));
    },
    render: (close) => (
      <ZunRoomSheet look="zunShowAudienceDialog" onDismiss={() => close()} radius={12} label="禁言列表">
        <ZunMyQuietDialog />
      </ZunRoomSheet>
    ),
  });
}
