/*
 * Shows the headline card of a big event and, from its "?" button, the rules on top of it. Each
 * dialog opens with its own holder, and both share one card frame, one button style and an
 * undimmed barrier. The card works from the event it was given and does no navigation itself: it
 * compares the event's room with the caller's and leaves the move to the caller's `onJump`.
 */
import type { CSSProperties, ReactNode } from 'react';
import { ZunShowBigEventBLoC, ZunShowBigEventTipBLoC } from './zun_show_big_event_bloc';
import { toastMessage } from '@/framework/toast';
import type { GlobalBigEvent } from '@/model/domain_model';
import { zunShortName } from '@/utils/zun_short_name';
import { ZunAssetImage } from '@/ui/common/zun_asset_image';
import { ZunCenterDialog, zunOpenDialog, type ZunDialogOpener } from '@/ui/dialog/zun_dialog_frame';

export const ZUN_ALREADY_IN_ROOM = '您已在当前直播间';
/**
 * With `border-box` the 16 px padding counts inside the size, so 280 x 360 leaves 248 x 328 for
 * content. The rules dialog overrides `alignItems` to let its text use the full width.
 */
const CARD: CSSProperties = {
  width: 280,
  height: 360,
  boxSizing: 'border-box',
  borderRadius: 16,
  padding: 16,
  background: 'linear-gradient(to bottom, #6B3FD8, #2B1A5A)',
  color: '#fff',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
};
/**
 * `marginTop: 'auto'` takes up the free height of the card's column and pushes the button to the
 * bottom, however much stands above it.
 */
const BUTTON: CSSProperties = {
  marginTop: 'auto',
  border: 'none',
  borderRadius: 20,
  padding: '10px 36px',
  background: 'linear-gradient(to right, #FDCB0B, #FF8A3D)',
  color: '#fff',
  fontSize: 15,
  fontWeight: 600,
  cursor: 'pointer',
};
/**
 * ARGB with alpha 0: the barrier still takes outside taps but does not darken what lies behind, so
 * the card stays visible around the rules.
 */
const TRANSPARENT = 0x00000000;

/**
 * Used for avatars at the default 56 px and for the gift picture at 48 px.
 */
function Circle({ url, size = 56 }: { url: string; size?: number }): ReactNode {
  // One style for both branches, so the fallback logo and a real picture have the same size and
  // round crop.
  const box: CSSProperties = {
    width: size,
    height: size,
    borderRadius: '50%',
    objectFit: 'cover',
    overflow: 'hidden',
    background: 'rgba(255,255,255,0.2)',
  };
  // Only an empty url gets the logo. An address that fails to load does not fall back to it and
  // leaves the pale background showing.
  return url === '' ? (
    <ZunAssetImage name="images/zun_logo_normal.png" width={size} height={size} fit="cover" style={box} />
  ) : (
    <img src={url} alt="" style={box} />
  );
}

/**
 * The fixed width keeps the two people level whatever their names. Two of these, the 28 px icon
 * and the two 8 px gaps make 204 px, within the card's 248. The name may not wrap, which is why it
 * is shortened first.
 */
function Person({ url, name }: { url: string; name: string }): ReactNode {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 6, width: 80 }}>
      <Circle url={url} />
      <span style={{ fontSize: 13, whiteSpace: 'nowrap' }}>{zunShortName(name)}</span>
    </div>
  );
}

