/*
 * Drives the room search screen as a user would and compares what is shown, asked for, sent to
 * analytics and stored. Mounting builds a real search holder over a real keyword store with fake
 * storage, then opens the screen through the navigator. A small runner plays a list of actions one
 * by one, letting React settle after each, and the tests look at the state left at the end.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { ZunLiveSearchBLoC } from './zun_live_search_bloc';
import { ZunPersist } from '@/data_source/local/zun_persist';
import { ZunNavigatorHost, zunFallbackRoute, zunHolderPageRoute, type ZunRouteFactory } from '@/framework/navigator';
import { RoomItem } from '@/model/domain_model';
import { ZunAnalyticsFake } from '@/platform/analytics/zun_analytics_fake';
import { ZunBackButtonFake } from '@/platform/back_button/zun_back_button_fake';
import { ZunSecureStorageFake } from '@/platform/storage/zun_secure_storage_fake';
import ZunLiveSearchScreen from './zun_live_search_screen';

/** type: the field's text; enter: the search key; chip/clear/history/pull as the user does them. */
type Action = ['type', string] | ['enter'] | ['chip', string] | ['clear'] | ['history'] | ['pull'];

async function mount(stored: string[] = [], found: (keyword: string) => number[] = () => []) {
  const store = new ZunPersist(new ZunSecureStorageFake());
  await store.init();
  // Each save puts its keyword in front, so saving in reverse leaves the order given: for a, b, c
  // the c goes in first and a ends up on top.
  for (const k of [...stored].reverse()) await store.saveSearchKeyword(k);
  const asked: string[] = [];
  const analytics = new ZunAnalyticsFake();
  const bloc = new ZunLiveSearchBLoC({
    // Requests are logged as keyword:page, such as abc:1. Pages past the first are empty, so the
    // results end there.
    searchRooms: async (keyword, _device, page) => {
      asked.push(`${keyword}:${page}`);
      return page === 1 ? found(keyword).map((roomId) => RoomItem.fromJson({ roomId, name: `房间${roomId}` })) : [];
    },
    // Must not be empty: the holder throws ZunNoDeviceIdError on null or '' before it searches.
    deviceId: async () => 'device-1',
    history: store,
    uid: () => 10086,
    analytics: () => analytics,
  });
  const factory: ZunRouteFactory = (request) =>
    request.name === '/liveSearch'
      ? zunHolderPageRoute({ name: '/liveSearch', args: undefined, screen: ZunLiveSearchScreen, holder: bloc, entrance: 'none' })
      : zunFallbackRoute(request);
  render(<ZunNavigatorHost onGenerateRoute={factory} initialRoute="/liveSearch" backButton={new ZunBackButtonFake()} platform="android" />);
  await act(async () => undefined);
  // A function, since events are sent after mounting; analytics calls other than home_search
  // become empty arrays and drop out.
  const events = () =>
    analytics.calls.flatMap((c) => (c.op === 'event' && c.name === 'home_search' ? [String(c.properties?.keyword)] : []));
  return { bloc, store, asked, events };
}

async function run(actions: readonly Action[]): Promise<void> {
  const field = () => screen.getByLabelText('搜索');
  for (const action of actions) {
    await act(async () => {
      switch (action[0]) {
        case 'type':
          fireEvent.change(field(), { target: { value: action[1] } });
          break;
        case 'enter':
          fireEvent.keyDown(field(), { key: 'Enter' });
          break;
        case 'chip':
          fireEvent.click(screen.getByRole('button', { name: action[1] }));
          break;
        case 'clear':
          fireEvent.click(screen.getByRole('button', { name: '清空' }));
          break;
        case 'history':
          fireEvent.click(screen.getByRole('button', { name: '清除' }));
          break;
        case 'pull':
          // The empty results view reloads as a pull does: with the field's text, as a refresh.
          fireEvent.click(screen.getByTestId('zun-empty-list'));
          break;
      }
    });
    // The extra empty act lets promises started by the action, such as the search reply, settle
    // and render before the next action.
    await act(async () => undefined);
  }
}

/**
 * Anything without the history section counts as results, so a screen showing neither would also
 * read 'results'.
 */
const section = () => (screen.queryByTestId('zun-search-history') !== null ? 'history' : 'results');
const chips = () => screen.queryAllByTestId('zun-search-chip').map((c) => c.textContent);

describe('room search', () => {
  // Columns: name, stored keywords, actions, and the state wanted at the end. The first row wants
  // no chips because the results are showing then, not the history. In the fourth, only the pull
  // asks for 'abd', and it neither saves nor sends an event, so chips and events hold just 'abc'.
  it.each<[string, string[], Action[], { section: string; asked: string[]; events: string[]; chips: string[] }]>([
    [
      'a keyword searches, is stored first and sent once',
      ['旧'],
      [['type', 'abc'], ['enter']],
      { section: 'results', asked: ['abc:1'], events: ['abc'], chips: [] },
    ],
    [
      'the untouched field searches "" and stores nothing',
      ['旧'],
      [['enter'], ['type', 'x'], ['type', '']],
      { section: 'history', asked: [':1'], events: [''], chips: ['旧'] },
    ],
    [
      'a chip already stored moves to the front',
      ['a', 'b', 'c'],
      [['chip', 'c'], ['clear']],
      { section: 'history', asked: ['c:1'], events: ['c'], chips: ['c', 'a', 'b'] },
    ],
    [
      'a pull after editing asks with the new text, sends no event, stores nothing',
      [],
      [['type', 'abc'], ['enter'], ['type', 'abd'], ['pull'], ['clear']],
      { section: 'history', asked: ['abc:1', 'abd:1'], events: ['abc'], chips: ['abc'] },
    ],
    ['"清除" empties the chips, the row stays', ['a', 'b'], [['history']], { section: 'history', asked: [], events: [], chips: [] }],
  ])('%s', async (_name, stored, actions, want) => {
    const { asked, events } = await mount(stored);
    await run(actions);
    expect({ section: section(), asked, events: events(), chips: chips() }).toEqual(want);
    if (want.section === 'history') expect(screen.getByText('搜索历史')).toBeTruthy();
  });

  it('keeps ten keywords, the oldest dropping out', async () => {
    const { store } = await mount();
    // Eleven searches, one over the limit: k1 drops out and k11 stands first.
    for (let i = 1; i <= 11; i++) await run([['type', `k${i}`], ['enter']]);
    expect(store.getSearchHistory()).toEqual(['k11', 'k10', 'k9', 'k8', 'k7', 'k6', 'k5', 'k4', 'k3', 'k2']);
  });

  it.each([
    ['the clear icon also drops the results', 'clear', 0],
    ['emptying by hand keeps them', 'hand', 2],
  ])('%s', async (_name, how, kept) => {
    const { bloc } = await mount([], () => [20001, 20002]);
    await run([['type', '晚风'], ['enter']]);
    expect(bloc.searchResult.value).toHaveLength(2);
    // Both ways bring the history back; the length of the holder's list tells them apart, 0
    // against 2.
    await run([how === 'clear' ? ['clear'] : ['type', '']]);
    expect([section(), bloc.searchResult.value.length]).toEqual(['history', kept]);
  });
});
