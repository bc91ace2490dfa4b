import { act, render } from '@testing-library/react';
import type { ComponentType } from 'react';
import type { ZunLocalBLoC } from '@/framework/io';
import { ZunLoadingHost } from '@/framework/loading';
import { ZunNavigatorHost, zunFallbackRoute, zunHolderPageRoute, zunNavigator, type ZunRouteFactory } from '@/framework/navigator';
import * as toast from '@/framework/toast/zun_toast';
import { ZunBackButtonFake } from '@/platform/back_button/zun_back_button_fake';

/**
 * Mounts one account screen as the route `name` under the given holder, above a "/start" page (so it can be
 * popped), with the loading box the forms run under. Toasts are collected in `toasts`.
 */
export function zunMountAccountScreen(
  name: string,
  screen: ComponentType,
  holder: ZunLocalBLoC,
  { below = '/start' }: { below?: string | null } = {},
) {
  const toasts: string[] = [];
  vi.spyOn(toast.zunToasts, 'show').mockImplementation((t: string) => void toasts.push(t));
  const pushed: unknown[][] = [];
  const factory: ZunRouteFactory = (request) => {
    pushed.push([request.name, request.args]);
    return request.name === name
      ? zunHolderPageRoute({ name, args: undefined, screen, holder, entrance: 'none' })
      : zunFallbackRoute(request);
  };
  const view = render(
    <div style={{ width: 360, height: 640 }}>
      <ZunNavigatorHost onGenerateRoute={factory} initialRoute={below ?? name} backButton={new ZunBackButtonFake()} platform="android" />
      <ZunLoadingHost />
    </div>,
  );
  // What the screen closes with, once it does ('open' until then).
  let result: unknown = 'open';
  if (below !== null)
    act(() => {
      void zunNavigator.current?.push(name).then((r) => (result = r));
    });
  pushed.length = 0;
  const routes = (): string[] => (zunNavigator.current?.routes ?? []).map((r) => r.name);
  return { toasts, pushed, routes, view, result: () => result };
}

/** Lets pending promises and zero-delay timers run (real or fake timers). */
export async function zunSettle(): Promise<void> {
  for (let i = 0; i < 5; i++) {
    await act(async () => {
      if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(0);
      else await new Promise((r) => setTimeout(r, 0));
    });
  }
}
