import { ZUN_ADDRESS_MAX, ZUN_NAME_MAX } from '@/utils/zun_user_text';
import { defineRecord, f } from './zun_record';
import { GameRewardItem } from './game_reward_item';

/** A user won prizes in a game, for the event feed ("gameReward", "gameScreenReward"). */
export class RoomGameReward extends defineRecord('RoomGameReward', {
  nickname: f.text({ max: ZUN_NAME_MAX }),
  avatar: f.text({ max: ZUN_ADDRESS_MAX }),
  game: f.text({ max: ZUN_NAME_MAX }),
  game_badge: f.text({ max: ZUN_ADDRESS_MAX }),
  rewards: f.list(() => GameRewardItem),
}) {}
