/*
 * Checks two behaviours: where tapping a follow row leads, and how the cover page shows, adds and
 * deletes covers. The row cases run the row handler together with the live-room launcher, with
 * stubbed room data and recorded navigation. The cover cases mount the view over a fake API, with
 * a picker chosen by each test. Both groups read the toast list that is renewed before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { ZunMyThumbBLoC } from './zun_my_thumb_bloc';
import type { ZunUploadFile } from '@/data_source/remote/zun_requester';
import { zunIsAppLoadingShowing } from '@/framework/loading';
import { zunToasts } from '@/framework/toast';
import { AnchorThumb, UserDetailItem } from '@/model/domain_model';
import { zunOpenLiveRoom, type ZunOpenLiveRoomDeps } from '@/routes/zun_live_room_launch';
import { zunFakeApi, zunMountScreen } from '@/features/growth/zun_growth_test_kit';
import { zunOpenMyFollowRow } from './zun_my_follow_list_screen';
import { ZunMyThumbView } from './zun_my_thumb_screen';

let toasts: string[];
// The spy pushes into whichever array the variable holds at that moment, so a new array per test
// keeps one case's toasts out of the next.
beforeEach(() => {
  toasts = [];
  vi.spyOn(zunToasts, 'show').mockImplementation((text: string) => void toasts.push(text));
});

describe('a follow row', () => {
  // Columns: case name, whether the row is live, the code the room check replies with, the
  // expected pushes, the expected toasts.
  it.each<[string, boolean, number, unknown[][], string[]]>([
    ['live and open', true, 0, [['/liveRoom', { roomNo: 20006, roomThumb: 'http://a/6.png', animate: true }]], []],
    ['live but refused (50005, toasted by the requester)', true, 50005, [], []],
    ['live but refused', true, 1, [], ['主播已下播']],
    ['not live', false, 0, [['/userHome', { userId: 20006 }]], []],
  ])('%s', async (_name, isLiving, code, pushed, shown) => {
    const checked: number[] = [];
    const pushes: unknown[][] = [];
    // These stubs and the row's own push below write to one array, so opening both the room and
    // the home page would fail the comparison.
    const roomDeps: ZunOpenLiveRoomDeps = {
      roomData: async (roomId) => (checked.push(roomId), { code, msg: '主播已下播', data: {} }),
      analytics: () => ({ event: () => undefined }) as never,
      uid: () => 10086,
      push: (name, args) => void pushes.push([name, args]),
      wait: async () => undefined,
    };
    const item = UserDetailItem.fromJson({ uid: 20006, avatar: 'http://a/6.png', isLiving });
    await zunOpenMyFollowRow(item, {
      openRoom: (roomNo, roomThumb) => zunOpenLiveRoom({ roomNo, roomThumb, check: true }, roomDeps),
      push: (name, args) => void pushes.push([name, args]),
    });
    expect(pushes).toEqual(pushed);
    // A row that is not live must go to the home page without asking for room data.
    expect(checked).toEqual(isLiving ? [20006] : []);
    expect(toasts).toEqual(shown);
  });
});

describe('covers', () => {
  // Ids run one ahead of the index: the second tile has id 2 and status 1.
  const covers = [0, 1, 2, 5].map((status, i) => AnchorThumb.fromJson({ id: i + 1, url: `http://c/${i}.png`, status }));

  async function open(pick: () => Promise<ZunUploadFile | null>) {
    const fake = zunFakeApi({ zunAnchorThumb: () => covers, zunAnchorDeleteThumb: () => ({ code: 0, msg: '' }) });
    const bloc = new ZunMyThumbBLoC(fake.api);
    function Screen() {
      return <ZunMyThumbView deps={{ pick }} />;
    }
    zunMountScreen('/anchorThumb', Screen, bloc, (h) => void h.thumbList.update(undefined));
    // Lets the pending load settle, so the tiles are rendered before a test looks for them.
    await act(async () => undefined);
    return { fake };
  }

  it('each review state lies over its tile: "审核中", the mark, "审核未通过", nothing', async () => {
    await open(async () => null);
    const tiles = screen.getAllByTestId('zun-thumb-tile');
    expect(tiles.map((t) => [t.textContent, t.querySelector('[data-testid="zun-thumb-approved"]') !== null])).toEqual([
      ['审核中', false],
      ['', true],
      ['审核未通过', false],
      ['', false],
    ]);
  });

  it('a cancelled picker uploads nothing and shows no overlay', async () => {
    // Assigned when the page calls the picker, so the click must come before settle is used.
    let settle!: (file: ZunUploadFile | null) => void;
    const run = await open(() => new Promise((resolve) => (settle = resolve)));
    await act(async () => fireEvent.click(screen.getByText('+ 添加封面')));
    await act(async () => settle(null));
    expect(zunIsAppLoadingShowing()).toBe(false);
    expect(run.fake.count('zunUploadImage')).toBe(0);
  });

  it('a tile asks "是否删除该封面?"; "确认" deletes it and reloads', async () => {
    const run = await open(async () => null);
    await act(async () => fireEvent.click(screen.getAllByTestId('zun-thumb-tile')[1]!));
    expect(screen.getByText('是否删除该封面?')).toBeInTheDocument();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '确认' })));
    expect(screen.queryByText('是否删除该封面?')).toBeNull();
    // Tile index 1 carries id 2, which is what the delete call must receive.
    expect(run.fake.calls.find((c) => c[0] === 'zunAnchorDeleteThumb')).toEqual(['zunAnchorDeleteThumb', 2]);
    // One load comes from mounting, the second from the reload after the deletion.
    expect(run.fake.count('zunAnchorThumb')).toBe(2);
    expect(toasts).toEqual(['删除成功']);
  });
});
