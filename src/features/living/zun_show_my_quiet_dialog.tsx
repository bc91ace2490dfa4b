import type { ReactNode } from 'react';
import { ZunShowMyQuietBLoC } from './zun_show_my_quiet_bloc';
import type { PageIO } from '@/framework/io';
import type { LiveRoomInfo, RoomGlobalItem } from '@/model/domain_model';
import { useIO } from '@/framework/io';
import { R } from '@/resource/r';
import { ZUN_FANCY_UNDER_WHITE } from '@/resource/zun_ink';
import { Adapt } from '@/utils/zun_adapt';
import { ZunRoomPeopleList, ZunRoomAvatar } from '@/features/room';
import { useDialogHolder, ZunRoomSheet, zunOpenDialog, type ZunDialogOpener } from '@/ui/dialog/zun_dialog_frame';

/** Both of the anchor's room lists are this high. */
export const MY_ROOM_LIST_SHEET_HEIGHT = 380;
const AVATAR = 48;
/** A row holds its avatar with room to spare, whatever the screen's height: rows never lie over each other. */
const ROW_HEIGHT = AVATAR + 16;

const quiet =
  (what: string) =>
  (error: unknown): void =>
    console.debug(`[living] ${what} failed: ${error instanceof Error ? error.name : typeof error}`);

/** A user row of the anchor's room lists: avatar, nickname and badges, and the row's one action at its end. */
export function ZunMyRoomUserRow({ entry, action }: { entry: RoomGlobalItem; action?: ReactNode }): ReactNode {
  const badges = entry.badges.filter((b): b is string => typeof b === 'string' && b !== '');
  return (
    <div
      data-testid="zun-my-room-user"
      data-uid={entry.uid}
      style={{
        height: ROW_HEIGHT,
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        gap: Adapt.sp(10),
        padding: `0 ${Adapt.sp(16)}px`,
      }}
    >
      <ZunRoomAvatar url={entry.avatar} size={AVATAR} />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 }}>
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
      {action}
    </div>
  );
}

/** The sheet of one of the anchor's room lists: its title over the list, pulled down to reload. */
export function ZunMyRoomListSheet({
  title,
  list,
  onRefresh,
  onLoadMore,
  action,
  testId,
}: {
  title: string;
  list: PageIO<RoomGlobalItem, number>;
  onRefresh: () => Promise<unknown>;
  onLoadMore?: () => Promise<unknown>;
  action?: (entry: RoomGlobalItem) => ReactNode;
  testId: string;
}): ReactNode {
  return (
    <div data-testid={testId} style={{ height: MY_ROOM_LIST_SHEET_HEIGHT, display: 'flex', flexDirection: 'column' }}>
      <div style={{ ...R.style.white.f16.css, textAlign: 'center', padding: Adapt.sp(14), flex: 'none' }}>{title}</div>
      <div style={{ flex: 1, minHeight: 0 }}>
        <ZunRoomPeopleList
          list={list}
          rowHeight={ROW_HEIGHT}
          onRefresh={onRefresh}
          onLoadMore={onLoadMore}
          itemKey={(item, i) => `${item.uid}-${i}`}
          renderRow={(item) => <ZunMyRoomUserRow entry={item} action={action?.(item)} />}
        />
      </div>
    </div>
  );
}

const PILL = {
  flex: 'none',
  minWidth: 72,
  height: 28,
  padding: '0 12px',
  borderRadius: 14,
  border: 'none',
  ...R.style.white.f12.css,
} as const;

/** "取消禁言" on a muted user's row; once lifted the row says so and offers nothing more. */
function ZunUnquietButton({ bloc, uid }: { bloc: ZunShowMyQuietBLoC; uid: number }): ReactNode {
  const lifted = useIO(bloc.lifted).has(uid);
  const lifting = useIO(bloc.lifting).has(uid);
  if (lifted) {
    return (
      <button type="button" disabled style={{ ...PILL, background: 'rgba(255, 255, 255, 0.12)', color: 'rgba(255, 255, 255, 0.75)' }}>
        已解除
      </button>
    );
  }
  return (
    <button
      type="button"
      disabled={lifting}
      aria-busy={lifting}
      onClick={() => void bloc.zunPerformRemoveQuiet(uid)}
      style={{ ...PILL, background: ZUN_FANCY_UNDER_WHITE, cursor: lifting ? 'default' : 'pointer', opacity: lifting ? 0.7 : 1 }}
    >
      取消禁言
    </button>
  );
}

function ZunMyQuietDialog(): ReactNode {
  const bloc = useDialogHolder(ZunShowMyQuietBLoC);
  const zunHandleRefresh = () => bloc.zunRefreshQuiet();
  const zunHandleLoadMore = () => bloc.quietList.loadMore(bloc.roomId.value);
  return (
    <ZunMyRoomListSheet
      title="禁言列表"
      list={bloc.quietList}
      onRefresh={zunHandleRefresh}
      onLoadMore={zunHandleLoadMore}
      action={(entry) => <ZunUnquietButton bloc={bloc} uid={entry.uid} />}
      testId="zun-my-quiet-dialog"
    />
  );
}

/** The users muted in the anchor's room, ten a page, each with its unmute. Settles when the sheet closes. */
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