/** The rules of big events, over the card. */
export async function zunShowBigEventTipDialog(context: ZunDialogOpener | null): Promise<void> {
  // The cross, the bottom button and a tap outside all end in the same `close`, and the awaited
  // promise carries no result.
  await zunOpenDialog<void, ZunShowBigEventTipBLoC>(context, {
    holder: () => new ZunShowBigEventTipBLoC(),
    render: (close) => (
      <ZunCenterDialog onDismiss={() => close()} tapOutside barrier={TRANSPARENT} testId="zun-big-event-tip" label="大事件规则">
        <div style={{ ...CARD, alignItems: 'stretch' }}>
          <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', fontSize: 16, fontWeight: 600 }}>
            <span>提示</span>
            <button
              type="button"
              aria-label="关闭"
              onClick={() => close()}
              style={{ border: 'none', background: 'transparent', color: '#fff', fontSize: 18, cursor: 'pointer' }}
            >
              ×
            </button>
          </div>
          <div style={{ fontSize: 13, lineHeight: 1.8, marginTop: 16 }}>
            <div>1.每轮大事件保护期为5分钟。</div>
            <div>2.若在保护期内有送礼金额超过当前事件，即可替换当前事件。</div>
            <div>3.保护期结束后，一次性送礼满足 30000 闪币即可触发大事件。</div>
            <div>4.赠送时，接收方必须为主播。</div>
          </div>
          <button type="button" onClick={() => close()} style={{ ...BUTTON, alignSelf: 'center' }}>
            我明白了
          </button>
        </div>
      </ZunCenterDialog>
    ),
  });
}

/**
 * The headline card: who sent what to whom and what it cost. "强势围观" leads to the event's room: in that
 * room already it only says so; elsewhere the card closes first, then `onJump` runs.
 */
export async function zunShowBigEventDialog(
  context: ZunDialogOpener | null,
  event: GlobalBigEvent,
  roomId: number,
  onJump: () => void,
  toast: (text: string) => void = toastMessage,
): Promise<void> {
  // The "?" button opens the rules from the same `context` and does not wait for them, so closing
  // the rules leads back to the card, which stays open meanwhile.
  await zunOpenDialog<void, ZunShowBigEventBLoC>(context, {
    holder: () => new ZunShowBigEventBLoC(),
    render: (close) => (
      <ZunCenterDialog onDismiss={() => close()} tapOutside barrier={TRANSPARENT} testId="zun-big-event-dialog" label="大事件">
        <div style={CARD}>
          <div style={{ alignSelf: 'stretch', display: 'flex', justifyContent: 'space-between' }}>
            <button
              type="button"
              aria-label="大事件规则"
              onClick={() => void zunShowBigEventTipDialog(context)}
              style={{
                border: '1px solid #fff',
                borderRadius: '50%',
                width: 22,
                height: 22,
                background: 'transparent',
                color: '#fff',
                cursor: 'pointer',
                padding: 0,
              }}
            >
              ?
            </button>
            <button
              type="button"
              aria-label="关闭"
              onClick={() => close()}
              style={{ border: 'none', background: 'transparent', color: '#fff', fontSize: 18, cursor: 'pointer' }}
            >
              ×
            </button>
          </div>
          <div style={{ display: 'flex', alignItems: 'center', gap: 8, marginTop: 8 }}>
            <Person url={event.avatar} name={event.nickname} />
            <ZunAssetImage name="images/zun_icon_move_like.png" width={28} height={28} />
            <Person url={event.anchorAvatar} name={event.anchorNickName} />
          </div>
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 6, marginTop: 16 }}>
            <Circle url={event.giftImage} size={48} />
            <span style={{ fontSize: 13 }}>{`${event.giftName} X ${event.num}`}</span>
          </div>
          <p style={{ fontSize: 12, textAlign: 'center', lineHeight: 1.6, margin: '12px 0 0' }}>
            当前大事件消费<span style={{ color: '#FDCB0B', fontWeight: 600 }}>{event.price}</span>闪币，抢占大事件必须送礼金额大于当前大事件
          </p>
          <button
            type="button"
            style={BUTTON}
            onClick={() => {
              // With an event in room 20002, a viewer already in 20002 gets the toast and the card
              // stays open; from any other room the code below runs.
              if (event.roomId === roomId) {
                toast(ZUN_ALREADY_IN_ROOM);
                return;
              }
              // Closing comes first so that the card is not left standing over the room `onJump`
              // leads to.
              close();
              onJump();
            }}
          >
            强势围观
          </button>
        </div>
      </ZunCenterDialog>
    ),
  });
}
