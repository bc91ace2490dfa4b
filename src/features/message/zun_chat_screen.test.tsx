/*
 * Checks two promises of the chat page by pushing routes on a real navigator host with faked data
 * sources. The first case records history requests and the end of the entrance in one array, so
 * their order and number can be compared together. The second runs both chat lists against a
 * recording route preparer. Navigator and preparer are module-wide state, which is why the
 * teardown after each test matters.
 */
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import type { ComponentType } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { IO } from '@/framework/io';
import {
  ZunNavigatorHost,
  zunFallbackRoute,
  zunHolderPageRoute,
  zunNavigator,
  zunSetRoutePreparer,
  type ZunRouteFactory,
} from '@/framework/navigator';
import { SystemSet, UserInfoItem } from '@/model/domain_model';
import { MessageVM } from '@/model/view_model/message_vm';
import { ZunBackButtonFake } from '@/platform/back_button/zun_back_button_fake';
import { ZunChatBLoC, type ZunChatSources } from './zun_chat_bloc';
import { ZunChatListScreen } from './zun_chat_list_screen';
import { ZunChatScreen } from './zun_chat_screen';
import { ZunConversationsBLoC } from './zun_conversations_bloc';
import { ZunConversationsScreen } from './zun_conversations_screen';

/**
 * The id doubles as the text. Sender '42' is the peer the test opens.
 */
function msg(id: string): MessageVM {
  return MessageVM.data({
    msgID: id,
    sender: '42',
    userID: '42',
    isSelf: false,
    isRead: true,
    isPeerRead: false,
    timestamp: 1000,
    elem: { kind: 'text', text: id },
  });
}

/** Fakes whose history requests are noted in `asked`. */
function sources(asked: string[]): ZunChatSources {
  // The stream is seeded with an empty id, which the bloc drops at once, so the replayed seed
  // never becomes a row.
  return {
    messageStream: new IO<MessageVM>({ label: '消息流', seed: msg('') }),
    markRead: async () => undefined,
    // Newest first, as the bloc expects: it takes the last entry, h1, as the point to page back
    // from.
    fetchHistory: async () => {
      asked.push('history');
      return [msg('h2'), msg('h1')];
    },
    fetchNextPage: async () => [],
    sendText: async () => undefined,
    sendImage: async () => undefined,
    fetchSystemSet: async () => new SystemSet(),
    fetchUserInfo: async () => new UserInfoItem(),
    ownUid: () => 7,
    refreshCurrentUser: async () => undefined,
  };
}

/**
 * Starts on '/home', which both factories below leave to the fallback route, so the page under
 * test is drawn only when it is pushed.
 */
function host(factory: ZunRouteFactory): void {
  render(
    <div style={{ width: 390, height: 844 }}>
      <ZunNavigatorHost onGenerateRoute={factory} initialRoute="/home" backButton={new ZunBackButtonFake()} platform="android" />
    </div>,
  );
}

afterEach(() => {
  // Routes are disposed before `cleanup` unmounts the tree, while the host is still there to
  // handle it.
  act(() => zunNavigator.current?.disposeAll());
  cleanup();
  // The preparer outlives a render, so without this reset one test's recorder would still be
  // called in the next.
  zunSetRoutePreparer(null);
});

describe('the chat page', () => {
  it('asks for the newest page as it is drawn, while its entrance runs; the call after the entrance shares it', async () => {
    const asked: string[] = [];
    // Built outside the route so that the list can be read directly at the end.
    const bloc = new ZunChatBLoC(sources(asked));
    host((request) =>
      request.name === '/chat'
        ? zunHolderPageRoute({
            name: '/chat',
            args: request.args,
            screen: ZunChatScreen,
            holder: bloc,
            entrance: 'standard',
            // Sets the session id before the page is drawn, since the load reads it when it
            // starts.
            onCreate: (h) => h.zunOpen('42', '', false),
            onLate: (h) => {
              asked.push('entered');
              void h.zunLoadHistory();
            },
          })
        : zunFallbackRoute(request),
    );
    act(() => void zunNavigator.current?.push('/chat'));
    expect(await screen.findAllByTestId('zun-message-row')).toHaveLength(2);
    // The entrance ends (jsdom plays no animation: its time runs out) and the late call finds the page loaded.
    await waitFor(() => expect(asked).toContain('entered'), { timeout: 5_000 });
    // Exact equality proves both halves: a load that waited for the entrance would put 'entered'
    // first, and one not shared would add a second 'history'.
    expect(asked).toEqual(['history', 'entered']);
    expect(bloc.messageList.value.map((m) => m.msgID)).toEqual(['h2', 'h1']);
  });
});

describe('lists of chats ready the chat page', () => {
  // The tab is an element, not a component, so a small function wraps it to fit the route's
  // `screen`.
  it.each<[string, ComponentType]>([
    ['the 消息 tab', () => ZunChatListScreen.instance],
    ['the conversations page', ZunConversationsScreen],
  ])('%s asks for the chat page’s code as it is drawn', async (_, Screen) => {
    const prepared: string[] = [];
    // Installed before the list is pushed, because the request comes as the list is drawn.
    zunSetRoutePreparer(async (name) => void prepared.push(name));
    host((request) =>
      request.name === '/list'
        ? zunHolderPageRoute({ name: '/list', args: undefined, screen: Screen, holder: new ZunConversationsBLoC(), entrance: 'none' })
        : zunFallbackRoute(request),
    );
    act(() => void zunNavigator.current?.push('/list'));
    // Other names may be prepared too; only '/chat' has to be among them.
    await waitFor(() => expect(prepared).toContain('/chat'));
  });
});
