import { unstableSetRender } from 'antd-mobile';
import { createRoot, type Root } from 'react-dom/client';

type Host = (Element | DocumentFragment) & { __zunRoot?: Root };

/**
 * antd-mobile renders its imperative pieces (Toast, Dialog.show, Popup) through ReactDOM.render, which
 * React 19 removed; this hands it a createRoot-based renderer instead. Call once, before anything shows.
 */
export function installAntdReact19(): void {
  unstableSetRender((node, container) => {
    const host = container as Host;
    host.__zunRoot ??= createRoot(host);
    const root = host.__zunRoot;
    root.render(node);
    return async () => {
      await Promise.resolve();
      root.unmount();
      delete host.__zunRoot;
    };
  });
}
