/*
 * Draws the form for sending a red packet in a room and opens it as a sheet. Opening builds a
 * holder, starts the balance request and seeds the two inputs; the form copies those seeds into
 * refs, where typing stays until the button is tapped. A tap writes the refs back to the holder's
 * inputs and then runs the send, which reads the texts from there. The balance line follows the
 * holder's user record, so the fetch after a packet is made shows in the sheet while it is open.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ZunShowRedPacketBLoC } from './zun_show_red_packet_bloc';
import { zunHandleError } from '@/data_source/remote/zun_error_handler';
import { useIOSnapshot } from '@/framework/io';
import { useZunLoadingAction } from '@/framework/loading/zun_single_flight';
import type { LiveRoomInfo } from '@/model/domain_model';
import { zunKeyboard, type ZunKeyboard } from '@/platform/keyboard';
import { R } from '@/resource/r';
import { zunColorCss, zunWithOpacity } from '@/resource/zun_colors';
import { Adapt } from '@/utils/zun_adapt';
import { ZunDecoratedInput } from '@/ui/common/zun_decorated_input';
import { ZUN_DIALOG_DARK, ZunRoomSheet, useDialogHolder, zunOpenDialog, type ZunDialogOpener } from '@/ui/dialog/zun_dialog_frame';

/**
 * White at a fifth of full opacity, passed for both colours of each field's decoration.
 */
const FIELD_COLOR = zunWithOpacity(0xffffffff, 0.2);
/** The form rises with the keyboard over this long, slowing down as it comes. */
export const RED_PACKET_LIFT_MS = 100;

/**
 * The form's fields keep what is typed until the form is saved, as a form does: the holder's inputs get
 * the texts only when "发红包" is tapped.
 */
function ZunRedPacketDialog({ room, keyboard }: { room: LiveRoomInfo; keyboard: ZunKeyboard }): ReactNode {
  const holder = useDialogHolder(ZunShowRedPacketBLoC);
  const [lift, setLift] = useState(0);
  // What `onHeight` returns becomes the effect's cleanup, run on unmount or when another keyboard
  // is passed. The height goes straight into the bottom margin: 300 lifts the form by 300px.
  useEffect(() => keyboard.onHeight(setLift), [keyboard]);
  const user = useIOSnapshot(holder.userInfo);
  // A ref takes its starting value on the first render only, so the holder must be seeded by then;
  // a later change to its inputs does not reach the fields.
  const amount = useRef(holder.redPacketAmount.value ?? '');
  const num = useRef(holder.redPacketNum.value ?? '');
  const send = useZunLoadingAction(() => holder.zunSendRedPacket(room.roomId));
  const onSend = (): void => {
    const active = document.activeElement;
    if (active instanceof HTMLElement) active.blur();
    // Both writes come before `run`, because the send reads the inputs as soon as it starts. With
    // 3000 typed over the seeded 2000, the holder still has 2000 until this line; an emptied field
    // is sent as ''.
    holder.redPacketAmount.add(amount.current);
    holder.redPacketNum.add(num.current);
    // `run` may give back nothing instead of a promise, hence the `?.`; a failed send goes to the
    // shared handler.
    send.run()?.catch(zunHandleError);
  };
  const row = { display: 'flex', alignItems: 'center', gap: 8, marginTop: 14, fontSize: 14 } as const;
  const corner = Adapt.sp(12);
  return (
    <div
      data-testid="zun-red-packet-form"
      style={{
        background: zunColorCss(ZUN_DIALOG_DARK),
        borderTopLeftRadius: corner,
        borderTopRightRadius: corner,
        padding: '18px 20px 24px',
        color: '#fff',
        marginBottom: lift,
        transition: `margin-bottom ${RED_PACKET_LIFT_MS}ms ease-out`,
      }}
    >
      <div style={{ textAlign: 'center', fontSize: 16, fontWeight: 600 }}>发红包</div>
      <div data-testid="zun-red-packet-balance" style={{ marginTop: 12, fontSize: 13, opacity: 0.8 }}>
        {user.hasError ? '' : `闪币余额:${user.value.gold}`}
      </div>
      <div style={row}>
        <span style={{ flex: 'none' }}>红包金额:</span>
        <ZunDecoratedInput
          aria-label="红包金额"
          inputMode="numeric"
          defaultValue={amount.current}
          onChange={(e) => {
            // The input is uncontrolled: the browser keeps the text and the ref follows it, so
            // typing causes no render.
            amount.current = e.target.value;
          }}
          decoration={R.style.input_red_packet('红包金额在1000-20000之间', FIELD_COLOR, FIELD_COLOR)}
          style={{ flex: 1 }}
        />
        <span style={{ flex: 'none' }}>闪币</span>
      </div>
      <div style={row}>
        <span style={{ flex: 'none' }}>红包数量:</span>
        <ZunDecoratedInput
          aria-label="红包数量"
          inputMode="numeric"
          defaultValue={num.current}
          onChange={(e) => {
            num.current = e.target.value;
          }}
          decoration={R.style.input_red_packet('数量在5-50之间', FIELD_COLOR, FIELD_COLOR)}
          style={{ flex: 1 }}
        />
        <span style={{ flex: 'none' }}>个</span>
      </div>
      <div style={{ marginTop: 18, fontSize: 13, fontWeight: 600 }}>说明</div>
      <div style={{ marginTop: 6, fontSize: 12, lineHeight: 1.7, opacity: 0.7 }}>
        <div>1.红包有效时间5分钟，超时没有抢完的红包会返回还剩余闪币</div>
        <div>2.发5000闪币以上的红包，系统会在全站推送消息，从而为房间拉来更多人气</div>
      </div>
      <button
        type="button"
        disabled={send.busy}
        onClick={onSend}
        style={{
          display: 'block',
          width: '100%',
          marginTop: 20,
          height: 44,
          border: 'none',
          borderRadius: 22,
          // A deeper shade of the packet's red: white reads at 4.7:1 or better across it.
          background: 'linear-gradient(to right, #D63333, #BF1F2A)',
          color: '#fff',
          fontSize: 16,
          cursor: 'pointer',
        }}
      >
        发红包
      </button>
    </div>
  );
}

/** The red-packet form of the room. The sheet stays open after a send, whatever came of it. */
export async function zunShowRedPacketDialog(
  context: ZunDialogOpener | null | undefined,
  room: LiveRoomInfo,
  keyboard: ZunKeyboard = zunKeyboard(),
): Promise<void> {
  await zunOpenDialog<void, ZunShowRedPacketBLoC>(context, {
    holder: () => new ZunShowRedPacketBLoC(),
    // The balance is requested without waiting, so a slow or failed answer does not hold up the
    // form; on an error the balance line is blank.
    init: (holder) => {
      holder.zunFetchUser().catch(() => undefined);
      // The fields read these as they are first drawn, so they are there before the first frame.
      holder.seedForm();
    },
    // Only the sheet is given `close`; the form has no means of shutting it.
    render: (close) => (
      <ZunRoomSheet look="zunShowRedPacketDialog" onDismiss={() => close()} label="发红包" testId="zun-red-packet-sheet">
        <ZunRedPacketDialog room={room} keyboard={keyboard} />
      </ZunRoomSheet>
    ),
  });
}
