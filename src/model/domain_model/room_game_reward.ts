import { defineRecord, f } from './zun_record';
import { GameRewardItem } from './game_reward_item';

/** A user won prizes in a game, for the event feed ("gameReward", "gameScreenReward"). */
export class RoomGameReward extends defineRecord('RoomGameReward', {
  nickname: f.text(),
  avatar: f.text(),
  game: f.text(),
  game_badge: f.text(),
  rewards: f.list(() => GameRewardItem),
}) {}
