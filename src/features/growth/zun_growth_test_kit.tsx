import { act, render } from '@testing-library/react';
import type { ComponentType } from 'react';
import type { ZunLocalBLoC } from '@/framework/io';
import { ZunLoadingHost } from '@/framework/loading';
import { ZunNavigatorHost, zunFallbackRoute, zunHolderPageRoute, type ZunRouteFactory } from '@/framework/navigator';
import { zunToasts } from '@/framework/toast';
import { ZunBackButtonFake } from '@/platform/back_button/zun_back_button_fake';

export { zunFakeApi } from '@/data_source/remote/zun_api_test_kit';

/** Mounts one screen as the only page, with its holder; records every other route pushed. */
export function zunMountScreen<H extends ZunLocalBLoC>(name: string, screen: ComponentType, holder: H, onCreate?: (h: H) => void) {
  const pushed: unknown[][] = [];
  const factory: ZunRouteFactory = (request) => {
    if (request.name === name) return zunHolderPageRoute<H>({ name, args: undefined, screen, holder, entrance: 'none', onCreate });
    pushed.push([request.name, request.args]);
    return zunFallbackRoute(request);
  };
  let view: ReturnType<typeof render> | undefined;
  // The navigator sets its pages up in effects; they have all run once this returns.
  act(() => {
    view = render(
      <>
        <ZunNavigatorHost onGenerateRoute={factory} initialRoute={name} backButton={new ZunBackButtonFake()} platform="android" />
        <ZunLoadingHost />
      </>,
    );
  });
  return { ...view!, pushed };
}

export const zunToastTexts = (): string[] => zunToasts.snapshot().map((t) => t.text);
