import { defineRecord, f } from './zun_record';

/** An anchor who is live now, offered for an invitation. */
export class OnlineAnchorItem extends defineRecord('OnlineAnchorItem', {
  roomId: f.number(),
  nickname: f.text(),
  avatar: f.text(),
  badges: f.textList(),
}) {}
