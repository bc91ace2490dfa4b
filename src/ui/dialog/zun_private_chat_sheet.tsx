import { ZunRoomSheet, zunOpenDialog, type ZunDialogOpener } from './zun_dialog_frame';

/**
 * The one way into a private chat with a member from a room. The chat itself is not in the app yet: until
 * it is, this sheet says whom the chat would be with.
 */
export function zunShowPrivateChatSheet(context: ZunDialogOpener | null | undefined, name: string, uid: string): Promise<void> {
  return zunOpenDialog<void>(context, {
    render: (close) => (
      <ZunRoomSheet onDismiss={() => close()} radius={12} label="私信" testId="zun-private-chat-sheet">
        <div style={{ padding: 24, color: '#fff', textAlign: 'center', minHeight: 160 }}>
          <div style={{ fontSize: 16, fontWeight: 600 }}>私信 {name}</div>
          <div style={{ marginTop: 8, fontSize: 12, opacity: 0.6 }}>ID:{uid}</div>
          <div style={{ marginTop: 24, fontSize: 14, opacity: 0.8 }}>私信功能即将上线</div>
        </div>
      </ZunRoomSheet>
    ),
  }).then(() => undefined);
}
