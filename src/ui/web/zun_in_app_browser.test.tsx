// @vitest-environment-options {"settings":{"disableIframePageLoading":true}}
import { fireEvent, render, screen } from '@testing-library/react';
import { ZunInAppBrowser, type ZunWebController } from './zun_in_app_browser';
import { zunFramePolicy, zunWebAddress } from './zun_web_address';

/**
 * `getByTestId` throws when no frame is rendered, so the test of a refused address queries for the
 * frame itself.
 */
function frame(): HTMLIFrameElement {
  return screen.getByTestId('zun-web-frame') as HTMLIFrameElement;
}

describe('in-app browser', () => {
  it.each<[string, string | null]>([
    ['https://game.example.test/egg.html?a=1', 'https://game.example.test/egg.html?a=1'],
    ['/static/games/egg.html', 'http://localhost:3000/static/games/egg.html'],
    ['javascript:alert(1)', null],
    ['data:text/html,<b>x</b>', null],
    ['file:///etc/hosts', null],
  ])('loads %s as %s', (address, loaded) => {
    // A refused address gives null, which the optional call turns into undefined; `?? null` brings
    // it back to the table's null.
    expect(zunWebAddress(address, 'http://localhost:3000/')?.toString() ?? null).toBe(loaded);
  });

  it("keeps a page of the app's own origin out of that origin", () => {
    const own = zunFramePolicy(new URL('http://localhost:3000/a.html'), 'http://localhost:3000');
    const other = zunFramePolicy(new URL('https://game.example.test/a.html'), 'http://localhost:3000');
    expect(own.sandbox).not.toContain('allow-same-origin');
    // A sandboxed frame without `allow-same-origin` has an opaque origin, and its messages carry
    // the string "null", not the value null.
    expect(own.messageOrigin).toBe('null');
    expect(other.sandbox).toContain('allow-same-origin');
    expect(other.messageOrigin).toBe('https://game.example.test');
  });

  it("takes the close message only from its own frame and that frame's origin", () => {
    const onClose = vi.fn();
    render(<ZunInAppBrowser url="https://game.example.test/egg.html" title="砸金蛋" onClose={onClose} />);
    const own = frame().contentWindow;
    // `dispatchEvent` runs the listeners before it returns, so the expectations can follow without
    // waiting.
    const post = (data: unknown, origin: string, source: Window | null) =>
      window.dispatchEvent(new MessageEvent('message', { data, origin, source: source as MessageEventSource | null }));
    // Each of the next four messages breaks one condition: the origin, the source window, the
    // handler's name, and the type of the data, since a JSON string is not parsed.
    post({ handler: 'close' }, 'https://evil.example.test', own);
    post({ handler: 'close' }, 'https://game.example.test', window);
    post({ handler: 'open' }, 'https://game.example.test', own);
    post('{"handler":"close"}', 'https://game.example.test', own);
    expect(onClose).not.toHaveBeenCalled();
    post({ handler: 'close' }, 'https://game.example.test', own);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('walks back through the pages the frame opened, then has none left', () => {
    // With `back` mocked, no page is really left; the load that a step back would cause is fired
    // by hand below.
    const back = vi.spyOn(window.history, 'back').mockImplementation(() => undefined);
    let controller: ZunWebController | null = null;
    render(<ZunInAppBrowser url="https://game.example.test/1.html" title="t" onClose={() => {}} onController={(c) => (controller = c)} />);
    // The controller is handed over on the frame's first load, not on render.
    expect(controller).toBeNull();
    fireEvent.load(frame()); // page 1
    fireEvent.load(frame()); // page 2
    fireEvent.load(frame()); // page 3
    // The compiler does not follow the assignment made inside the callback and still takes
    // `controller` for null, hence the cast through unknown.
    const c = controller as unknown as ZunWebController;
    const steps: boolean[] = [];
    for (let i = 0; i < 3; i++) {
      steps.push(c.canGoBack());
      if (c.canGoBack()) {
        c.goBack();
        // This load uses up the going-back mark, so it is not counted as a newly opened page.
        // Three loads give a depth of 2, and the two steps back take it to 1 and then 0, where
        // `canGoBack` turns false.
        fireEvent.load(frame()); // the page gone back to
      }
    }
    expect(steps).toEqual([true, true, false]);
    expect(back).toHaveBeenCalledTimes(2);
  });

  it("the close button closes, and the title is the given one, not the page's", () => {
    const onClose = vi.fn();
    render(<ZunInAppBrowser url="https://game.example.test/" title="活动规则" onClose={onClose} />);
    expect(screen.getByTestId('zun-web-title')).toHaveTextContent('活动规则');
    fireEvent.click(screen.getByTestId('zun-web-close'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('loads nothing for an address that is not http(s)', () => {
    render(<ZunInAppBrowser url="javascript:alert(1)" title="" onClose={() => {}} />);
    expect(screen.queryByTestId('zun-web-frame')).toBeNull();
  });
});
