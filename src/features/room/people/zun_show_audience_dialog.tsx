import { memo, useCallback, useMemo, useRef } from 'react';
import { ZUN_AUDIENCE_TABS, ZunShowAudienceBLoC } from './zun_show_audience_bloc';
import type { LiveRoomInfo, RoomGlobalItem } from '@/model/domain_model';
import { R } from '@/resource/r';
import { ZunRoomAvatar, ZunRoomBadges } from './zun_room_person';
import { ZunRoomPeopleList } from './zun_room_people_list';
import { ZunCustomIndicator, ZunCustomTabBar, ZunDefaultTabController, ZunTabBarView } from '@/ui/tab_bar';
import { zunGuardDaysLeft } from '@/utils/zun_guard_days';
import { ZunRoomSheet, useDialogHolder, useZunDialogOwner, zunOpenDialog, type ZunDialogOpener } from '@/ui/dialog/zun_dialog_frame';
import { zunShowAudienceInfoDialog } from './zun_show_audience_info_dialog';
import { zunRoomCalls } from '@/features/room/core/zun_room_calls';

const ROW_HEIGHT = 68;
const SHEET_HEIGHT = 380;

/** "剩余N天" of a guard row; no pill for a guard that has ended or has no end. */
export function zunGuardPill(expireTimeStamp: number, nowMs: number = Date.now()): string | null {
  const days = zunGuardDaysLeft(expireTimeStamp, nowMs);
  return days === null ? null : `剩余${days}天`;
}

/**
 * Opens a member's card from a list of the room: the card asks the room's record first, since whether
 * the viewer manages the room decides the card's moderation menu. No card when the record cannot be had.
 */
export async function zunOpenCardFromRoomList(
  owner: ZunDialogOpener | null,
  uid: number,
  roomId: number,
  onSend: (text: string) => void,
): Promise<void> {
  let viewerIsManager: boolean;
  try {
    viewerIsManager = (await zunRoomCalls.roomInfo(roomId)).isManager;
  } catch {
    return; // the requester has shown the server's message
  }
  await zunShowAudienceInfoDialog(owner, uid, roomId, onSend, { isManager: viewerIsManager });
}

interface Props {
  room: LiveRoomInfo;
  onSend: (text: string) => void;
  close: () => void;
}

/**
 * One person of a tab. Its height is fixed and its box contained, and it draws again only when its person
 * changes: a fling moves the rows without laying any of them out or rebuilding them.
 */
const ZunAudienceRow = memo(function ZunAudienceRow({
  row,
  tab,
  onOpen,
}: {
  row: RoomGlobalItem;
  tab: number;
  onOpen: (uid: number) => void;
}) {
  const pill = tab === 2 ? zunGuardPill(row.expireTimeStamp) : null;
  return (
    <div
      role="button"
      data-testid={`zun-audience-row-${row.uid}`}
      onClick={() => onOpen(row.uid)}
      style={{
        display: 'flex',
        alignItems: 'center',
        height: ROW_HEIGHT,
        boxSizing: 'border-box',
        padding: '0 16px',
        color: '#fff',
        contain: 'strict',
      }}
    >
      <ZunRoomAvatar url={row.avatar} size={56} />
      <div style={{ flex: 1, minWidth: 0, marginLeft: 10 }}>
        <div style={{ fontSize: 14, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{row.nickname}</div>
        <ZunRoomBadges badges={row.badges} />
      </div>
      {tab === 2 ? (
        pill !== null && (
          <span
            data-testid="zun-guard-pill"
            style={{ fontSize: 12, padding: '2px 8px', borderRadius: 10, background: 'rgba(255,144,0,0.2)', color: '#FFB547' }}
          >
            {pill}
          </span>
        )
      ) : (
        <span aria-hidden style={{ color: '#888', fontSize: 18 }}>
          ›
        </span>
      )}
    </div>
  );
});

function ZunAudienceDialog({ room, onSend, close }: Props) {
  const holder = useDialogHolder(ZunShowAudienceBLoC);
  const owner = useZunDialogOwner();
  const indicator = useMemo(() => new ZunCustomIndicator({ colors: [0xffff9000, 0xffffd100] }), []);
  // One handler for every row, reading the latest props: the rows need not draw again when they change.
  const latest = useRef({ owner, room, onSend, close });
  latest.current = { owner, room, onSend, close };
  const open = useCallback((uid: number) => {
    const l = latest.current;
    l.close();
    void zunOpenCardFromRoomList(l.owner, uid, l.room.roomId, l.onSend);
  }, []);
  const item = (row: RoomGlobalItem, tab: number) => <ZunAudienceRow row={row} tab={tab} onOpen={open} />;

  return (
    <div data-testid="zun-audience-dialog" style={{ height: SHEET_HEIGHT, display: 'flex', flexDirection: 'column' }}>
      <ZunDefaultTabController length={ZUN_AUDIENCE_TABS.length}>
        <div style={{ height: 44, flex: 'none', padding: '0 12px' }}>
          <ZunCustomTabBar
            tabs={ZUN_AUDIENCE_TABS.map((t) => t.label)}
            indicator={indicator}
            labelColor={0xffffffff}
            unselectedLabelColor={0x99ffffff}
            labelStyle={R.style.white.f16.semi_bold}
            unselectedLabelStyle={R.style.white60.f16.semi_bold}
          />
        </div>
        <ZunTabBarView style={{ flex: 1, minHeight: 0 }}>
          {ZUN_AUDIENCE_TABS.map(({ tab }) => (
            <ZunRoomPeopleList
              key={tab}
              testId={`zun-audience-tab-${tab}`}
              list={holder.listOf(tab)}
              rowHeight={ROW_HEIGHT}
              onRefresh={() => holder.listOf(tab).refresh(holder.roomId.value)}
              onLoadMore={() => holder.listOf(tab).loadMore(holder.roomId.value)}
              itemKey={(row) => row.uid}
              renderRow={(row) => item(row, tab)}
            />
          ))}
        </ZunTabBarView>
      </ZunDefaultTabController>
    </div>
  );
}

/** The room's viewers, guards and managers; a tap on a person opens that person's card. */
export async function zunShowAudienceDialog(
  context: ZunDialogOpener | null | undefined,
  room: LiveRoomInfo,
  onSend: (text: string) => void,
): Promise<void> {
  await zunOpenDialog<void, ZunShowAudienceBLoC>(context, {
    holder: () => new ZunShowAudienceBLoC(),
    init: (holder) => holder.start(room.roomId),
    render: (close) => (
      <ZunRoomSheet look="zunShowAudienceDialog" onDismiss={() => close()} label="观众" testId="zun-audience-sheet">
        <ZunAudienceDialog room={room} onSend={onSend} close={() => close()} />
      </ZunRoomSheet>
    ),
  });
}
