import { useMemo, useRef, type ReactNode } from 'react';
import { useIO } from '@/framework/io';
import { useHolder, useZunPage, useZunWillPop } from '@/framework/navigator';
import { ZunWebViewBLoC } from './zun_web_view_bloc';
import { ZunInAppBrowser, type ZunWebController } from '@/ui/web/zun_in_app_browser';

/**
 * "/webView": one page in the in-app browser. Back walks the page's own history first and closes the screen
 * once there is none (or before the page has loaded); the close button closes it at once.
 */
export default function ZunWebViewScreen(): ReactNode {
  const bloc = useHolder(ZunWebViewBLoC);
  const page = useZunPage();
  const address = useIO(bloc.url);
  const title = useIO(bloc.title);
  // The address is fixed when the page opens: the screen never reloads the page it shows.
  const url = useMemo(() => bloc.zunSignedInAddress(address), []); // eslint-disable-line react-hooks/exhaustive-deps
  const controller = useRef<ZunWebController | null>(null);

  useZunWillPop(() => {
    const c = controller.current;
    if (c !== null && c.canGoBack()) {
      c.goBack();
      return false;
    }
    return true;
  });

  return (
    <ZunInAppBrowser
      url={url}
      title={title}
      onClose={() => {
        if (page.isInStack) page.navigator.popUntil((route) => route === page.route);
        if (page.isInStack) page.navigator.pop();
      }}
      onController={(c) => {
        controller.current = c;
      }}
    />
  );
}
