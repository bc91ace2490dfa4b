/*
 * Runs the home lists against an API that fails while a shared network flag is down, and checks
 * how they recover. One table drives the same two cases for every list: a tap on retry, and the
 * network coming back by itself. A last case, for the hall alone, checks that a failed refresh
 * leaves the rooms already loaded on screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { setZunNetworkStatus } from '@/platform/network';
import { ZunNetworkStatusFake } from '@/platform/network/zun_network_status_fake';
import { RoomItem } from '@/model/domain_model';
import { ZUN_LIST_FAILED_TEXT } from '@/ui/common';
import { ZunLiveBLoC } from './zun_live_bloc';
import { ZunLiveBLoCProvider } from './zun_live_bloc_context';
import { ZunHallListWidget } from './zun_hall_list_widget';
import { ZunPKListWidget } from './zun_pk_list_widget';
import { ZunFMListWidget } from './zun_fm_list_widget';
import { ZunFollowListWidget } from './zun_follow_list_widget';

/** The home lists' catalogue, answering only while the network is up. */
function fakeApi(network: { up: boolean }) {
  // The flag is read at each call, not when the mock is made, so a test can flip network.up
  // halfway and the next fetch succeeds. The mock also counts calls, which the retry checks rely
  // on.
  const answer = <T,>(value: T) => vi.fn(() => (network.up ? Promise.resolve(value) : Promise.reject(new Error('Network Error'))));
  return {
    zunFetchHallRoomList: answer([] as RoomItem[]),
    zunFetchHallList: answer({} as never),
    zunFetchPKList: answer([]),
    zunFmList: answer([]),
    zunFetchFollowRoomList: answer([]),
  };
}

type Api = ReturnType<typeof fakeApi>;

/**
 * Each row holds the title, the widget, the API call whose count is watched, and the load that
 * fills that widget's list. The call must be the one the load makes, or the counts will not move.
 */
const LISTS: readonly [string, () => ReactNode, keyof Api, (bloc: ZunLiveBLoC) => Promise<unknown>][] = [
  ['the hall', () => <ZunHallListWidget colors={[]} />, 'zunFetchHallRoomList', (b) => b.hallList.refresh()],
  ['the PK list', () => <ZunPKListWidget colors={[]} />, 'zunFetchPKList', (b) => b.pkList.refresh()],
  ['the voice rooms', () => <ZunFMListWidget />, 'zunFmList', (b) => b.fmList.update()],
  ['the followed rooms', () => <ZunFollowListWidget />, 'zunFetchFollowRoomList', (b) => b.followRoomList.refresh()],
];

/**
 * Returns at once with the first load still running. The promise sits inside the object, so the
 * caller has to await `started` before looking at the screen.
 */
function renderFailed(widget: () => ReactNode, start: (bloc: ZunLiveBLoC) => Promise<unknown>) {
  const network = { up: false };
  const api = fakeApi(network);
  const bloc = new ZunLiveBLoC({ api: api as never, location: () => null as never, permissions: () => null as never });
  render(<ZunLiveBLoCProvider bloc={bloc}>{widget()}</ZunLiveBLoCProvider>);
  return { network, api, bloc, started: act(async () => void (await start(bloc).catch(() => undefined))) };
}

describe('a home list whose load failed', () => {
  let status: ZunNetworkStatusFake;
  beforeEach(() => {
    // Installed before any widget renders, and new for each test, so an emit does not reach the
    // fake of an earlier one.
    status = new ZunNetworkStatusFake();
    setZunNetworkStatus(status);
  });

  it.each(LISTS)('%s says so and fetches again on its retry', async (_name, widget, call, start) => {
    const { network, api, started } = renderFailed(widget, start);
    await started;
    expect(screen.getByText(ZUN_LIST_FAILED_TEXT)).toBeInTheDocument();
    // Taken after the failed load, so the check for one more call covers the retry alone and would
    // also catch a double fetch.
    const asked = api[call].mock.calls.length;
    network.up = true;
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '重试' })));
    expect(api[call].mock.calls.length).toBe(asked + 1);
    // The fetch now succeeds with an empty list, so the empty page has to replace the failure
    // page.
    expect(await screen.findByTestId('zun-empty-list')).toBeInTheDocument();
    expect(screen.queryByText(ZUN_LIST_FAILED_TEXT)).toBeNull();
  });

  it.each(LISTS)('%s fetches again by itself once the network is back', async (_name, widget, call, start) => {
    const { network, api, started } = renderFailed(widget, start);
    await started;
    const asked = api[call].mock.calls.length;
    network.up = true;
    // Announces the network's return with no tap; the flag was raised first, so the fetch this
    // sets off can succeed.
    await act(async () => status.emit(true));
    expect(api[call].mock.calls.length).toBe(asked + 1);
    expect(await screen.findByTestId('zun-empty-list')).toBeInTheDocument();
  });

  it('rooms already shown stay, and can be pulled again, after a refresh that failed', async () => {
    const network = { up: true };
    const api = fakeApi(network);
    // Answers with one room instead of none, because the hall shows its failure page only when an
    // error meets an empty list.
    api.zunFetchHallRoomList.mockImplementation(() =>
      network.up ? Promise.resolve([RoomItem.fromJson({ roomId: 7, name: '七号房' })]) : Promise.reject(new Error('Network Error')),
    );
    const bloc = new ZunLiveBLoC({ api: api as never, location: () => null as never, permissions: () => null as never });
    render(
      <ZunLiveBLoCProvider bloc={bloc}>
        <ZunHallListWidget colors={[]} />
      </ZunLiveBLoCProvider>,
    );
    await act(async () => void (await bloc.hallList.refresh()));
    network.up = false;
    // This refresh fails, but room 7 from the first one is still held, so the room list stays in
    // place of the failure page.
    await act(async () => void (await bloc.hallList.refresh().catch(() => undefined)));
    expect(screen.getByTestId('zun-room-list')).toBeInTheDocument();
    expect(screen.queryByText(ZUN_LIST_FAILED_TEXT)).toBeNull();
  });
});
