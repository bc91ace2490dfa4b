import { DataSource } from '@/data_source/data_source';
import { Token } from '@/model/domain_model';
import { zunNavigator } from '@/framework/navigator';
import { ZunLiveRoomBLoC } from '@/features/live_room/zun_live_room_bloc';
import { zunUnawaited } from '@/framework/io';
import { zunMountDevRoomStream } from './zun_dev_room_stream';
import { ZunLivePusherWeb } from '@/platform/streaming/zun_live_pusher_web';
import { ZunLivePlayerWeb } from '@/platform/streaming/zun_live_player_web';
import { zunDevLivingHooks, type ZunDevLivingHooks } from './zun_dev_living_hooks';
import { zunDevShowRoomPeople, type ZunDevRoomPeopleSheet } from './zun_dev_room_people';
import { zunDevStreamHooks, type ZunDevStreamHooks } from './zun_dev_stream_hooks';

/** What a browser test reads of the room the hooks opened. */
export interface ZunDevRoomSnapshot {
  readonly connection: string;
  readonly events: number;
  /** The record kinds of the feed, newest first. */
  readonly kinds: readonly string[];
}

/** What development builds put on `window.zunDev` for the browser tests; production builds carry none of it. */
export interface ZunDevHooks extends ZunDevLivingHooks, ZunDevStreamHooks {
  /** Stores a login as the login screen would. */
  saveAuth(token: string, uid: number): Promise<void>;
  /** Stores an IM user signature as the login screen would. */
  saveImSign(sign: string): Promise<void>;
  /** Pushes a route by name, as a tap somewhere in the app would. */
  push(name: string, args?: unknown): void;
  /** Pushes a route by name and settles with what the page pops with (undefined for none). */
  pushForResult(name: string, args?: unknown): Promise<unknown>;
  /**
   * Builds a room holder for `roomNo` as the room screen will: room information, join, heartbeat. With
   * `stream` the viewer's video surface shows the room over the page; a tap on another anchor's tile
   * opens that room the same way.
   */
  openRoom(roomNo: number, options?: { stream?: boolean }): void;
  /** The opened room's connection and feed; null when none is open. */
  room(): ZunDevRoomSnapshot | null;
  /** Opens the room as `openRoom` does and shows its panel over the page on top. */
  showRoomPanel(roomNo: number): Promise<void>;
  /** Disposes the opened room, after releasing its video surface and its panel. */
  closeRoom(): void;
  /** Hands frame texts to the opened room's reader one by one; the time each took, in ms. */
  feedRoom(frames: readonly string[]): number[];
  /**
   * Opens the opened room's user card (of `uid`), audience sheet or rankings on the page on top; their
   * chat goes out on the opened room's socket.
   */
  roomPeople(what: ZunDevRoomPeopleSheet, uid?: number): void;
  /** The page's live voice and camera pushers: how many push to `url`, and how many have a live microphone. */
  pushes(url: string): { pushing: number; microphones: number; pushers: number };
  /** The page's live players that play something: the stream's kind, its play time (s) and whether muted. */
  players(): { kind: string; time: number; muted: boolean }[];
}

declare global {
  interface Window {
    zunDev?: ZunDevHooks;
  }
}

export function zunInstallDevHooks(target: Window = window): void {
  let room: ZunLiveRoomBLoC | null = null;
  let surface: { unmount(): void } | null = null;
  let panel: { close(): void } | null = null;
  // As leaving a room does: the views go first (the players stopped and released), then the holder.
  const close = (): void => {
    panel?.close();
    panel = null;
    surface?.unmount();
    surface = null;
    room?.dispose();
    room = null;
  };
  target.zunDev = {
    pushes: (url) => {
      const live = ZunLivePusherWeb.live();
      return {
        pushing: live.filter((p) => p.isPushingTo(url)).length,
        microphones: live.filter((p) => p.microphoneLive).length,
        pushers: live.length,
      };
    },
    players: () =>
      ZunLivePlayerWeb.live().flatMap((p) => {
        const v = p.element;
        return v === null || v.dataset.streamKind === undefined
          ? []
          : [{ kind: v.dataset.streamKind, time: v.currentTime, muted: v.muted }];
      }),
    showRoomPanel: async (roomNo) => {
      target.zunDev?.openRoom(roomNo);
      const opened = room;
      const { zunShowDevRoomPanel } = await import('./zun_live_room_panel_dev');
      if (opened !== null && opened === room) panel = zunShowDevRoomPanel(opened);
    },
    openRoom: (roomNo, options) => {
      close();
      room = new ZunLiveRoomBLoC();
      room.roomId.add(roomNo);
      room.inPk.add(false);
      room.anchorLive.add(true);
      zunUnawaited(room.roomInfo.update(roomNo));
      void room.zunJoinRoom();
      room.zunStartReConnect();
      if (options?.stream === true) {
        surface = zunMountDevRoomStream(room, { onOpenRoom: (next) => target.zunDev?.openRoom(next, { stream: true }) });
      }
    },
    room: () =>
      room === null
        ? null
        : {
            connection: room.connectionState.value,
            events: room.events.value.length,
            kinds: room.events.value.map((e) => (e.constructor as { recordName?: string }).recordName ?? ''),
          },
    feedRoom: (frames) => {
      const times: number[] = [];
      for (const frame of frames) {
        const start = performance.now();
        room?.zunListenSocketMessage(frame);
        times.push(performance.now() - start);
      }
      return times;
    },
    closeRoom: close,
    roomPeople: (what, uid) => {
      const open = room;
      if (open === null) return;
      void zunDevShowRoomPeople(what, open.roomId.value, (text) => void open.zunSendMessage(text), uid).catch(() => undefined);
    },
    saveAuth: (token, uid) => DataSource.local.saveAuth(Token.fromJson({ token, uid })),
    saveImSign: (sign) => DataSource.local.saveImSign(sign),
    push: (name, args) => void zunNavigator.current?.push(name, args),
    ...zunDevLivingHooks(),
    ...zunDevStreamHooks(target),
    pushForResult: async (name, args) => zunNavigator.current?.push(name, args),
  };
}
