/*
 * Runs the bloc against a small in-memory server and checks the order of its steps. Follow calls,
 * page fetches and toasts share one journal, so each expected array states what happened and in
 * which sequence. The follow state lives in the server's closure and reaches the bloc only through
 * a fetched list, so the chip check also shows whether the list was fetched again.
 */
import type { ZunReply } from '@/data_source/remote/zun_requester';
import { WatchRecordItem } from '@/model/domain_model';
import { ZunWatchRecordBLoC, type ZunWatchRecordDeps } from './zun_watch_record_bloc';

const row = (uid: number, followed: boolean) => WatchRecordItem.fromJson({ uid, followed, nickname: `主播${uid}` });

/** A server whose follow state the list reflects; each step lands in one journal. */
function server(reply: ZunReply, pageDelay?: Promise<void>) {
  const journal: string[] = [];
  let followed = false;
  const deps: ZunWatchRecordDeps = {
    api: {
      // Start and end are logged apart, so a toast shown before the page landed would stand
      // between them. The row is built after the delay and carries the follow state of that
      // moment.
      zunFetchWatchRecordList: async (page) => {
        journal.push(`list:${page}`);
        await pageDelay;
        journal.push(`list:${page}:done`);
        return page === 1 ? [row(20005, followed)] : [];
      },
      // Only code 0 changes the state; any other reply leaves the next fetched row as it was.
      zunFollow: async (uid) => {
        journal.push(`follow:${uid}`);
        if (reply.code === 0) followed = true;
        return reply;
      },
      zunUnfollow: async (uid) => {
        journal.push(`unfollow:${uid}`);
        if (reply.code === 0) followed = false;
        return reply;
      },
      zunCleanWatchRecord: async () => {
        journal.push('clean');
        return reply;
      },
    },
    // An empty text leaves no entry in the journal.
    toast: (text) => void (text !== '' && journal.push(`toast:${text}`)),
  };
  return { deps, journal, setFollowed: (v: boolean) => (followed = v) };
}

describe('watch record actions', () => {
  it.each<[string, boolean, ZunReply, string[], string]>([
    [
      'follow answered 0: list again, then the toast',
      false,
      { code: 0 },
      ['follow:20005', 'list:1', 'list:1:done', 'toast:关注成功'],
      '已关注',
    ],
    ['unfollow answered 0', true, { code: 0 }, ['unfollow:20005', 'list:1', 'list:1:done', 'toast:取消关注成功'], '关注'],
    ['another code: its msg, no new list', false, { code: 1, msg: 'X' }, ['follow:20005', 'toast:X'], '关注'],
    ['50005: the requester showed its msg already', false, { code: 50005, msg: 'Y' }, ['follow:20005'], '关注'],
  ])('%s', async (_name, followed, reply, steps, chip) => {
    const { deps, journal, setFollowed } = server(reply);
    // Set before the first refresh, so the list starts out in the state the case names.
    setFollowed(followed);
    const bloc = new ZunWatchRecordBLoC(deps);
    await bloc.watchRecordList.refresh();
    // Drops the entries of that first refresh, leaving only the steps of the action.
    journal.length = 0;
    await (followed ? bloc.performUnFollow(20005) : bloc.performFollow(20005));
    expect(journal).toEqual(steps);
    expect(bloc.watchRecordList.value[0]!.followed ? '已关注' : '关注').toBe(chip);
    bloc.dispose();
  });

  it('two taps in one task send one follow and show one toast', async () => {
    const { deps, journal } = server({ code: 0 });
    const bloc = new ZunWatchRecordBLoC(deps);
    // Both calls start before the first is answered, so the second joins it under the same uid.
    await Promise.all([bloc.performFollow(20005), bloc.performFollow(20005)]);
    expect(journal.filter((step) => step.startsWith('follow:') || step.startsWith('toast:'))).toEqual(['follow:20005', 'toast:关注成功']);
    bloc.dispose();
  });

  it('holds the toast back until a slow page 1 has landed', async () => {
    let release!: () => void;
    // A promise runs its executor at once, so release is already assigned when the test calls it.
    const { deps, journal } = server({ code: 0 }, new Promise((r) => (release = r)));
    const bloc = new ZunWatchRecordBLoC(deps);
    const done = bloc.performFollow(20005);
    // A zero timeout lets the pending promise steps run first, so the bloc gets as far as it can:
    // waiting on page 1.
    await new Promise((r) => setTimeout(r, 0));
    expect(journal).toEqual(['follow:20005', 'list:1']);
    release();
    await done;
    expect(journal.slice(-2)).toEqual(['list:1:done', 'toast:关注成功']);
    bloc.dispose();
  });

  it('clears an empty history too, then fetches the list again without waiting for it', async () => {
    // The page never arrives, so this test can end only if clearing does not wait for the fetch.
    const { deps, journal } = server({ code: 0 }, new Promise(() => undefined));
    const bloc = new ZunWatchRecordBLoC(deps);
    await bloc.zunCleanWatchRecord();
    expect(journal).toEqual(['clean', 'list:1']);
    bloc.dispose();
  });

  it('a follow the requester failed reaches the caller and fetches nothing', async () => {
    const { deps, journal } = server({ code: 0 });
    // This replacement writes nothing to the journal, so an empty journal proves that neither a
    // fetch nor a toast followed.
    deps.api.zunFollow = async () => Promise.reject(new Error(''));
    const bloc = new ZunWatchRecordBLoC(deps);
    await expect(bloc.performFollow(1)).rejects.toThrow();
    expect(journal).toEqual([]);
    bloc.dispose();
  });
});
