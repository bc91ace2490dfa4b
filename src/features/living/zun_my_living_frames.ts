import {
  ComingRoomUser,
  GlobalGameReward,
  MorePKApply,
  PKApply,
  PlayApply,
  RefuseInvite,
  RoomGameReward,
  RoomManagerItem,
  RoomMorePKStatus,
  StopLive,
} from '@/model/domain_model';
import {
  zunRoomFrameRows,
  zunRoomFrameTable,
  zunSeatRecord as seat,
  zunStampRoomNo,
  type ZunFrameHandler,
  type ZunFrameTable,
} from '@/features/room';
import type { ZunMyLivingBLoC } from './zun_my_living_bloc';

/** The anchor's holder as its frame handlers see it: the room core and the invitations an anchor receives. */
export type ZunMyLivingFrameTarget = ZunMyLivingBLoC;

type T<K extends keyof ZunMyLivingFrameTarget> = Pick<ZunMyLivingFrameTarget, K>;

/** A refused invitation: the inviting anchor is told who said no to what. */
function refusal(cmd: 'playDisgree' | 'disagree' | 'multiPkDisgree'): ZunFrameHandler<T<'frameServices'>> {
  return (t, data) => {
    const text = RefuseInvite.fromJson(data).toastFor(cmd);
    if (text !== null) t.frameServices.toast(text);
  };
}

const sharedUserJoin = zunRoomFrameRows.userJoin;

/** What the anchor's room does differently from a viewer's, command by command. */
export const zunMyLivingFrameRows = {
  /**
   * She is no viewer of her own broadcast: her own entry, should a server tell her room of it, takes the
   * count it carries and nothing else (no feed line, no face in her audience row, no car). Anyone else's
   * is the shared row's.
   */
  userJoin: (t: Parameters<typeof sharedUserJoin>[0], data: unknown) => {
    const uid = typeof data === 'object' && data !== null ? (data as { uid?: unknown }).uid : undefined;
    if (uid !== t.roomId.value) return sharedUserJoin(t, data);
    t.onlineCount.add(ComingRoomUser.fromJson(zunStampRoomNo(data, t.roomId.value, 'ComingRoomUser')).num);
    return undefined;
  },

  /** Every change of managers is news to the anchor, granted or taken away. */
  roomManager: (t: T<'roomId' | 'events'>, data: unknown) => {
    t.events.append(RoomManagerItem.fromJson(zunStampRoomNo(data, t.roomId.value, 'RoomManagerItem')));
  },

  /** "gameReward": the anchor sees game prizes whatever the lottery-notice switch says. */
  gameReward: (t: T<'events'>, data: unknown) => {
    t.events.append(RoomGameReward.fromJson(data));
  },

  globalGameReward: (t: T<'frameServices'>, data: unknown) => {
    t.frameServices.runway().addRunway(GlobalGameReward.fromJson(data));
  },

  apply: (t: T<'pkApply'>, data: unknown) => {
    t.pkApply.add(PKApply.fromJson(data));
  },

  multiPkInvite: (t: T<'morePkApply'>, data: unknown) => {
    t.morePkApply.add(MorePKApply.fromJson(data));
  },

  playInvite: (t: T<'playApply'>, data: unknown) => {
    t.playApply.add(PlayApply.fromJson(data));
  },

  /**
   * The PK sheet's lobby reads the global copy: the seed goes out first so a lobby that shows the same
   * state twice still hears of it. Each side gets a record of its own.
   */
  multiPkStatus: (t: T<'morePkStatus' | 'frameServices'>, data: unknown) => {
    const shared = RoomMorePKStatus.fromJson(data);
    const own = RoomMorePKStatus.fromJson(data);
    const living = t.frameServices.livingSet();
    living.morePkStatus.reset();
    living.morePkStatus.add(shared);
    t.morePkStatus.add(own);
  },

  playDisgree: refusal('playDisgree'),
  disagree: refusal('disagree'),
  multiPkDisgree: refusal('multiPkDisgree'),

  /** The anchor's own broadcast ending is the screen's business; the room kind stays as it is. */
  stopLive: (t: T<'stopLiveNotice'>, data: unknown) => {
    t.stopLiveNotice.add(StopLive.fromJson(data));
  },

  fmApply: (t: T<'roomId' | 'fmApply'>, data: unknown) => {
    t.fmApply.add(seat(t, data));
  },

  /** A guest who took the offered seat (status 0) changes the seat sheet's list. */
  fmAnswer: (t: T<'roomId' | 'fmAnswer' | 'frameServices'>, data: unknown) => {
    const answer = seat(t, data);
    t.fmAnswer.add(answer);
    const changed = t.frameServices.livingSet().fmUserChanged;
    changed.reset();
    if (answer.status === 0) changed.add(true);
  },

  /** The anchor's gift pickers follow the seats themselves: no leaving uid goes to the global holder. */
  fmExit: (t: T<'roomId' | 'fmExit' | 'frameServices'>, data: unknown) => {
    t.fmExit.add(seat(t, data));
    const changed = t.frameServices.livingSet().fmUserChanged;
    changed.reset();
    changed.add(true);
  },
};

const a = zunMyLivingFrameRows;

/**
 * The anchor's own commands, in the protocol's order; the rows both rooms share are the kit's, except
 * "userJoin", which she reads her own way.
 */
export const ZUN_MY_LIVING_FRAME_TABLE: ZunFrameTable<ZunMyLivingFrameTarget> = zunRoomFrameTable<ZunMyLivingFrameTarget>(
  [
    ['roomManager', a.roomManager],
    ['gameReward', a.gameReward],
    ['globalGameReward', a.globalGameReward],
    ['apply', a.apply],
    ['multiPkInvite', a.multiPkInvite],
    ['multiPkStatus', a.multiPkStatus],
    ['playInvite', a.playInvite],
    ['playDisgree', a.playDisgree],
    ['disagree', a.disagree],
    ['multiPkDisgree', a.multiPkDisgree],
    ['stopLive', a.stopLive],
    ['fmApply', a.fmApply],
    ['fmAnswer', a.fmAnswer],
    ['fmExit', a.fmExit],
  ],
  [['userJoin', a.userJoin]],
);
