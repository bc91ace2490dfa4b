import type { ZunColor } from '@/resource/zun_colors';
import { ZUN_LIGHT_PAGE_COLOUR } from '@/ui/common';

/**
 * The chat takes its host's tone: as the "/chat" page (opened from the message tab or a user's page) it is
 * light as every page outside a room; as the sheet over a room it is dark as everything over a room.
 */
export type ZunChatTone = 'light' | 'dark';

export const ZUN_CHAT_PAGE_COLOR: ZunColor = ZUN_LIGHT_PAGE_COLOUR;
export const ZUN_CHAT_SHEET_COLOR: ZunColor = 0xff231c2c;

/** The tone of the chat and of the conversation list: light as a page, dark as the sheet over a room. */
export function zunChatTone(isBottom: boolean): ZunChatTone {
  return isBottom ? 'dark' : 'light';
}

/** The ground of a chat view of the tone. */
export function zunChatGround(tone: ZunChatTone): ZunColor {
  return tone === 'light' ? ZUN_CHAT_PAGE_COLOR : ZUN_CHAT_SHEET_COLOR;
}
