import { defineRecord, f } from './zun_record';
import { RoomPlayItem } from './room_play_item';

/** A multi-anchor room of the home lists. */
export class HomePlayListItem extends defineRecord('HomePlayListItem', {
  population: f.number(),
  thumb: f.text(),
  players: f.list(() => RoomPlayItem),
}) {}
