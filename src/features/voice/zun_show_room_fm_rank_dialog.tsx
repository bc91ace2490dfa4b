/*
 * Shows a voice room's two rankings in a sheet, one page per tab, with a day or week choice that
 * both tabs share. Opening the sheet creates a BLoC and starts it with the room's id; the body
 * then takes its date, boards and pulls from that same holder. A tap on a date goes to the holder,
 * which reloads both boards, and the new date comes back through useIO to redraw the buttons and
 * the totals' line.
 */
import { ZUN_FM_RANK_DATES, ZUN_FM_RANK_TABS, ZunShowRoomFMRankBLoC } from './zun_show_room_fm_rank_bloc';
import { useIO } from '@/framework/io';
import type { LiveRoomInfo, RankItem } from '@/model/domain_model';
import { zunAnalytics } from '@/platform/analytics';
import { ZunDefaultTabController, ZunTabBarView } from '@/ui/tab_bar';
import { DateType } from '@/utils/zun_enums';
import { ZunRoomSheet, useDialogHolder, useZunDialogOwner, zunOpenDialog, type ZunDialogOpener } from '@/ui/dialog/zun_dialog_frame';
import { ZunRankTabBar, ZunRoomRankPage, zunShowAudienceInfoDialog } from '@/features/room';
import { zunSignedInUid } from '@/features/session';

const SHEET_HEIGHT = 500;

interface Props {
  room: LiveRoomInfo;
  onSend: (text: string) => void;
  close: () => void;
}

function ZunRoomRankDialog({ room, onSend, close }: Props) {
  // The holder is the one zunShowRoomFMRankDialog supplies, so this body has to be rendered inside
  // that dialog.
  const holder = useDialogHolder(ZunShowRoomFMRankBLoC);
  const owner = useZunDialogOwner();
  const date = useIO(holder.dateType);
  const onTap = (item: RankItem) => {
    // The ranking closes before the card opens, which is why the card is given the dialog's owner
    // as its opener. The card is not awaited.
    close();
    zunAnalytics().event('room_rank_user_click', { uid: zunSignedInUid(), userId: item.uid });
    // This ranking opens the card without the viewer's manager flag.
    void zunShowAudienceInfoDialog(owner, item.uid, room.roomId, onSend);
  };
  // With the height fixed, minHeight 0 on the tab view lets it shrink to what the tab bar and the
  // date row leave.
  return (
    <div data-testid="zun-fm-rank-dialog" style={{ height: SHEET_HEIGHT, display: 'flex', flexDirection: 'column' }}>
      <ZunDefaultTabController length={ZUN_FM_RANK_TABS.length}>
        <ZunRankTabBar tabs={ZUN_FM_RANK_TABS.map((t) => t.label)} />
        <div role="radiogroup" style={{ display: 'flex', justifyContent: 'center', padding: '8px 0', flex: 'none' }}>
          {ZUN_FM_RANK_DATES.map(({ dateType, dateString }, i) => {
            // Selection is read from the holder and not kept here, so the highlighted button
            // follows the date the queries use. Tapping the selected date again still reloads.
            const selected = dateType === date;
            return (
              <button
                key={dateString}
                type="button"
                role="radio"
                aria-checked={selected}
                onClick={() => holder.chooseDate(dateType)}
                style={{
                  width: 72,
                  height: 26,
                  color: selected ? '#231C2C' : '#fff',
                  background: selected ? '#fff' : 'transparent',
                  border: selected ? 'none' : '1px solid #fff',
                  borderRadius: i === 0 ? '13px 0 0 13px' : '0 13px 13px 0',
                  fontSize: 13,
                }}
              >
                {dateString}
              </button>
            );
          })}
        </div>
        <ZunTabBarView style={{ flex: 1, minHeight: 0 }}>
          {ZUN_FM_RANK_TABS.map(({ tab }) => (
            <ZunRoomRankPage
              key={tab}
              testId={`zun-fm-rank-page-${tab}`}
              board={holder.boardOf(tab)}
              headerOf={(total) => total.totalLine(date === DateType.day ? DateType.day : DateType.week)}
              coloured={false}
              pullWhenEmpty={false}
              onPull={(more) => holder.zunPull(tab, more)}
              onTap={onTap}
            />
          ))}
        </ZunTabBarView>
      </ZunDefaultTabController>
    </div>
  );
}

/** A voice room's star and glory rankings for today or this week; a tap on a member opens the card. */
export async function zunShowRoomFMRankDialog(
  context: ZunDialogOpener | null | undefined,
  room: LiveRoomInfo,
  onSend: (text: string) => void,
): Promise<void> {
  // The wait ends with the ranking sheet; after a tap on a member it does not last until the
  // audience card closes.
  await zunOpenDialog<void, ZunShowRoomFMRankBLoC>(context, {
    holder: () => new ZunShowRoomFMRankBLoC(),
    // start stores the room id before it chooses the day, because that choice sends the first
    // queries: for room 7 they carry filterType 'day' and roomId 7.
    init: (holder) => holder.start(room.roomId),
    render: (close) => (
      <ZunRoomSheet look="zunShowRoomFMRankDialog" onDismiss={() => close()} label="语音榜" testId="zun-fm-rank-sheet">
        <ZunRoomRankDialog room={room} onSend={onSend} close={() => close()} />
      </ZunRoomSheet>
    ),
  });
}
