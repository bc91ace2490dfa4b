/*
 * Shows a room's contribution ranking as one tab and one page per offered period. The opener works
 * out the periods once and gives the same list to the BLoC, which loads them, and to the dialog,
 * which draws them. Each page reads its own board and sends its pulls back to the BLoC by period
 * number.
 */
import { ZunShowRoomRankBLoC, zunRankPeriodsShown, type ZunRankPeriodRow } from './zun_show_room_rank_bloc';
import type { LiveRoomInfo, RankItem } from '@/model/domain_model';
import { zunAnalytics } from '@/platform/analytics';
import { ZunDefaultTabController, ZunTabBarView } from '@/ui/tab_bar';
import { ZunRoomSheet, useDialogHolder, useZunDialogOwner, zunOpenDialog, type ZunDialogOpener } from '@/ui/dialog/zun_dialog_frame';
import { ZunRankTabBar, ZunRoomRankPage } from './zun_room_rank_page';
import { zunOpenCardFromRoomList } from './zun_show_audience_dialog';
import { zunRoomCalls } from '@/features/room/core/zun_room_calls';

/**
 * A fixed height gives the flex column a size to divide: the tab bar takes its own and the pages
 * fill the rest.
 */
const SHEET_HEIGHT = 380;

interface Props {
  room: LiveRoomInfo;
  onSend: (text: string) => void;
  periods: readonly ZunRankPeriodRow[];
  close: () => void;
}

function ZunRoomRankDialog({ room, onSend, periods, close }: Props) {
  const holder = useDialogHolder(ZunShowRoomRankBLoC);
  const owner = useZunDialogOwner();
  // Closes the sheet first, then records the tap and opens the card through `owner`, which was
  // read during render.
  const onTap = (item: RankItem) => {
    close();
    zunAnalytics().event('room_rank_user_click', { uid: zunRoomCalls.uid(), userId: item.uid });
    void zunOpenCardFromRoomList(owner, item.uid, room.roomId, onSend);
  };
  // Controller length, tabs and pages all come from `periods`, which keeps their indexes aligned.
  return (
    <div data-testid="zun-room-rank-dialog" style={{ height: SHEET_HEIGHT, display: 'flex', flexDirection: 'column' }}>
      <ZunDefaultTabController length={periods.length}>
        <ZunRankTabBar tabs={periods.map((p) => p.tab)} />
        <ZunTabBarView style={{ flex: 1, minHeight: 0 }}>
          {periods.map((p) => (
            <ZunRoomRankPage
              key={p.period}
              testId={`zun-rank-page-${p.filterType}`}
              board={holder.boardOf(p.period)}
              headerOf={(total) => `${p.header}:${total.total}`}
              coloured
              pullWhenEmpty
              onPull={(more) => holder.zunPull(p.period, more)}
              onTap={onTap}
            />
          ))}
        </ZunTabBarView>
      </ZunDefaultTabController>
    </div>
  );
}

/**
 * The room's contribution ranking: day and week, and month and all-time where the room shows them (the
 * anchor always sees all four). A tap on a member opens the member's card.
 */
export async function zunShowRoomRankDialog(
  context: ZunDialogOpener | null | undefined,
  room: LiveRoomInfo,
  onSend: (text: string) => void,
): Promise<void> {
  // For room 20001 and user 10086, with month hidden and all-time shown, this gives periods 1, 2
  // and 4.
  const periods = zunRankPeriodsShown(room, zunRoomCalls.uid());
  await zunOpenDialog<void, ZunShowRoomRankBLoC>(context, {
    holder: () => new ZunShowRoomRankBLoC(),
    // Must get the list the dialog draws: a tab missing from it would open without its first load.
    init: (holder) => holder.start(room.roomId, periods),
    render: (close) => (
      <ZunRoomSheet look="zunShowRoomRankDialog" onDismiss={() => close()} label="贡献榜" testId="zun-room-rank-sheet">
        <ZunRoomRankDialog room={room} onSend={onSend} periods={periods} close={() => close()} />
      </ZunRoomSheet>
    ),
  });
}
