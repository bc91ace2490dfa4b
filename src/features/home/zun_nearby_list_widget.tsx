import { useEffect, useRef, type ReactNode } from 'react';
import type { ZunLiveBLoC } from './zun_live_bloc';
import { useIO, useIOSnapshot } from '@/framework/io';
import { useZunPage, type ZunPageContext } from '@/framework/navigator';
import { toastMessage } from '@/framework/toast';
import { PositionItem, type RoomItem } from '@/model/domain_model';
import { zunFreshPosition } from '@/platform/location';
import { zunOpenLiveRoom } from '@/routes/zun_live_room_launch';
import { Adapt } from '@/utils/zun_adapt';
import { zunShowConfirmDialog } from '@/ui/dialog/zun_show_confirm_dialog';
import { ZunActionButton, ZunAssetImage, ZunEmptyList, ZunListLoadFailed } from '@/ui/common';
import { useZunLiveBLoC } from './zun_live_bloc_context';
import { ZunRoomListFrame } from '@/ui/common/zun_room_list_frame';
import { ZunVirtualGrid } from '@/ui/common/zun_virtual_grid';
import { ZunSquareRoomTile, ZUN_NEARBY_TILE } from './zun_follow_list_widget';
import { zunNearbyDeps as defaultDeps, type ZunNearbyDeps } from './zun_nearby_deps';

/** The consent notice waits this long after the page shows, and only while it still shows. */
export const ZUN_NEARBY_NOTICE_DELAY_MS = 200;
export const ZUN_NEARBY_NOTICE_TEXT =
  '查看附近的主播，需要申请您的定位权限，定位功能涉及您个人信息(位置信息)收集，平台已采取安全措施保护您的信息，请您放心体验';
export const ZUN_NEARBY_REFUSED_TOAST = '获取位置权限失败,请检查权限设置';

function coordinates(position: { readonly latitude: number; readonly longitude: number }) {
  return { latitude: position.latitude, longitude: position.longitude };
}

/** The city and the first page for a position, together. */
export function zunHandleRefreshLocation(bloc: ZunLiveBLoC, position: PositionItem): Promise<unknown> {
  return Promise.allSettled([bloc.currentCity.update(), bloc.nearbyList.refresh(coordinates(position))]);
}

/**
 * Pull-to-refresh and load-more: a fresh position of their own, then the city and the page. A refresh ends
 * once the position is known (the header closes before the list arrives); a load-more waits for its page,
 * so the footer does not ask again for a page that is still on its way.
 */
async function zunHandleFetch(bloc: ZunLiveBLoC, deps: ZunNearbyDeps, more: boolean): Promise<void> {
  const position = await zunFreshPosition(deps.location());
  void bloc.currentCity.update().catch(() => undefined);
  if (more) {
    await bloc.nearbyList.loadMore(coordinates(position));
    return;
  }
  void bloc.nearbyList.refresh(coordinates(position)).catch(() => undefined);
}

async function zunStartPosition(bloc: ZunLiveBLoC): Promise<void> {
  try {
    const position = await bloc.currentPosition.update();
    await zunHandleRefreshLocation(bloc, position);
  } catch {
    // The refusal is on the component: the page shows its no-permission view.
  }
}

/** The "开启定位" button: asks again, and with a grant puts the position in place of the refusal. */
export async function zunHandleRequestLocation(bloc: ZunLiveBLoC, deps: ZunNearbyDeps = defaultDeps): Promise<unknown> {
  const status = await deps.permissions().request('locationWhenInUse');
  if (status !== 'granted') {
    toastMessage(ZUN_NEARBY_REFUSED_TOAST);
    throw new Error('获取权限失败');
  }
  const fix = await zunFreshPosition(deps.location());
  const position = PositionItem.fromJson({ latitude: fix.latitude, longitude: fix.longitude });
  bloc.currentPosition.add(position);
  return zunHandleRefreshLocation(bloc, position);
}

