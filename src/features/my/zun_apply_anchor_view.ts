import {
  APPLY_ANCHOR_APPROVED,
  APPLY_ANCHOR_NONE,
  APPLY_ANCHOR_REJECTED,
  APPLY_ANCHOR_REVIEWING,
} from '@/model/domain_model/apply_anchor_detail_item';

/** What a tap on the experience row or a picture tile does. */
export type ZunApplyTap = { readonly kind: 'nothing' } | { readonly kind: 'toast'; readonly text: string } | { readonly kind: 'open' };

/** How the application screen looks and reacts for one status. */
export interface ZunApplyView {
  /** The three text fields take input. */
  readonly editable: boolean;
  /** The fields' hints are the values sent before (else the prompts). */
  readonly storedHints: boolean;
  /** The experience value and the tiles follow the form's components (else the fetched application). */
  readonly live: boolean;
  readonly experienceTap: ZunApplyTap;
  readonly frontTap: ZunApplyTap;
  /** The back tile and the hand tile. */
  readonly backHandTap: ZunApplyTap;
  readonly submit: boolean;
}

const NOTHING: ZunApplyTap = { kind: 'nothing' };
const OPEN: ZunApplyTap = { kind: 'open' };
const toast = (text: string): ZunApplyTap => ({ kind: 'toast', text });
const APPROVED = toast('申请已通过,请等待系统开通直播间');

const OTHER: ZunApplyView = {
  editable: true,
  storedHints: false,
  live: false,
  experienceTap: OPEN,
  frontTap: OPEN,
  backHandTap: OPEN,
  submit: false,
};

const VIEWS: ReadonlyMap<number, ZunApplyView> = new Map([
  [
    APPLY_ANCHOR_REVIEWING,
    {
      editable: false,
      storedHints: true,
      live: false,
      experienceTap: NOTHING,
      frontTap: NOTHING,
      backHandTap: toast('审核中,请耐心等待'),
      submit: false,
    },
  ],
  [
    APPLY_ANCHOR_APPROVED,
    { editable: false, storedHints: true, live: false, experienceTap: APPROVED, frontTap: APPROVED, backHandTap: APPROVED, submit: false },
  ],
  [
    APPLY_ANCHOR_REJECTED,
    { editable: true, storedHints: true, live: true, experienceTap: OPEN, frontTap: OPEN, backHandTap: OPEN, submit: true },
  ],
  [
    APPLY_ANCHOR_NONE,
    { editable: true, storedHints: false, live: true, experienceTap: OPEN, frontTap: OPEN, backHandTap: OPEN, submit: true },
  ],
]);

/**
 * A status outside 0, 1, 2 and 5 keeps the form open but offers no "提交". A null status means nothing was
 * ever sent, like an absent one: the empty form, ready to submit.
 */
export function zunApplyView(status: number | null): ZunApplyView {
  return VIEWS.get(status ?? APPLY_ANCHOR_NONE) ?? OTHER;
}
