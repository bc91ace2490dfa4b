/*
 * Checks holders from several features against a test backend that records requests as rows of a
 * name and its arguments. The first group mostly scripts a reply, runs a component's update and
 * compares the value or the recorded rows. The second group overrides the open, close and stop
 * hooks in small subclasses to see when they run during construction and disposal. The backend is
 * shared, so it is reset before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { EquipmentMedalsItem, SystemSet, UserAlbum } from '@/model/domain_model';
import { zunRouteTestBackend as backend, ZUN_TEST_UID } from '@/routes/zun_route_test_kit';
import { ZunArgumentError } from '@/utils/zun_argument_error';
import { ZunChatBLoC } from '@/features/message';
import { ZunEquipmentCenterBLoC } from '@/features/shop';
import { ZunLiveRoomBLoC } from '@/features/live_room';
import { ZunMyLivingBLoC } from '@/features/living';
import { ZunUserHomeBLoC } from '@/features/home';
import { ZunLogOffBloc } from '@/features/account';
import { ZunMySettingBLoC } from './zun_my_setting_bloc';

// Vitest lifts this call above the imports, so the holders imported here get the test data source.
// The factory loads the kit with a dynamic import because the file's own import bindings can't be
// relied on at that point.
vi.mock('@/data_source/data_source', async () => ({
  DataSource: (await import('@/routes/zun_route_test_kit')).zunRouteTestBackend.dataSource,
}));

// Several tests compare the full list of rows, so rows left by an earlier test would break them.
beforeEach(() => backend.reset());

function album(url: string): UserAlbum {
  return UserAlbum.fromJson({ url, sort: '1' });
}

describe('fetches that shape their reply', () => {
  it('the equipment medals come smallest id first', async () => {
    backend.recorder.reply(
      'zunEquipmentMedalsList',
      [3, 1, 2].map((id) => EquipmentMedalsItem.fromJson({ id })),
    );
    const holder = new ZunEquipmentCenterBLoC();
    await holder.medalList.update();
    expect(holder.medalList.value.map((m) => m.id)).toEqual([1, 2, 3]);
  });

  it.each([
    [[album('a.png'), album('b.png')], 'a.png'],
    [[], ''],
  ])('the anchor cover is the first album picture of the own uid (%j)', async (albums, url) => {
    backend.recorder.reply('zunUserAlbum', albums);
    const holder = new ZunMyLivingBLoC();
    // 12345 must not reach the request: the recorded row carries the test uid. With an empty album
    // the cover still has a value, whose url is ''.
    await holder.cover.update(12345);
    expect(holder.cover.value.url).toBe(url);
    expect(backend.rows()).toEqual([['zunUserAlbum', ZUN_TEST_UID]]);
  });

  it('the anchor room info is the own room whatever it is asked for', async () => {
    const holder = new ZunMyLivingBLoC();
    await holder.roomInfo.update(999);
    expect(backend.rows()).toEqual([['zunLiveRoomInfo', ZUN_TEST_UID]]);
  });

  it.each([true, false])("a room holder keeps the settings' iosGame flag %s", async (flag) => {
    backend.recorder.reply('zunVersionUpdate', SystemSet.fromJson({ iosGame: flag }));
    const viewer = new ZunLiveRoomBLoC();
    const anchor = new ZunMyLivingBLoC();
    await Promise.all([viewer.versionUpdate.update(), anchor.versionUpdate.update()]);
    expect([viewer.versionUpdate.value, anchor.versionUpdate.value]).toEqual([flag, flag]);
  });

  // The cast lets a string into a number parameter: '5' has to be refused, not converted to 5.
  it.each([Number.NaN, Number.POSITIVE_INFINITY, '5' as unknown as number])(
    'an id that is not a number (%s) fails before any request',
    async (uid) => {
      const holder = new ZunUserHomeBLoC();
      await expect(holder.userInfo.update(uid)).rejects.toBeInstanceOf(ZunArgumentError);
      await expect(holder.albumList.update(uid)).rejects.toBeInstanceOf(ZunArgumentError);
      // The failure reaches the caller and also stays in the component's snapshot, while the empty
      // rows show that no request left.
      expect(holder.userInfo.snapshot.hasError).toBe(true);
      expect(backend.rows()).toEqual([]);
    },
  );

  it.each([
    ['注销', () => new ZunLogOffBloc().performSignOut()],
    ['设置', () => new ZunMySettingBLoC().zunPerformSignOut()],
  ])('%s signs out through the data source', async (_name, signOut) => {
    await signOut();
    expect(backend.rows()).toEqual([['DataSource.signOut']]);
  });
});

describe('holders with a body of their own', () => {
  class RecordingRoom extends ZunLiveRoomBLoC {
    readonly steps: string[] = [];
    protected override zunOpenRoom(): void {
      // Runs from the base constructor, before this class's own fields exist.
      (this as { opened?: boolean }).opened = true;
    }
    /**
     * roomId stands in for the room's components here: its closed flag at this moment tells
     * whether they were closed before the hook ran.
     */
    protected override zunCloseRoom(): void {
      this.steps.push(`close socket; components closed: ${this.roomId.closed}`);
    }
  }

  class RecordingLiving extends ZunMyLivingBLoC {
    /**
     * Null until the hook runs, so a hook that is not called fails the test just as a wrong order
     * does.
     */
    closedFirst: boolean | null = null;
    protected override zunCloseRoom(): void {
      this.closedFirst = !this.roomInfo.closed;
    }
  }

  class RecordingChat extends ZunChatBLoC {
    stopped = 0;
    protected override zunStopListening(): void {
      this.stopped++;
    }
  }

  it('the viewer room opens at construction and closes its socket before its components', () => {
    const room = new RecordingRoom();
    expect((room as { opened?: boolean }).opened).toBe(true);
    room.dispose();
    // The second dispose must add no step; the single entry expected below depends on it.
    room.dispose();
    expect(room.steps).toEqual(['close socket; components closed: false']);
    expect(room.disposeBag.every((c) => (c as { closed: boolean }).closed)).toBe(true);
  });

  it('the anchor room closes its socket before its components', () => {
    const living = new RecordingLiving();
    living.dispose();
    expect(living.closedFirst).toBe(true);
    expect(living.roomInfo.closed).toBe(true);
  });

  it('the chat stops listening once, and still closes its components when that fails', () => {
    const chat = new RecordingChat();
    chat.dispose();
    chat.dispose();
    expect(chat.stopped).toBe(1);

    class FailingChat extends ZunChatBLoC {
      protected override zunStopListening(): void {
        throw new Error('sdk gone');
      }
    }
    const failing = new FailingChat();
    // The hook's error still reaches the caller of dispose, yet messageList must end up closed.
    expect(() => failing.dispose()).toThrow('sdk gone');
    expect(failing.messageList.closed).toBe(true);
  });
});
