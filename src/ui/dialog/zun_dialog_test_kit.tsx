import { act, render, screen } from '@testing-library/react';
import { zunFallbackRoute, zunHolderPageRoute, ZunNavigatorHost, zunNavigator, type HolderPageRoute, type ZunRouteRequest } from '@/framework/navigator';
import { ZunBackButtonFake } from '@/platform/back_button/zun_back_button_fake';
import * as toast from '@/framework/toast/zun_toast';

function RoomStub() {
  return <div>直播间</div>;
}

function factory(request: ZunRouteRequest): HolderPageRoute {
  if (request.name !== '/liveRoom') return zunFallbackRoute(request);
  return zunHolderPageRoute({ name: '/liveRoom', args: undefined, screen: RoomStub, holder: null, entrance: 'none' });
}

/** A room page in a navigator, with the back key and the toasts it shows. */
export async function mountRoomPage(): Promise<{ back: ZunBackButtonFake; toasts: string[] }> {
  const back = new ZunBackButtonFake();
  const toasts: string[] = [];
  vi.spyOn(toast.zunToasts, 'show').mockImplementation((t: string) => void toasts.push(t));
  render(
    <div style={{ width: 390, height: 844 }}>
      <ZunNavigatorHost onGenerateRoute={factory} initialRoute="/liveRoom" backButton={back} platform="android" />
    </div>,
  );
  await screen.findByText('直播间');
  return { back, toasts };
}

export function unmountPages(): void {
  act(() => zunNavigator.current?.disposeAll());
}
