/*
 * Draws a titled page with two lines of text taken from the settings in its ZunContactServiceBloc.
 * The builder passes the settings to the render function, where a missing contact, phone or group
 * becomes an empty string, so both spans stay in place. The back button pops the page's navigator.
 */
import type { ReactNode } from 'react';
import { ZunUserProfileBLoC } from '@/features/session';
import { ZunContactServiceBloc } from './zun_contact_service_bloc';
import { useIO, ZunIOBuilder } from '@/framework/io';
import { useHolder, useZunPage } from '@/framework/navigator';
import { ZunAccountPage } from '@/features/account';
import { Adapt } from '@/utils/zun_adapt';

/** "/contactService": the service telephone and the QQ group, as the system settings give them. */
export default function ZunContactServiceScreen(): ReactNode {
  const bloc = useHolder(ZunContactServiceBloc);
  const page = useZunPage();
  // Redrawn with the app's colours, like every page of the personal centre.
  useIO(ZunUserProfileBLoC.instance.globalColors);
  // The title and back button sit outside the builder, so they don't depend on the settings having
  // a contact yet.
  return (
    <ZunAccountPage testId="zun-contact-service-screen" title="联系客服" onBack={() => page.navigator.pop()}>
      <ZunIOBuilder io={bloc.versionUpdate}>
        {(settings) => (
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 12, padding: Adapt.sp(8) * 3 }}>
            <span data-testid="zun-contact-phone" style={{ fontSize: 14, color: '#000' }}>
              {settings.contact?.phone ?? ''}
            </span>
            <span data-testid="zun-contact-qq" style={{ fontSize: 14, color: '#000' }}>
              {settings.contact?.qqGroup ?? ''}
            </span>
          </div>
        )}
      </ZunIOBuilder>
    </ZunAccountPage>
  );
}
