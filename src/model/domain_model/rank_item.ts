/*
 * Holds one user's rank row and formats the contribution with its unit, as in "1200闪币".
 */
import { defineRecord, f } from './zun_record';

/** One row of a room rank. */
export class RankItem extends defineRecord('RankItem', {
  uid: f.number(),
  avatar: f.text(),
  badges: f.textList(),
  nickname: f.text(),
  contribution: f.number(),
}) {
  get contributionLabel(): string {
    return `${this.contribution}闪币`;
  }
}
