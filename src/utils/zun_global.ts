/**
 * Values shared for the whole run: the two message inputs that survive leaving and re-entering a
 * room, and the menu lists of the "my" screen.
 */

/** A shared text input's content, readable, writable and clearable from any screen. */
export class ZunTextController {
  private value = '';
  private readonly listeners = new Set<(text: string) => void>();

  get text(): string {
    return this.value;
  }

  set text(next: string) {
    if (next === this.value) return;
    this.value = next;
    for (const l of this.listeners) l(next);
  }

  clear(): void {
    this.text = '';
  }

  /** Calls `listener` on every change; returns the unsubscribe function. */
  listen(listener: (text: string) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

/** One entry of the "my" screen's menu; the label decides its icon and destination. */
export interface ZunMenuEntry {
  readonly name: string;
}

/** The entry anchors do not get. */
export const APPLY_ANCHOR_ENTRY = '申请主播';

const FULL_MENU: readonly string[] = [
  '用户等级',
  '装备中心',
  '我的VIP',
  '我的家族',
  '个人主页',
  APPLY_ANCHOR_ENTRY,
  '我的直播',
  '房管',
  '守护',
  '封面',
  '商城',
];

function menu(withApply: boolean): readonly ZunMenuEntry[] {
  const names = withApply ? FULL_MENU : FULL_MENU.filter((n) => n !== APPLY_ANCHOR_ENTRY);
  return Object.freeze(names.map((name) => Object.freeze({ name })));
}

let controller: ZunTextController | undefined;
let imController: ZunTextController | undefined;

/** Created on first use. */
export const Global = {
  /** The message input of a live room. */
  get controller(): ZunTextController {
    return (controller ??= new ZunTextController());
  },
  /** The private-chat composer and the in-room chat sheet. */
  get imController(): ZunTextController {
    return (imController ??= new ZunTextController());
  },
  /** Not an anchor. */
  accountList: menu(true),
  /** Not an anchor, may still bind an inviter. */
  livingAnchorList: menu(true),
  /** An anchor who may still bind an inviter. */
  accountInviteList: menu(false),
  /** An anchor. */
  livingList: menu(false),
} as const;

/** Rooms clear both inputs when entered or left. */
export function zunClearRoomInputs(): void {
  Global.controller.clear();
  Global.imController.clear();
}

/** The menu list the "my" screen reads for this user. */
export function zunMyMenuList(user: { readonly isAnchor: boolean; readonly canBindInviter: boolean }): readonly ZunMenuEntry[] {
  if (user.canBindInviter) return user.isAnchor ? Global.accountInviteList : Global.livingAnchorList;
  return user.isAnchor ? Global.livingList : Global.accountList;
}
