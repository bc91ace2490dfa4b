import { defineRecord, f } from './zun_record';

/** One prize of a game reward. */
export class GameRewardItem extends defineRecord('GameRewardItem', {
  itemId: f.number(),
  itemName: f.text(),
  image: f.text(),
  amount: f.number(),
}) {}
