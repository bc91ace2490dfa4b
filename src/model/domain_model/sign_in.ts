import { defineRecord, f } from './zun_record';
import { SignInItem } from './sign_in_item';

/** The sign-in screens show at most this many days of the cycle. */
export const ZUN_SIGN_IN_DAYS_SHOWN = 7;

/** One tile of the sign-in row. */
export interface ZunSignInTile {
  /** The tile's place, from 1. */
  readonly n: number;
  readonly title: string;
  /** Signed in on this day of the run. */
  readonly lit: boolean;
  readonly item: SignInItem;
}

/** The user's daily sign-in state. */
export class SignIn extends defineRecord('SignIn', {
  day: f.number(),
  signin: f.bool(),
  items: f.list(() => SignInItem),
}) {
  /** The first seven days as tiles titled by their place; tiles 1 to `day` are lit. */
  get tiles(): ZunSignInTile[] {
    const shown = Math.min(this.items.length, ZUN_SIGN_IN_DAYS_SHOWN);
    const tiles: ZunSignInTile[] = [];
    for (let i = 0; i < shown; i++) {
      const n = i + 1;
      tiles.push({ n, title: `第${n}天`, lit: this.day >= n, item: this.items[i] });
    }
    return tiles;
  }

  get progressText(): string {
    return `每日签到(${this.day}/${ZUN_SIGN_IN_DAYS_SHOWN})`;
  }

  get actionLabel(): '已签到' | '立即签到' {
    return this.signin ? '已签到' : '立即签到';
  }
}