function openConsentNotice(page: ZunPageContext, bloc: ZunLiveBLoC, deps: ZunNearbyDeps): void {
  void zunShowConfirmDialog(
    page,
    ZUN_NEARBY_NOTICE_TEXT,
    (close) => {
      void deps
        .storeConsent()
        .catch((error: unknown) => console.warn('[nearby] consent not stored', error instanceof Error ? error.name : typeof error));
      close();
      void zunStartPosition(bloc);
    },
    { showCancel: false, confirm: '我知道了' },
  );
}

export function zunHandleNearbyAnchor(room: RoomItem): Promise<boolean> {
  return zunOpenLiveRoom({ roomNo: room.roomId, roomThumb: room.thumb, event: 'home_nearby_room_click' });
}

/** The rooms near the device, under the city's name; asks for consent once, then for the permission. */
export function ZunNearbyListWidget({ deps = defaultDeps }: { readonly deps?: ZunNearbyDeps }): ReactNode {
  const bloc = useZunLiveBLoC();
  const page = useZunPage();
  const position = useIOSnapshot(bloc.currentPosition);
  const city = useIO(bloc.currentCity);
  const list = useIOSnapshot(bloc.nearbyList);
  const noMore = useIO(bloc.nearbyList.noMore);
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return undefined;
    started.current = true;
    if (deps.consented()) {
      void zunStartPosition(bloc);
      return undefined;
    }
    const timer = setTimeout(() => {
      if (page.isInStack) openConsentNotice(page, bloc, deps);
    }, ZUN_NEARBY_NOTICE_DELAY_MS);
    return () => {
      clearTimeout(timer);
      // Leaving before the notice was due: the next start asks again.
      started.current = false;
    };
  }, [bloc, page, deps]);

  if (position.hasError) {
    return (
      <div
        data-testid="zun-nearby-no-permission"
        style={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}
      >
        <span style={{ color: '#333', fontSize: 13 }}>查看附近直播间,需要定位权限</span>
        <div style={{ height: 16 }} />
        <ZunActionButton onPressed={() => void zunHandleRequestLocation(bloc, deps).catch(() => undefined)} />
      </div>
    );
  }
  const fetchPage = (more: boolean): Promise<void> => zunHandleFetch(bloc, deps, more);
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <div
        data-testid="zun-nearby-header"
        style={{ display: 'flex', alignItems: 'center', padding: `0 ${Adapt.sp(12)}px 8px`, flex: 'none' }}
      >
        <ZunAssetImage name="images/zun_img_dd_dtkz.png" width={16} height={16} tint={0xff333333} />
        {city !== '' && (
          <span data-testid="zun-nearby-city" style={{ marginLeft: Adapt.sp(6), color: '#333', fontSize: 14 }}>
            {city}
          </span>
        )}
      </div>
      <div style={{ flex: 1, minHeight: 0 }}>
        {list.hasError && list.value.length === 0 ? (
          <ZunListLoadFailed onRetry={() => fetchPage(false)} />
        ) : list.value.length === 0 ? (
          <ZunEmptyList onTap={() => void fetchPage(false).catch(() => undefined)} />
        ) : (
          <ZunRoomListFrame onRefresh={() => fetchPage(false)} onLoadMore={() => fetchPage(true)} hasMore={!noMore}>
            {(scrollRef) => (
              <ZunVirtualGrid
                items={list.value}
                columns={2}
                tileHeight={(w) => w}
                gap={Adapt.sp(10)}
                scrollRef={scrollRef}
                itemKey={(room, i) => `${room.roomId}:${i}`}
                renderItem={(room) => (
                  <ZunSquareRoomTile room={room} look={ZUN_NEARBY_TILE} onTap={() => void zunHandleNearbyAnchor(room)} />
                )}
              />
            )}
          </ZunRoomListFrame>
        )}
      </div>
    </div>
  );
}
