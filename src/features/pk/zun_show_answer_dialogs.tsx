/*
 * Draws one card for three kinds of invitation; the exported functions differ in the line, the
 * test id and the callback that sends the answer. Opening a card creates an answer bloc for it,
 * which the card fetches by class and hands to the callback together with '1' or '0'. The card
 * closes when that call has gone through, or from its close row, and then the promise returned to
 * the caller settles.
 */
import { ZunShowAnswerBLoC } from './zun_show_answer_pk_bloc';
import type { ZunAnswer } from '@/data_source/remote/zun_api_live';
import { zunSettleTap } from '@/data_source/remote/zun_error_handler';
import { useZunLoadingAction } from '@/framework/loading';
import { zunOnTop } from '@/framework/navigator';
import type { MorePKApply, PKApply, PlayApply } from '@/model/domain_model';
import { R } from '@/resource/r';
import { zunColorCss } from '@/resource/zun_colors';
import { ZunAssetImage } from '@/ui/common/zun_asset_image';
import { ZunRoomAvatar } from '@/features/room';
import { Adapt } from '@/utils/zun_adapt';
import { ZunCenterDialog, useDialogHolder, zunOpenDialog, type ZunDialogOpener } from '@/ui/dialog/zun_dialog_frame';

export const ZUN_ANSWER_PK_LINE = '向您发起了PK';
export const ZUN_ANSWER_MORE_PK_LINE = '向您发起了多人PK';
export const ZUN_ANSWER_PLAY_LINE = '向您发起了互动邀请';

const CARD_SIZE = 300;
/**
 * The avatar box and the image in it are both twice this, 80 across, so the image fills the
 * circle.
 */
const AVATAR_RADIUS = 40;
/**
 * A number and not CSS text, so each use passes through zunColorCss.
 */
const PINK = 0xffff5ba4;

/** The inviter as every card shows him. */
interface ZunInviter {
  /**
   * Not drawn on the card. The apply models are passed in directly as the inviter, so they must
   * keep these three fields.
   */
  readonly uid: number;
  readonly nickname: string;
  readonly avatar: string;
}

interface CardProps {
  readonly inviter: ZunInviter;
  readonly line: string;
  /**
   * '1' accepts and '0' refuses. The promise has to reject when the answer failed, because
   * resolving closes the card.
   */
  readonly answer: (holder: ZunShowAnswerBLoC, answerType: ZunAnswer) => Promise<void>;
  readonly close: () => void;
}

/**
 * One invitation: who asks and "接受" / "拒绝". The answer runs under the loading box and closes the card
 * once its reply was handled; a failure leaves the card open to answer again or close. A second tap while
 * the answer is under way (the box may have given up before the request did) sends nothing.
 */
