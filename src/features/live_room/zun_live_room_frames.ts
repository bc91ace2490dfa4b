import {
  ComingContent,
  GlobalGameReward,
  RoomGameReward,
  RoomManagerItem,
  RoomMorePKStatus,
  StartLive,
  StopLive,
} from '@/model/domain_model';
import { zunRoomFrameTable, zunSeatRecord as seat, zunStampRoomNo, type ZunFrameTable } from '@/features/room';
import type { ZunLiveRoomBLoC } from './zun_live_room_bloc';

type T<K extends keyof ZunLiveRoomBLoC> = Pick<ZunLiveRoomBLoC, K>;

/** What a viewer's room does that the anchor's does not, or does otherwise, command by command. */
export const zunLiveRoomFrameRows = {
  announcement: (t: T<'events'>, data: unknown) => {
    t.events.append(ComingContent.fromJson(data));
  },

  /** A viewer hears of managers appointed only. */
  roomManager: (t: T<'roomId' | 'events'>, data: unknown) => {
    const item = RoomManagerItem.fromJson(zunStampRoomNo(data, t.roomId.value, 'RoomManagerItem'));
    if (item.isManager) t.events.append(item);
  },

  forbidLogin: async (t: T<'frameServices' | 'zunCancelTimer'>) => {
    t.zunCancelTimer();
    t.frameServices.toast('您已被封禁');
    try {
      await t.frameServices.signOut();
    } finally {
      // A banned user never stays in the app, even when a sign-out step failed (it has tried them all).
      t.frameServices.restartAtLogin();
    }
  },

  /** "gameReward" and "gameScreenReward", while lottery notices are on. */
  gameReward: (t: T<'events' | 'frameServices'>, data: unknown) => {
    const reward = RoomGameReward.fromJson(data);
    if (t.frameServices.accountSet().lotteryNotify) t.events.append(reward);
  },

  globalGameReward: (t: T<'frameServices'>, data: unknown) => {
    const reward = GlobalGameReward.fromJson(data);
    if (t.frameServices.accountSet().lotteryNotify) t.frameServices.runway().addRunway(reward);
  },

  /** The room kind goes back to 0 (video) with the broadcast. */
  stopLive: (t: T<'stopLiveNotice' | 'liveCategory'>, data: unknown) => {
    t.stopLiveNotice.add(StopLive.fromJson(data));
    t.liveCategory.add(0);
  },

  startLive: (t: T<'startLiveNotice' | 'liveCategory'>, data: unknown) => {
    const start = StartLive.fromJson(data);
    t.startLiveNotice.add(start);
    t.liveCategory.add(start.liveCategory);
  },

  multiPkStatus: (t: T<'morePkStatus'>, data: unknown) => {
    t.morePkStatus.add(RoomMorePKStatus.fromJson(data));
  },

  fmInvite: (t: T<'roomId' | 'fmInvite'>, data: unknown) => {
    t.fmInvite.add(seat(t, data));
  },

  fmAnswer: (t: T<'roomId' | 'fmAnswer'>, data: unknown) => {
    t.fmAnswer.add(seat(t, data));
  },

  /** The gift pickers hear who left their seat. */
  fmExit: (t: T<'roomId' | 'fmExit' | 'frameServices'>, data: unknown) => {
    const left = seat(t, data);
    t.fmExit.add(left);
    // Reset first: the same guest leaving twice must still reach the pickers' listeners.
    const living = t.frameServices.livingSet();
    living.fmExitUid.reset();
    living.fmExitUid.add(left.uid);
    living.fmExitUid2.reset();
    living.fmExitUid2.add(left.uid);
  },
};

const v = zunLiveRoomFrameRows;

/** The viewer's own commands, in the order the protocol lists them; the rows both rooms share are the kit's. */
export const ZUN_LIVE_ROOM_FRAME_TABLE: ZunFrameTable<ZunLiveRoomBLoC> = zunRoomFrameTable<ZunLiveRoomBLoC>([
  ['announcement', v.announcement],
  ['roomManager', v.roomManager],
  ['forbidLogin', v.forbidLogin],
  ['gameReward', v.gameReward],
  ['gameScreenReward', v.gameReward],
  ['globalGameReward', v.globalGameReward],
  ['stopLive', v.stopLive],
  ['startLive', v.startLive],
  ['multiPkStatus', v.multiPkStatus],
  ['fmInvite', v.fmInvite],
  ['fmAnswer', v.fmAnswer],
  ['fmExit', v.fmExit],
]);
