/*
 * Runs the log-off screen with a real ZunLogOffBloc over an in-memory store, from the question
 * through the request to the clean-up. In the page "确定" opens the dialog, and in the dialog "确认"
 * sends the request while "取消" closes it. The cases cover cancelling, success with a working or
 * failing sign-out, and a refusal followed by a second try.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { ZunLogOffBloc, type ZunLogOffStore } from './zun_log_off_bloc';
import { zunAccountEntry } from '@/data_source/local/zun_account_entry';
import type { ZunReply } from '@/data_source/remote/zun_requester';
import { zunNavigator } from '@/framework/navigator';
import { zunMountAccountScreen, zunSettle } from './zun_account_test_kit';
import ZunLogOffScreen from './zun_log_off_screen';

/** A store holding one login, its IM signature and its saved entry; the entry goes by the token. */
class StoreFake implements ZunLogOffStore {
  auth: string | null = 'tk-10086';
  imSign = 'sig';
  accounts = [zunAccountEntry({ token: 'tk-10086', avatar: 'a.png', name: '橙子', uid: 10086, badge: '' }), 'tk-2,b.png,other,2,'];
  getToken = () => this.auth ?? '';
  uid = () => (this.auth === null ? 0 : 10086);
  isAuth = () => this.auth !== null;
  getImSign = () => this.imSign;
  signOut = async () => {
    this.auth = null;
    this.imSign = '';
  };
  /**
   * Compares only the text before the first comma, 'tk-2' for the second entry. The holder builds
   * its entry with a blank avatar and name, so comparing whole strings would never find the saved
   * one.
   */
  deleteLoginAccount = async (entry: string) => {
    const token = entry.split(',')[0];
    this.accounts = this.accounts.filter((e) => e.split(',')[0] !== token);
  };
}

/**
 * `signOut` stands for the full sign-out step and may fail, whereas the store's own signOut is the
 * fallback the holder runs afterwards. `reply` is called per request, so a test can keep an answer
 * pending.
 */
function mount(reply: () => Promise<ZunReply>, signOut: (store: StoreFake) => Promise<void>) {
  const store = new StoreFake();
  const requests: string[] = [];
  const bloc = new ZunLogOffBloc({
    // The comma expression records the request first and then returns the reply, so a request
    // counts even while its answer is outstanding.
    logOutAccount: () => (requests.push('/account/logout'), reply()),
    signOut: () => signOut(store),
    store,
  });
  const kit = zunMountAccountScreen('/logOff', ZunLogOffScreen, bloc);
  return { ...kit, store, requests };
}

const dialogOpen = () => screen.queryByTestId('zun-confirm-dialog') !== null;

afterEach(() => {
  // Disposing the routes can update mounted components, hence the act; it also keeps one test's
  // pages out of the next.
  act(() => zunNavigator.current?.disposeAll());
  vi.restoreAllMocks();
});

describe('log-off', () => {
  it('"取消" closes the question and sends nothing', async () => {
    const { requests, routes } = mount(
      async () => ({ code: 0 }),
      async () => undefined,
    );
    fireEvent.click(screen.getByText('确定'));
    await zunSettle();
    expect(screen.getByText('我已知晓并确定注销？')).toBeInTheDocument();
    fireEvent.click(screen.getByText('取消'));
    await zunSettle();
    expect([requests, dialogOpen(), routes()]).toEqual([[], false, ['', '/logOff']]);
  });

  // In the first case the store is already empty, so the holder skips its fallback. In the second,
  // isAuth is still true after the rejection, so the fallback clears login and signature. The
  // token was read beforehand, so the saved entry goes in both cases and the other account's
  // stays.
  it.each<[string, (store: StoreFake) => Promise<void>]>([
    ['the sign-out succeeds', async (store) => store.signOut()],
    // Closing the account must not leave a login behind when a sign-out step (the IM logout) fails first.
    ['the IM logout fails before anything was deleted', async () => Promise.reject(new Error('im down'))],
  ])('code 0 and %s: "注销成功!", nothing of the login stays, only "/login" is left', async (_case, signOut) => {
    const { requests, store, toasts, pushed, routes } = mount(async () => ({ code: 0, msg: '账号已注销' }), signOut);
    fireEvent.click(screen.getByText('确定'));
    await zunSettle();
    fireEvent.click(screen.getByText('确认'));
    await zunSettle();
    expect(requests).toEqual(['/account/logout']);
    expect(toasts).toEqual(['注销成功!']);
    expect([store.auth, store.imSign, store.accounts]).toEqual([null, '', ['tk-2,b.png,other,2,']]);
    expect([pushed.map((p) => p[0]), routes().length]).toEqual([['/login'], 1]);
  });

  it('another code: "注销失败,请稍后重试", the dialog stays for another try; a tap while sending sends nothing more', async () => {
    let answer: (reply: ZunReply) => void = () => undefined;
    // The promise stays open until `answer` is called, which holds the screen in its sending state
    // for the second tap.
    const { requests, toasts, store } = mount(
      () => new Promise((r) => (answer = r)),
      async () => undefined,
    );
    fireEvent.click(screen.getByText('确定'));
    await zunSettle();
    fireEvent.click(screen.getByText('确认'));
    fireEvent.click(screen.getByText('确认'));
    await zunSettle();
    expect(requests).toHaveLength(1);
    act(() => answer({ code: 1, msg: '请先提取余额' }));
    await zunSettle();
    // The toast is the screen's fixed text, not the server's "msg", and the login is untouched
    // because clean-up follows only a success.
    expect([toasts, dialogOpen(), store.auth]).toEqual([['注销失败,请稍后重试'], true, 'tk-10086']);
    fireEvent.click(screen.getByText('确认'));
    await zunSettle();
    // The count of two shows that the refusal ended the sending state and the button works again.
    expect(requests).toHaveLength(2);
  });
});
