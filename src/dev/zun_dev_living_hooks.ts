import { DataSource } from '@/data_source/data_source';
import { ZunMyLivingBLoC } from '@/features/living/zun_my_living_bloc';
import { zunUnawaited } from '@/framework/io';

/** What a browser test reads of the anchor's holder the hooks opened. */
export interface ZunDevLivingSnapshot {
  readonly roomId: number;
  readonly connection: string;
  readonly onlineCount: number;
  readonly earning: number;
  readonly population: number;
  /** The record kinds of the feed, newest first. */
  readonly kinds: readonly string[];
  /** The combo strip, newest first: [sender, gift, count]. */
  readonly combos: readonly (readonly [string, string, number])[];
  readonly redPacket: {
    readonly id: number;
    readonly roomId: number;
    readonly grab: number;
    readonly expire: number;
    readonly open: boolean;
  };
}

/** The anchor's side of the development hooks, until the going-live screen drives the holder itself. */
export interface ZunDevLivingHooks {
  /** Builds the anchor's holder as "/living" will: the route's set-up, then the red packet, join and heartbeat. */
  openLiving(): void;
  /** The opened holder's state; null when none is open. */
  living(): ZunDevLivingSnapshot | null;
  /** Hands frame texts to the anchor's reader one by one; the time each took, in ms. */
  feedLiving(frames: readonly string[]): number[];
  /** Disposes the opened holder. */
  closeLiving(): void;
  /** Opens the anchor's PK sheet over the page on top, as the room panel's PK button will. */
  showApplyPK(initialTab?: number): Promise<void>;
}

export function zunDevLivingHooks(): ZunDevLivingHooks {
  let living: ZunMyLivingBLoC | null = null;
  return {
    openLiving: () => {
      living?.dispose();
      const h = new ZunMyLivingBLoC();
      living = h;
      const uid = DataSource.local.uid();
      h.roomId.add(uid);
      h.liveStage.add(0);
      h.inPk.add(false);
      zunUnawaited(h.roomInfo.update(uid));
      zunUnawaited(h.pushUrl.update());
      zunUnawaited(h.cover.update(uid));
      h.description.add('');
      zunUnawaited(h.versionUpdate.update());
      zunUnawaited(h.roomManagers.refresh(uid));
      zunUnawaited(h.zunGetRoomRedInfo());
      void h.zunJoinRoom();
      h.zunStartReConnect();
    },
    living: () => {
      const h = living;
      if (h === null) return null;
      return {
        roomId: h.roomId.value,
        connection: h.connectionState.value,
        onlineCount: h.onlineCount.value,
        earning: h.earning.value,
        population: h.population.value,
        kinds: h.events.value.map((e) => (e.constructor as { recordName?: string }).recordName ?? ''),
        combos: h.giftCombos.value.map((g) => [g.nickname, g.giftName, g.num] as const),
        redPacket: {
          id: h.redPacketId.value,
          roomId: h.redPacketRoomId.value,
          grab: h.redPacketGrabCountdown.value,
          expire: h.redPacketExpireCountdown.value,
          open: h.showRedPacketExpire.value,
        },
      };
    },
    feedLiving: (frames) => {
      const times: number[] = [];
      for (const frame of frames) {
        const start = performance.now();
        living?.zunListenSocketMessage(frame);
        times.push(performance.now() - start);
      }
      return times;
    },
    closeLiving: () => {
      living?.dispose();
      living = null;
    },
    showApplyPK: async (initialTab = 0) => {
      const info = await DataSource.remote.zunLiveRoomInfo(DataSource.local.uid());
      const { zunShowApplyPKDialog } = await import('@/features/pk/zun_show_apply_pk_dialog');
      void zunShowApplyPKDialog(null, info, info.multiplayerStatus, initialTab);
    },
  };
}
