import { defineRecord, f } from './zun_record';
import { GameRewardItem } from './game_reward_item';

/** The same prize notice for the in-room runway ("globalGameReward"); its own type. */
export class GlobalGameReward extends defineRecord('GlobalGameReward', {
  nickname: f.text(),
  avatar: f.text(),
  game: f.text(),
  game_badge: f.text(),
  rewards: f.list(() => GameRewardItem),
}) {}
