/*
 * Draws the followed-rooms page: a title with the follow list under it, inside a provider that
 * puts the page's holder in context. The page gets that holder from the page-holder hook and
 * starts the list's refresh while creating it, so the request is out before the screen first
 * draws.
 */
import type { ReactNode } from 'react';
import { ZunLiveBLoC } from './zun_live_bloc';
import { zunUnawaited } from '@/framework/io';
import { Adapt } from '@/utils/zun_adapt';
import { ZunFollowListWidget } from './zun_follow_list_widget';
import { ZunLiveBLoCProvider } from './zun_live_bloc_context';
import { useZunPageHolder } from './zun_page_holder';

function ZunListScreen(): ReactNode {
  return (
    <div data-testid="zun-list-screen" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
      <div
        style={{
          position: 'relative',
          margin: `calc(env(safe-area-inset-top, 0px) + ${Adapt.sp(10)}px) ${Adapt.sp(24)}px 0`,
          color: '#000',
          fontSize: 18,
          fontWeight: 600,
          flex: 'none',
        }}
      >
        我的关注
      </div>
      <div style={{ position: 'relative', flex: 1, minHeight: 0, padding: `${Adapt.sp(10)}px ${Adapt.sp(24)}px 0` }}>
        <ZunFollowListWidget />
      </div>
    </div>
  );
}

/** The followed-rooms page with its own holder, whose list is fetched as soon as the page is built. */
function ZunListPage(): ReactNode {
  const bloc = useZunPageHolder(() => {
    const created = new ZunLiveBLoC();
    // Not awaited, so the holder is returned at once and the screen can draw while the reply is on
    // its way.
    zunUnawaited(created.followRoomList.refresh());
    return created;
  });
  // Until there is a holder nothing is drawn: useZunLiveBLoC throws when it finds none above it.
  if (bloc === null) return null;
  return (
    <ZunLiveBLoCProvider bloc={bloc}>
      <ZunListScreen />
    </ZunLiveBLoCProvider>
  );
}

/** A new followed-rooms page (with a new holder) for each call. */
export const ZunListScreenInstance = {
  get instance(): ReactNode {
    return <ZunListPage />;
  },
};
