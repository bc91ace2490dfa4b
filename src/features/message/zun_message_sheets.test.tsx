import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ZunIMBLoC } from '@/features/session';
import { setZunIm } from '@/platform/im';
import { ZunImFake } from '@/platform/im/zun_im_fake';
import { mountRoomPage, unmountPages } from '@/ui/dialog/zun_dialog_test_kit';
import { Global } from '@/utils/zun_global';
import { ZunChatScreen } from './zun_chat_screen';

vi.mock('@/data_source/data_source', async () => {
  const { UserInfoItem } = await import('@/model/domain_model');
  return {
    DataSource: {
      remote: { zunFetchUserInfo: async (uid: number) => UserInfoItem.fromJson({ uid, name: `用户${uid}` }) },
      local: { uid: () => 7 },
    },
  };
});

let im: ZunImFake;

beforeEach(() => {
  im = new ZunImFake();
  im.loginUser = '7';
  im.conversations = [
    { userID: '20001', showName: '夏夜晚风', faceUrl: '', unreadCount: 2, lastMessage: null },
    { userID: '20003', showName: '', faceUrl: '', unreadCount: 0, lastMessage: null },
  ];
  setZunIm(im);
  ZunIMBLoC.resetForTest();
});

afterEach(() => {
  unmountPages();
  ZunIMBLoC.resetForTest();
  Global.imController.clear();
});

const flush = () => act(() => new Promise((r) => setTimeout(r, 0)));

describe('room sheets', () => {
  it('"全部消息" closes the chat sheet, clears the shared input and opens the list; a row opens its chat sheet', async () => {
    await mountRoomPage();
    Global.imController.text = '没发出去的';
    act(() => void ZunChatScreen.bottomSheet(null, '夏夜晚风', '20001'));
    const chat = await screen.findByTestId('zun-chat-sheet');
    expect(within(chat).getByTestId('zun-chat')).toHaveAttribute('data-session', '20001');
    // The title is the peer's record, not the name the opener passed.
    expect(await within(chat).findByText('用户20001')).toBeInTheDocument();
    expect(im.recorder.calls.some((c) => c.op === 'getC2CHistoryMessageList' && c.args[0] === '20001')).toBe(true);

    fireEvent.click(within(chat).getByRole('button', { name: /全部消息/ }));
    const list = await screen.findByTestId('zun-conversations-sheet');
    expect(screen.queryByTestId('zun-chat-sheet')).toBeNull();
    expect(Global.imController.text).toBe('');
    await flush();
    const rows = within(list).getAllByTestId('zun-conversation-row');
    expect(rows.map((r) => r.dataset.user)).toEqual(['20001', '20003']);
    expect(within(rows[0]!).getByTestId('zun-unread-badge')).toBeInTheDocument();
    expect(within(rows[1]!).queryByTestId('zun-unread-badge')).toBeNull();

    // A row without a display name opens its chat all the same; it is marked read on the way.
    fireEvent.click(rows[1]!);
    const next = await screen.findByTestId('zun-chat-sheet');
    expect(within(next).getByTestId('zun-chat')).toHaveAttribute('data-session', '20003');
    expect(screen.queryByTestId('zun-conversations-sheet')).toBeNull();
    await flush();
    expect(im.recorder.calls.filter((c) => c.op === 'markC2CMessageAsRead').map((c) => c.args[0])).toContain('20003');
  });
});
