import { FMData, type LiveRoomInfo } from '@/model/domain_model';

/** A record of its own: marking a recipient never touches the room's seat list it came from. */
export function zunCopySeat(seat: FMData): FMData {
  return FMData.fromJson(seat.toJson());
}

/** The anchor as a gift recipient: just who they are, marked or not. */
export function zunAnchorRecipient(room: LiveRoomInfo, select: boolean): FMData {
  const anchor = new FMData();
  anchor.uid = room.uid;
  anchor.nickname = room.nickname;
  anchor.avatar = room.avatar;
  anchor.roomNo = room.roomId;
  anchor.select = select;
  return anchor;
}

/**
 * Everybody a voice-room gift can go to, as the chooser lists them: the anchor first, then the seated
 * guests in seat order without the user himself and without empty seats (uid 0). Those among
 * `preselected` come marked; the others keep the mark the room record gave them.
 */
export function zunGiftCandidates(room: LiveRoomInfo, preselected: readonly number[], ownUid: number): FMData[] {
  const chosen = new Set(preselected);
  const guests = room.fmUserInfo
    .filter((seat) => seat.uid !== 0 && seat.uid !== ownUid && seat.uid !== room.uid)
    .map((seat) => {
      const copy = zunCopySeat(seat);
      copy.select = chosen.has(copy.uid) ? true : copy.select === true;
      return copy;
    });
  return [zunAnchorRecipient(room, chosen.has(room.uid)), ...guests];
}

/** The uids a send goes to: the marked recipients, in list order. */
export function zunMarkedUids(recipients: readonly FMData[]): number[] {
  return recipients.filter((r) => r.select === true).map((r) => r.uid);
}

/** The list without the guest who left his seat; the same list when it held nobody of that uid. */
export function zunWithoutUid(list: readonly FMData[], uid: number): readonly FMData[] {
  if (uid === 0 || !list.some((r) => r.uid === uid)) return list;
  return list.filter((r) => r.uid !== uid);
}
