/*
 * Shows a room's fans club in two sheets: the club itself, with a join or leave button, and a
 * numbered list of its members. Each opener creates its own holder and calls `start` with the
 * room's id, which fires the requests without waiting; the components then redraw as the holder's
 * values arrive. The anchor's name and picture come from the `room` passed in, while membership,
 * size and members come from the holder. Tapping the members row opens the list sheet over the
 * same room, with separate data.
 */
import type { CSSProperties, ReactNode } from 'react';
import { ZunShowFansClubBLoC, ZunShowFansClubListBLoC } from './zun_show_fans_club_bloc';
import { zunHandleError } from '@/data_source/remote/zun_error_handler';
import { useIO, useIOSnapshot } from '@/framework/io';
import { useZunLoadingAction } from '@/framework/loading/zun_single_flight';
import { zunNavigator } from '@/framework/navigator';
import { ZunRefreshList } from '@/framework/refresh';
import type { ClubFans, LiveRoomInfo } from '@/model/domain_model';
import type { ZunAssetName } from '@/resource/zun_assets';
import { zunColorCss } from '@/resource/zun_colors';
import { Adapt } from '@/utils/zun_adapt';
import { ZunAssetImage } from '@/ui/common/zun_asset_image';
import { ZunAvatarCircle } from '@/ui/common/zun_avatar_circle';
import { ZunEmptyList } from '@/ui/common/zun_empty_list_widget';
import { ZunListLoadFailed } from '@/ui/common/zun_load_failed';
import {
  ZUN_DIALOG_DARK,
  ZunRoomSheet,
  useDialogHolder,
  useZunDialogOwner,
  zunOpenDialog,
  type ZunDialogOpener,
} from '@/ui/dialog/zun_dialog_frame';
import { zunRankPlacePaint } from './zun_room_rank_page';

/** The join price the sheet names; the server charges it, the client sends no amount. */
export const ZUN_CLUB_PRICE_TEXT = '500闪币';
/** Members pictured in the "团成员" row. */
export const ZUN_CLUB_FIRST_MEMBERS = 3;
/**
 * The list sheet has a fixed height, so a long list scrolls beneath its title bar instead of
 * stretching the sheet.
 */
const LIST_HEIGHT = 380;
/**
 * Pairs of icon and caption, drawn in this order. The caption is also the React key, so two
 * entries must not share one.
 */
const PRIVILEGES: readonly (readonly [ZunAssetName, string])[] = [
  ['images/zun_img_paihang_tb.png', '亲密排行'],
  ['images/zun_img_paizi_tb.png', '粉丝牌子'],
  ['images/zun_img_danmui_tb.png', '免费弹幕'],
  ['images/zun_img_liwu_tb.png', '专属礼物'],
];
const CLUB_BUTTON: CSSProperties = {
  border: 'none',
  borderRadius: 18,
  padding: '4px 16px',
  minWidth: 96,
  // A deeper shade of the club's pink: white reads at 5:1 or better across it.
  background: 'linear-gradient(to right, #CF2A66, #B8184F)',
  color: '#fff',
  fontSize: 14,
  lineHeight: '18px',
  cursor: 'pointer',
};

/** The members pictured in the "团成员" row: the first three, in the server's order. */
export function zunFirstMembers(members: readonly ClubFans[]): readonly ClubFans[] {
  // A club with fewer members gives a shorter row: two members yield two pictures, and an empty
  // list yields none.
  return members.slice(0, ZUN_CLUB_FIRST_MEMBERS);
}

/**
 * `room` is the record the opener was given and does not change while the sheet is open;
 * `holder.roomInfo` is the copy refetched after a join or leave. Whatever depends on membership
 * must read the latter.
 */
