/*
 * Checks that a load-more footer already in view does not load by itself, but waits for the user
 * to scroll or try to. Each entry of FRAMES pairs a way to draw a list with a lookup of the
 * element that scrolls, so one test body serves both frames.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { ZunRefreshList } from '@/framework/refresh';
import { ZunRoomListFrame } from './zun_room_list_frame';

/** The two list frames with a load-more footer, over one short row, each handed its load-more. */
const FRAMES: readonly [string, (loadMore: () => Promise<void>) => ReactNode, () => HTMLElement][] = [
  [
    'a room list',
    (loadMore) => (
      <ZunRoomListFrame onRefresh={() => Promise.resolve()} onLoadMore={loadMore} hasMore>
        {() => <div>一行</div>}
      </ZunRoomListFrame>
    ),
    () => screen.getByTestId('zun-room-list'),
  ],
  [
    'a record list',
    (loadMore) => (
      <div data-testid="scroller" style={{ overflowY: 'auto' }}>
        <ZunRefreshList onRefresh={() => Promise.resolve()} onLoadMore={loadMore} hasMore>
          <div>一行</div>
        </ZunRefreshList>
      </div>
    ),
    () => screen.getByTestId('scroller'),
  ],
];

describe('a list whose load-more footer is in view', () => {
  // The page lays the footer out in view (jsdom lays out nothing): it reads as drawn, on the screen.
  beforeEach(() => {
    // Must be configurable, or the delete in afterEach would throw.
    Object.defineProperty(HTMLElement.prototype, 'offsetParent', { configurable: true, get: () => document.body });
  });
  afterEach(() => {
    delete (HTMLElement.prototype as { offsetParent?: unknown }).offsetParent;
  });

  it.each(FRAMES)('%s asks for the next page only once the user scrolls', async (_name, frame, scroller) => {
    const loadMore = vi.fn(() => Promise.resolve());
    render(<>{frame(loadMore)}</>);
    expect(await screen.findByTestId('zun-refresh-footer')).toBeInTheDocument();
    // Lets pending effects and promises run, so a load started without the user would show up
    // before the next check.
    await act(async () => undefined);
    expect(loadMore).not.toHaveBeenCalled();
    fireEvent.scroll(scroller());
    // Only the fact of a call is checked, not a count, since hasMore stays true after the load.
    await waitFor(() => expect(loadMore).toHaveBeenCalled());
  });

  it('a short list asks once the user tries to scroll it', async () => {
    const loadMore = vi.fn(() => Promise.resolve());
    render(<>{FRAMES[0]![1](loadMore)}</>);
    expect(await screen.findByTestId('zun-refresh-footer')).toBeInTheDocument();
    // A list shorter than its box cannot scroll and so sends no scroll event; the wheel is the
    // sign of intent, and it bubbles up from the row.
    fireEvent.wheel(screen.getByText('一行'));
    await waitFor(() => expect(loadMore).toHaveBeenCalled());
  });
});
