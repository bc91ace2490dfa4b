import { useEffect } from 'react';
import type { IO } from '@/framework/io';
import type { MorePKApply, PKApply, PlayApply } from '@/model/domain_model';
import type { ZunDialogOpener } from '@/ui/dialog/zun_dialog_frame';
import { zunShowAnswerMorePKDialog, zunShowAnswerPKDialog, zunShowAnswerPlayDialog } from '@/features/pk';

/** The anchor holder's invitation components. */
export interface ZunLivingInvitationSource {
  readonly pkApply: IO<PKApply>;
  readonly morePkApply: IO<MorePKApply>;
  readonly playApply: IO<PlayApply>;
}

export interface ZunInvitationOpeners {
  readonly pk: (context: ZunDialogOpener, apply: PKApply) => unknown;
  readonly morePk: (context: ZunDialogOpener, apply: MorePKApply) => unknown;
  readonly play: (context: ZunDialogOpener, apply: PlayApply) => unknown;
}

const ANSWER_DIALOGS: ZunInvitationOpeners = {
  pk: zunShowAnswerPKDialog,
  morePk: zunShowAnswerMorePKDialog,
  play: zunShowAnswerPlayDialog,
};

/**
 * Each record is answered once: the components hand their latest value to every new listener, so a screen
 * that subscribes again (a remount) would otherwise ask about an invitation already on screen or answered.
 */
const opened = new WeakSet<object>();

/**
 * Opens the answer card of every invitation the anchor's room receives while the screen is up, one card
 * per invitation (a second one stacks over the first). A record without an inviter (uid 0: the seed, or a
 * frame without one) opens nothing.
 */
export function zunListenForInvitations(
  source: ZunLivingInvitationSource,
  context: ZunDialogOpener,
  open: ZunInvitationOpeners = ANSWER_DIALOGS,
): () => void {
  const follow = <T extends { uid: number }>(io: IO<T>, show: (context: ZunDialogOpener, apply: T) => unknown) =>
    io.stream.subscribe((apply) => {
      if (apply.uid === 0 || opened.has(apply)) return;
      opened.add(apply);
      try {
        show(context, apply);
      } catch (error) {
        console.error('living: an invitation card failed to open', error);
      }
    });
  const subscriptions = [follow(source.pkApply, open.pk), follow(source.morePkApply, open.morePk), follow(source.playApply, open.play)];
  return () => subscriptions.forEach((s) => s.unsubscribe());
}

/** The living screen's hook: listens while mounted. */
export function useZunLivingInvitations(source: ZunLivingInvitationSource, context: ZunDialogOpener): void {
  useEffect(() => zunListenForInvitations(source, context), [source, context]);
}