function ZunAnswerCard({ inviter, line, answer, close }: CardProps) {
  // Finds the bloc by its class, so the card must be drawn inside a dialog opened with such a
  // holder, as openAnswer does.
  const holder = useDialogHolder(ZunShowAnswerBLoC);
  // One action serves both buttons, so an acceptance under way also counts as the running answer
  // when "拒绝" is tapped.
  const action = useZunLoadingAction((answerType: ZunAnswer) => answer(holder, answerType));
  const tap = async (answerType: ZunAnswer): Promise<void> => {
    // `close` is handed over instead of being called here, so it runs only after the answer has
    // resolved. A reply that the bloc handles itself, such as code 50005, closes the card as well.
    await zunSettleTap(action.run(answerType), close);
  };
  const button = {
    flex: 1,
    height: 40,
    borderRadius: 20,
    fontSize: 15,
    cursor: 'pointer',
  } as const;
  return (
    <div
      data-testid="zun-answer-card"
      style={{
        width: CARD_SIZE,
        height: CARD_SIZE,
        boxSizing: 'border-box',
        borderRadius: Adapt.sp(12),
        backgroundImage: R.color.dawn.css,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        padding: '12px 20px 24px',
      }}
    >
      <div
        role="button"
        aria-label="关闭"
        data-testid="zun-answer-close"
        onClick={close}
        style={{ alignSelf: 'stretch', display: 'flex', justifyContent: 'flex-end', cursor: 'pointer' }}
      >
        <ZunAssetImage name="images/zun_btn_close_zb.png" width={24} height={24} tint={R.color.text0} />
      </div>
      <div
        style={{
          width: AVATAR_RADIUS * 2,
          height: AVATAR_RADIUS * 2,
          borderRadius: '50%',
          background: '#fff',
          overflow: 'hidden',
          flex: 'none',
        }}
      >
        <ZunRoomAvatar url={inviter.avatar} size={AVATAR_RADIUS * 2} />
      </div>
      <div
        style={{
          marginTop: 10,
          fontWeight: 700,
          fontSize: 16,
          color: '#000',
          maxWidth: '100%',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {inviter.nickname}
      </div>
      <div style={{ marginTop: 6, fontSize: 14, color: zunColorCss(R.color.text2) }}>{line}</div>
      <div style={{ marginTop: 'auto', alignSelf: 'stretch', display: 'flex', gap: 16 }}>
        <button
          type="button"
          onClick={() => void tap('1')}
          style={{ ...button, border: 'none', background: zunColorCss(PINK), color: '#fff' }}
        >
          接受
        </button>
        <button
          type="button"
          onClick={() => void tap('0')}
          style={{ ...button, background: 'transparent', border: `2px solid ${zunColorCss(PINK)}`, color: zunColorCss(PINK) }}
        >
          拒绝
        </button>
      </div>
    </div>
  );
}

/**
 * The common way in for the three kinds. A tap beside the card is switched off, so an invitation
 * is not lost by accident; the close row, an answer or the frame's own dismissal ends it. The
 * promise carries no value: the caller learns that the card has closed, but not which answer was
 * given.
 */
async function openAnswer(
  context: ZunDialogOpener | null | undefined,
  testId: string,
  inviter: ZunInviter,
  line: string,
  answer: CardProps['answer'],
): Promise<void> {
  // An invitation runs out: its card shows at once, over whatever page covers the one it came to.
  await zunOpenDialog<void, ZunShowAnswerBLoC>(zunOnTop(context), {
    // A factory and not a shared instance: when a second invitation stacks over the first, each
    // card answers through its own bloc.
    holder: () => new ZunShowAnswerBLoC(),
    render: (close) => (
      <ZunCenterDialog onDismiss={() => close()} tapOutside={false} label={line} testId={testId}>
        <ZunAnswerCard inviter={inviter} line={line} answer={answer} close={() => close()} />
      </ZunCenterDialog>
    ),
  });
}

/** A one-to-one PK invitation; settles when the card closes. */
export function zunShowAnswerPKDialog(context: ZunDialogOpener | null | undefined, apply: PKApply): Promise<void> {
  // `apply` serves twice, as the inviter shown on the card and as the source of the token that
  // names the invitation.
  return openAnswer(context, 'zun-answer-pk', apply, ZUN_ANSWER_PK_LINE, (holder, answerType) =>
    holder.zunPerformAnswerPK(apply.pkToken, answerType),
  );
}

/** A multi-anchor PK invitation; an accepted one leads to the PK sheet's lobby. */
export function zunShowAnswerMorePKDialog(context: ZunDialogOpener | null | undefined, apply: MorePKApply): Promise<void> {
  // Hands over the whole `apply`, since this request needs both token and uid. On acceptance the
  // bloc also moves the shared multi-PK answer to 2, unless it is already 1.
  return openAnswer(context, 'zun-answer-more-pk', apply, ZUN_ANSWER_MORE_PK_LINE, (holder, answerType) =>
    holder.zunPerformMoreAnswerPK(apply, answerType),
  );
}

/** An interaction invitation. */
export function zunShowAnswerPlayDialog(context: ZunDialogOpener | null | undefined, apply: PlayApply): Promise<void> {
  // The inviter's uid goes along after the answer, so accepting sends for example 'tk-play', '1',
  // 20001.
  return openAnswer(context, 'zun-answer-play', apply, ZUN_ANSWER_PLAY_LINE, (holder, answerType) =>
    holder.zunPerformAnswerPlay(apply.token, answerType, apply.uid),
  );
}
