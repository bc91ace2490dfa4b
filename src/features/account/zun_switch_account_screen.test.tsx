/*
 * Renders the saved-accounts screen with its real holder over an in-memory list, so taps run
 * through the holder's own loading and deleting. Each test mounts a list and a stored uid, flushes
 * the first load with an async act, then reads the rows, the requested routes, the toasts or the
 * analytics calls. Switching is left out: its dependencies throw if asked for.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { ZunSwitchAccountBLoC, type ZunSwitchAccountDeps } from './zun_switch_account_bloc';
import { zunAccountEntry } from '@/data_source/local/zun_account_entry';
import * as toast from '@/framework/toast/zun_toast';
import { ZunNavigatorHost, zunFallbackRoute, zunHolderPageRoute, type ZunRouteFactory } from '@/framework/navigator';
import { ZunAnalyticsFake } from '@/platform/analytics/zun_analytics_fake';
import { ZunBackButtonFake } from '@/platform/back_button/zun_back_button_fake';
import ZunSwitchAccountScreen from './zun_switch_account_screen';

/**
 * Builds a three-part token whose payload can be read, using the URL-safe base64 alphabet without
 * padding. The signature is a fixed word, which is enough because a row only reads the "Uid"
 * claim.
 */
function jwt(payload: object): string {
  const b64 = (o: object) => btoa(JSON.stringify(o)).replace(/=+$/, '').replace(/\+/g, '-').replace(/\//g, '_');
  return `${b64({ alg: 'HS256' })}.${b64(payload)}.sig`;
}
const entry = (uid: number): string => zunAccountEntry({ token: jwt({ Uid: uid }), avatar: '', name: `用户${uid}`, uid, badge: '' });

/**
 * Holds the entries in a local copy that deletion replaces, so the holder's next load sees the
 * shorter list. The default stored uid of 1 makes entry(1) the current account.
 */
function mount(entries: string[], storedUid = 1) {
  let saved = [...entries];
  const deps: ZunSwitchAccountDeps = {
    storedUid: () => storedUid,
    getLoginAccount: () => saved,
    deleteLoginAccount: async (e) => void (saved = saved.filter((s) => s !== e)),
    signInDeps: () => {
      throw new Error('no switch in this test');
    },
  };
  const bloc = new ZunSwitchAccountBLoC(deps);
  const analytics = new ZunAnalyticsFake();
  const pushed: string[] = [];
  const factory: ZunRouteFactory = (request) => {
    // The opening "/switchAccount" is logged too, so it stays the last item when a tap goes
    // nowhere.
    pushed.push(request.name ?? '');
    return request.name === '/switchAccount'
      ? zunHolderPageRoute({
          name: '/switchAccount',
          args: undefined,
          screen: () => <ZunSwitchAccountScreen deps={{ analytics }} />,
          holder: bloc,
          entrance: 'none',
        })
      : zunFallbackRoute(request);
  };
  render(
    <ZunNavigatorHost onGenerateRoute={factory} initialRoute="/switchAccount" backButton={new ZunBackButtonFake()} platform="android" />,
  );
  return { bloc, analytics, pushed };
}

const rows = () => screen.queryAllByTestId('zun-saved-account');
/**
 * Null when the row is not drawn, which some tests expect.
 */
const addRow = () => screen.queryByRole('button', { name: /添加或注册新的账户/ });

let toasts: string[];
beforeEach(() => {
  // A fresh array for each test; the mock looks the variable up when called, so it fills the
  // current one.
  toasts = [];
  vi.spyOn(toast.zunToasts, 'show').mockImplementation((t: string) => void toasts.push(t));
});
afterEach(() => vi.restoreAllMocks());

describe('saved accounts', () => {
  // An outcome starting with "/" is the route the add row opens, other text is the toast it shows,
  // and null means there is no add row. Eight entries still give six rows, the most the screen
  // lists.
  it.each<[number, number, string | null]>([
    [0, 0, null],
    [3, 3, '/addAccount'],
    [6, 6, '最多添加6个账号'],
    [8, 6, '最多添加6个账号'],
  ])('%i entries: %i rows; the add row gives %s', async (count, shown, outcome) => {
    const { pushed } = mount(Array.from({ length: count }, (_, i) => entry(i + 1)));
    // Nothing is done inside; awaiting the act lets the list's asynchronous load finish and
    // render.
    await act(async () => undefined);
    expect(rows()).toHaveLength(shown);
    if (outcome === null) {
      expect(addRow()).toBeNull();
      return;
    }
    fireEvent.click(addRow()!);
    await act(async () => undefined);
    if (outcome.startsWith('/')) expect(pushed.at(-1)).toBe(outcome);
    else expect([toasts, pushed.at(-1)]).toEqual([[outcome], '/switchAccount']);
  });

  it('the current row is marked, does nothing on a tap and has no delete button in edit mode', async () => {
    // The current account is placed second, so the mark has to follow the uid and not the
    // position.
    const { analytics } = mount([entry(2), entry(1), entry(3)], 1);
    await act(async () => undefined);
    const current = rows().filter((r) => r.getAttribute('aria-current') === 'true');
    expect(current.map((r) => r.textContent)).toEqual(['用户1ID:1']);
    fireEvent.click(current[0]);
    expect(analytics.calls).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: '编辑' }));
    // Three rows but two buttons, as the current account cannot be deleted from here.
    expect(screen.getAllByRole('button', { name: '删除账号' })).toHaveLength(2);
    expect([addRow(), screen.queryByRole('button', { name: '返回' })]).toEqual([null, null]);
    // This row is another account, which shows that edit mode turns off switching for it as well.
    fireEvent.click(rows()[0]);
    expect(analytics.calls).toEqual([]);
  });

  it('an entry a "," split keeps its own row, uid read from the back', async () => {
    // The comma inside the name makes six pieces instead of five. Counting from the back, the
    // badge is last and the uid 7 just before it, so what lies between the avatar and the uid is
    // joined again as "阿,杰".
    const broken = `${jwt({ Uid: 7 })},,阿,杰,7,`;
    mount([broken, entry(1)], 1);
    await act(async () => undefined);
    expect(rows().map((r) => r.textContent)).toEqual(['阿,杰ID:7', '用户1ID:1']);
  });

  it('deleting asks first, then lists the store again', async () => {
    mount([entry(2), entry(1)], 1);
    await act(async () => undefined);
    fireEvent.click(screen.getByRole('button', { name: '编辑' }));
    // Finds exactly one button, because the only other row is the current account.
    fireEvent.click(screen.getByRole('button', { name: '删除账号' }));
    expect(screen.getByText('确定删除此账号的快捷登录？')).toBeTruthy();
    // The async act waits for both the deletion and the reload that follows it.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '确认' })));
    expect(rows().map((r) => r.textContent)).toEqual(['用户1ID:1']);
  });
});
