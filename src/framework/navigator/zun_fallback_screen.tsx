import { NavBar } from 'antd-mobile';
import { useContext, type ReactNode } from 'react';
import type { HolderPageRoute, ZunRouteRequest } from './zun_holder_page_route';
import { ZunPageReactContext } from './zun_page_context';

/** The page for a name nobody registered. */
export function ZunFallbackScreen(): ReactNode {
  const page = useContext(ZunPageReactContext);
  const canPop = page?.navigator.canPop() ?? false;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', width: '100%', height: '100%', background: '#fff' }}>
      <NavBar back={canPop ? '' : null} backIcon={canPop} onBack={() => page?.navigator.pop()}>
        Unknown
      </NavBar>
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>Unknown</div>
    </div>
  );
}

/** What a route factory returns for a name it does not know: the empty name, no holder, no callbacks. */
export function zunFallbackRoute(request: ZunRouteRequest = {}): HolderPageRoute {
  return { name: '', args: request.args, screen: ZunFallbackScreen, holder: null, entrance: 'standard' };
}
