/*
 * Replaces the panel's outside calls with fakes and mounts the panel on a navigator page, so a
 * test can tap it and compare what was recorded. The test passes one array to the fakes, hands the
 * fakes to the mount function, then drives the panel through the returned kit, holder and unread
 * source. That array is shared by reference, so its entries stand in call order across the fakes.
 * A mounted navigator stays reachable through `zunNavigator.current`, so a mount needs its unmount
 * before the next test.
 */
import { act, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { IO } from '@/framework/io';
import { ZunLoadingHost } from '@/framework/loading';
import {
  ZunNavigatorHost,
  zunFallbackRoute,
  zunHolderPageRoute,
  zunNavigator,
  useZunPage,
  useHolder,
  type ZunRouteFactory,
} from '@/framework/navigator';
import { LiveRoomInfo } from '@/model/domain_model';
import { UnreadMessage } from '@/model/view_model/unread_message';
import { ZunBackButtonFake } from '@/platform/back_button/zun_back_button_fake';
import { ZunMyLivingKit } from './zun_my_living_test_kit';
import { ZunMyLivingBLoC } from './zun_my_living_bloc';
import { zunMyPanelDeps, type ZunMyPanelDeps } from './zun_my_live_panel_actions';
import { ZunMyLivePanelWidget } from './zun_my_live_panel_widget';

/** What the fakes of a panel test recorded, in order. */
export type ZunPanelLog = string[];

/** The panel's outside world as fakes that log what they were asked; the sheets settle at once. */
export function zunFakePanelDeps(log: ZunPanelLog, over: Partial<ZunMyPanelDeps> = {}): ZunMyPanelDeps {
  // The real deps come first and `over` last: an entry not listed here stays real, and an override
  // drops the fake's logging with it, so it must push its own entry where a test expects one.
  return {
    ...zunMyPanelDeps,
    isIOS: () => false,
    uid: () => 20001,
    // multiplayerStatus 3 and isManager true are given here but not in `zunPanelRoom`, so 'pk
    // 20001 3 0' and a card entry ending in true show that the fresh record was used.
    fetchRoom: async (roomId) => (
      log.push(`fetchRoom ${roomId}`),
      LiveRoomInfo.fromJson({ roomId, uid: roomId, isLiving: true, multiplayerStatus: 3, isManager: true })
    ),
    stopLive: async () => void log.push('stopLive'),
    launch: (roomNo) => log.push(`launch ${roomNo}`),
    pushUserHome: (uid) => log.push(`userHome ${uid}`),
    loading: (p) => p,
    handleError: (e) => log.push(`error ${e instanceof Error ? e.message : String(e)}`),
    toast: (t) => log.push(`toast ${t}`),
    confirm: async (_ctx, message, onConfirm) => {
      log.push(`confirm ${message}`);
      // Agrees at once without waiting for `onConfirm`, so this promise can resolve while the
      // confirmed work is still running.
      void onConfirm(() => log.push('confirm closed'));
    },
    conversations: async () => void log.push('conversations'),
    // undefined stands for a sheet dismissed without a choice.
    toolSheet: async () => (log.push('tools'), undefined),
    quietSheet: async (_c, room) => void log.push(`quiet ${room.roomId}`),
    managerSheet: async (_c, room) => void log.push(`managers ${room.roomId}`),
    gameSheet: async (_c, games) => (log.push(`games ${games.length}`), undefined),
    gameInfo: async (_c, game, roomId) => void log.push(`game ${game.name} ${roomId}`),
    applyPK: async (_c, room, status, tab) => void log.push(`pk ${room.roomId} ${status} ${tab}`),
    applyVolume: async () => void log.push('micLink'),
    audienceSheet: async (_c, room) => void log.push(`audience ${room.roomId}`),
    userCard: async (_c, uid, roomId, _send, o) => void log.push(`card ${uid} ${roomId} ${o.isManager}`),
    ...over,
  };
}

/** The anchor's room record of the kit. */
export const zunPanelRoom = (over: Record<string, unknown> = {}) =>
  LiveRoomInfo.fromJson({ uid: 20001, roomId: 20001, nickname: '林间小溪', avatar: '', guardNum: 6, ...over });

/**
 * The panel on a live screen's page of its own, over the anchor holder of `ZunMyLivingKit` (a scripted
 * socket), at stage 2.
 */
export async function zunMountPanel(deps: ZunMyPanelDeps, options: { room?: LiveRoomInfo; unread?: IO<UnreadMessage, never> } = {}) {
  const kit = new ZunMyLivingKit();
  const bloc = kit.holder;
  const room = options.room ?? zunPanelRoom();
  // Room and stage go in before the render, so the panel's first render already counts as live
  // (`liveStage` equal to 2).
  bloc.roomInfo.add(room);
  bloc.liveStage.add(2);
  const unread = options.unread ?? new IO<UnreadMessage>({ label: '有未读消息', seed: new UnreadMessage() });
  function Screen(): ReactNode {
    const holder = useHolder(ZunMyLivingBLoC);
    return <ZunMyLivePanelWidget data={room} bloc={holder} page={useZunPage()} deps={deps} unread={unread} />;
  }
  const factory: ZunRouteFactory = (request) =>
    request.name === '/living'
      ? zunHolderPageRoute({ name: '/living', args: undefined, screen: Screen, holder: bloc, entrance: 'none' })
      : zunFallbackRoute(request);
  render(
    <div style={{ width: 390, height: 844 }}>
      <ZunNavigatorHost onGenerateRoute={factory} initialRoute="/living" backButton={new ZunBackButtonFake()} platform="android" />
      <ZunLoadingHost />
    </div>,
  );
  // Waits for the panel, so callers can query the bar synchronously afterwards.
  await screen.findByTestId('zun-my-live-panel');
  return { kit, bloc, room, unread };
}

export function zunUnmountPanel(): void {
  act(() => zunNavigator.current?.disposeAll());
}