function ZunFansClubDialog({ room }: { room: LiveRoomInfo }): ReactNode {
  const holder = useDialogHolder(ZunShowFansClubBLoC);
  const owner = useZunDialogOwner();
  // Read as a snapshot because its error replaces the whole sheet. The other three are read as
  // plain values, so a failure there leaves the sheet standing with the value it has. The retry
  // asks for this record and the member list again.
  const me = useIOSnapshot(holder.userInfo);
  const info = useIO(holder.roomInfo);
  const members = useIO(holder.clubFansList);
  const count = useIO(holder.clubFansNum);
  // One action serves both directions, so its `busy` flag disables the button whichever request is
  // running, and a join cannot overlap a leave from this button.
  const membership = useZunLoadingAction((join: boolean) => (join ? holder.zunJoinClub() : holder.zunLeaveClub()));
  // The sheet is drawn from the viewer's own record: without it, it says so and asks again.
  if (me.hasError)
    return (
      <div style={{ background: zunColorCss(ZUN_DIALOG_DARK), borderTopLeftRadius: Adapt.sp(12), borderTopRightRadius: Adapt.sp(12) }}>
        <ZunListLoadFailed onRetry={() => Promise.all([holder.userInfo.retry(), holder.clubFansList.retry()])} style={{ height: 240 }} />
      </div>
    );
  const user = me.value;
  // Nothing here flips the button by hand. A successful join or leave makes the holder refetch the
  // room record, and the button turns when that answer arrives; until then it shows the earlier
  // membership.
  const member = info.isClubMember;
  const onClub = (): void => {
    // The argument is the membership wanted: a non-member passes true and joins, a member passes
    // false and leaves. `run` may return nothing, hence the optional call before `catch`.
    membership.run(!member)?.catch(zunHandleError);
  };
  // Half of this size pushes the panel down so the avatar straddles its edge, and half plus 8
  // keeps the name clear of it. If scaling leaves 72 unchanged, those are 36 and 44 pixels.
  const avatarSize = Adapt.sp(72);
  return (
    <div data-testid="zun-fans-club" style={{ position: 'relative', paddingTop: avatarSize / 2 }}>
      <div
        style={{
          background: zunColorCss(ZUN_DIALOG_DARK),
          borderTopLeftRadius: Adapt.sp(12),
          borderTopRightRadius: Adapt.sp(12),
          padding: `${avatarSize / 2 + 8}px 16px 20px`,
          color: '#fff',
        }}
      >
        <button
          type="button"
          aria-label="主播主页"
          onClick={() => void zunNavigator.current?.push('/userHome', { userId: room.uid })}
          style={{
            position: 'absolute',
            top: 0,
            left: '50%',
            transform: 'translateX(-50%)',
            border: '2px solid #fff',
            borderRadius: '50%',
            padding: 0,
            background: 'transparent',
            lineHeight: 0,
            cursor: 'pointer',
          }}
        >
          <ZunAvatarCircle url={room.avatar} radius={avatarSize / 2} />
        </button>
        <div style={{ textAlign: 'center', fontSize: 16, fontWeight: 600 }}>{room.nickname}</div>
        <div style={{ textAlign: 'center', fontSize: 12, opacity: 0.6, marginTop: 4 }}>欢迎加入粉丝团!</div>
        <button
          type="button"
          data-testid="zun-club-members-row"
          onClick={() => void zunShowFansClubListDialog(owner, room)}
          style={{
            width: '100%',
            marginTop: 16,
            border: 'none',
            background: 'transparent',
            padding: 0,
            display: 'flex',
            alignItems: 'center',
            gap: 8,
            color: '#fff',
            fontSize: 14,
            cursor: 'pointer',
          }}
        >
          <span>团成员</span>
          <span style={{ display: 'flex', gap: 4, flex: 1 }}>
            {zunFirstMembers(members).map((m, i) => (
              <ZunAvatarCircle key={i} url={m.avatar} radius={14} />
            ))}
          </span>
          <span data-testid="zun-club-count" style={{ opacity: 0.7 }}>{`${count.count}人 >`}</span>
        </button>
        <div
          style={{
            marginTop: 16,
            padding: 12,
            borderRadius: 10,
            background: 'rgba(255,255,255,0.08)',
            display: 'flex',
            alignItems: 'center',
            gap: 10,
          }}
        >
          <ZunAvatarCircle url={user.avatar} radius={20} />
          <span style={{ flex: 1, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', fontSize: 14 }}>
            {user.name}
          </span>
          <button type="button" data-testid="zun-club-button" disabled={membership.busy} onClick={onClub} style={CLUB_BUTTON}>
            {member ? (
              '退出粉丝团'
            ) : (
              <>
                <span style={{ display: 'block' }}>加入粉丝团</span>
                <span style={{ display: 'block', fontSize: 10 }}>{ZUN_CLUB_PRICE_TEXT}</span>
              </>
            )}
          </button>
        </div>
        <div style={{ marginTop: 18, fontSize: 14, fontWeight: 600 }}>粉丝团特权</div>
        <div style={{ display: 'flex', justifyContent: 'space-around', marginTop: 12 }}>
          {PRIVILEGES.map(([icon, label]) => (
            <div key={label} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 6, fontSize: 12 }}>
              <ZunAssetImage name={icon} width={40} height={40} />
              <span>{label}</span>
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}

/** The fans club of the room: join or leave it, see its members and privileges. */
export async function zunShowFansClubDialog(context: ZunDialogOpener | null | undefined, room: LiveRoomInfo): Promise<void> {
  // The holder is made anew for this opening, so no membership or member list is carried over from
  // another room. `start` takes the room's id, which also serves as the club's id in its requests.
  await zunOpenDialog<void, ZunShowFansClubBLoC>(context, {
    holder: () => new ZunShowFansClubBLoC(),
    frame: (holder) => holder.start(room.roomId),
    render: (close) => (
      <ZunRoomSheet look="zunShowFansClubDialog" onDismiss={() => close()} label="粉丝团" testId="zun-fans-club-sheet">
        <ZunFansClubDialog room={room} />
      </ZunRoomSheet>
    ),
  });
}

/**
 * `position` counts from 1: the caller passes the index plus one, so the first member returned by
 * the server is shown as 1. The row does no sorting and does not compare intimacy.
 */
function MemberRow({ position, member }: { position: number; member: ClubFans }): ReactNode {
  const paint = zunRankPlacePaint(position, true);
  // The paint is either a gradient or a flat colour, told apart by the presence of `gradient`. For
  // a gradient the background is clipped to the digits and the text made transparent; an opaque
  // text colour would hide the gradient behind it.
  const place: CSSProperties =
    'gradient' in paint
      ? {
          backgroundImage: `linear-gradient(to bottom, ${paint.gradient[0]}, ${paint.gradient[1]})`,
          WebkitBackgroundClip: 'text',
          backgroundClip: 'text',
          color: 'transparent',
        }
      : { color: paint.color };
  // The name takes the space left over and may shrink to nothing (`minWidth: 0`), so a long one
  // ends in an ellipsis instead of pushing the intimacy figure out of the row.
  return (
    <div
      data-testid="zun-club-member"
      style={{ display: 'flex', alignItems: 'center', gap: 10, height: 56, padding: '0 16px', color: '#fff' }}
    >
      <span
        data-testid="zun-club-place"
        style={{ width: 28, textAlign: 'center', fontSize: 18, fontWeight: 800, fontStyle: 'italic', ...place }}
      >
        {position}
      </span>
      <ZunAvatarCircle url={member.avatar} radius={18} />
      <span style={{ flex: 1, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', fontSize: 14 }}>
        {member.name}
      </span>
      <ZunAssetImage name="images/zun_img_ax_fstcy.png" width={16} height={16} tint={0xffffffff} />
      <span style={{ fontSize: 13 }}>{member.intimate}</span>
    </div>
  );
}

function ZunFansClubListDialog({ close }: { close: () => void }): ReactNode {
  const holder = useDialogHolder(ZunShowFansClubListBLoC);
  // The snapshot gives both the rows and the error. The failure view appears only when there are
  // no rows to show, so a failed refresh over a filled list leaves that list on screen.
  const members = useIOSnapshot(holder.clubFansList);
  // This is the club's size from its own request, not the number of rows. A club of 120 shows 120
  // in the title even if the first page holds fewer.
  const count = useIO(holder.clubFansNum);
  // The title bar keeps its 48 pixels and the area below takes the rest. `minHeight: 0` lets that
  // area shrink below its content, without which it would grow with the rows and not scroll.
  return (
    <div data-testid="zun-club-list" style={{ height: LIST_HEIGHT, display: 'flex', flexDirection: 'column', color: '#fff' }}>
      <div style={{ position: 'relative', height: 48, flex: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <button
          type="button"
          aria-label="返回"
          onClick={close}
          style={{
            position: 'absolute',
            left: 12,
            border: 'none',
            background: 'transparent',
            padding: 4,
            lineHeight: 0,
            cursor: 'pointer',
          }}
        >
          <ZunAssetImage name="images/zun_page_icon_back.png" width={20} height={20} tint={0xffffffff} />
        </button>
        <span data-testid="zun-club-list-title" style={{ fontSize: 16, fontWeight: 600 }}>{`粉丝团成员(${count.count})`}</span>
      </div>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {members.hasError && members.value.length === 0 ? (
          <ZunListLoadFailed onRetry={() => holder.clubFansList.retry()} />
        ) : members.value.length === 0 ? (
          <ZunEmptyList />
        ) : (
          <ZunRefreshList
            onRefresh={async () => {
              // The refresh rejects when the request fails. Catching it here lets the handler
              // finish normally, so the pull-down gets a settled promise and no unhandled
              // rejection.
              try {
                // Uses the room id that `start` stored on the holder, so `start` must have run
                // first. The size in the title is not asked for again.
                await holder.zunRefresh();
              } catch {
                // the list keeps what it had
              }
            }}
          >
            {members.value.map((m, i) => (
              <MemberRow key={i} position={i + 1} member={m} />
            ))}
          </ZunRefreshList>
        )}
      </div>
    </div>
  );
}

/** The club's members, page 1 in the server's order, numbered, with their intimacy. */
export async function zunShowFansClubListDialog(context: ZunDialogOpener | null | undefined, room: LiveRoomInfo): Promise<void> {
  // This sheet has its own holder, so it fetches the members and the size itself, even when opened
  // from the club sheet. A pull-down here does not change the pictures or the count in the sheet
  // beneath.
  await zunOpenDialog<void, ZunShowFansClubListBLoC>(context, {
    holder: () => new ZunShowFansClubListBLoC(),
    frame: (holder) => holder.start(room.roomId),
    render: (close) => (
      <ZunRoomSheet look="zunShowFansClubListDialog" onDismiss={() => close()} label="粉丝团成员" testId="zun-club-list-sheet">
        <ZunFansClubListDialog close={() => close()} />
      </ZunRoomSheet>
    ),
  });
}
