/*
 * Holds back the hall's first reply to check both sides of it: the loading view with the
 * first-content flag unset, then the outcome with the flag set. Rooms, an empty list and a failure
 * each have to count as first content.
 */
import { act, render, screen } from '@testing-library/react';
import { zunFirstContentDrawn, zunMarkFirstContentDrawn, zunResetFirstContentForTest } from '@/framework/loading';
import { RoomItem } from '@/model/domain_model';
import { ZunLiveBLoC } from './zun_live_bloc';
import { ZunLiveBLoCProvider } from './zun_live_bloc_context';
import { ZunHallListWidget } from './zun_hall_list_widget';

/** What the hall's first page answers, and what the hall then shows. */
const ANSWERS: readonly [string, () => Promise<RoomItem[]>, string][] = [
  [
    'its first rooms',
    () => Promise.resolve([1, 2, 3].map((roomId) => RoomItem.fromJson({ roomId, name: `房间${roomId}` }))),
    'zun-hall-tile',
  ],
  ['that it has no room', () => Promise.resolve([]), 'zun-empty-list'],
  ['a failure', () => Promise.reject(new Error('Network Error')), 'zun-list-failed'],
];

describe('the hall as the first content of a start', () => {
  // The flag is shared by the whole module, so each case starts with it cleared and leaves it set.
  beforeEach(() => zunResetFirstContentForTest());
  afterEach(() => zunMarkFirstContentDrawn());

  it.each(ANSWERS)(
    'shows the loading wave until its answer, then %s, and lets the deferred work start only then',
    async (_case, answer, shown) => {
      let reply: () => void = () => undefined;
      // `answer` runs only once `reply` is called, so even the failing case creates its rejection
      // after the loading checks.
      const api = {
        zunFetchHallRoomList: vi.fn(() => new Promise<void>((resolve) => (reply = resolve)).then(answer)),
        zunFetchHallList: vi.fn(() => Promise.resolve({} as never)),
      };
      const bloc = new ZunLiveBLoC({ api: api as never, location: () => null as never, permissions: () => null as never });
      render(
        <ZunLiveBLoCProvider bloc={bloc}>
          <ZunHallListWidget colors={[]} />
        </ZunLiveBLoCProvider>,
      );
      // The catch lets the failing case await `loaded` without throwing; the failure is judged by
      // what is drawn.
      const loaded = bloc.hallList.refresh().catch(() => undefined);
      // Flushes pending effects and promise callbacks, so the checks below see a settled loading
      // state.
      await act(async () => undefined);
      expect(zunFirstContentDrawn()).toBe(false);
      // Loading, not yet empty nor failed.
      expect(screen.getByTestId('zun-hall-loading')).toBeInTheDocument();
      expect(screen.queryByTestId(shown)).toBeNull();
      // The reply and the wait share one `act`, so the resulting redraw is finished before the
      // final checks.
      await act(async () => {
        reply();
        await loaded;
      });
      expect(screen.getAllByTestId(shown).length).toBeGreaterThan(0);
      expect(zunFirstContentDrawn()).toBe(true);
    },
  );
});
