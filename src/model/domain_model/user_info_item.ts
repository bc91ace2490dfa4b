import { defineRecord, f } from './zun_record';

/** Profile details shown on the user page and the user card. */
export class InfoDatum extends defineRecord('InfoDatum', {
  gender: f.text(),
  birthday: f.text(),
  constellation: f.text(),
  address: f.text(),
}) {
  get genderLine(): string {
    return `性别: ${zunGenderWord(this.gender, '')}`;
  }

  get birthdayLine(): string {
    return `生日: ${this.birthday}`;
  }

  get constellationLine(): string {
    return `星座: ${this.constellation}`;
  }

  get addressLine(): string {
    return `地址: ${this.address}`;
  }

  /** The lines of the fields the user has set, in order: an unset field shows no bare label. */
  get shownLines(): string[] {
    return [
      [zunGenderWord(this.gender, ''), this.genderLine],
      [this.birthday, this.birthdayLine],
      [this.constellation, this.constellationLine],
      [this.address, this.addressLine],
    ].flatMap(([value, line]) => ((value ?? '').trim() === '' ? [] : [line]));
  }
}

/** "male"/"female" as the screens write them; anything else gives `other`. */
export function zunGenderWord(gender: string | null, other: string): string {
  if (gender === 'male') return '男';
  if (gender === 'female') return '女';
  return other;
}

/** Progress towards the next level, as the user card and the level tabs show it. */
export interface ZunLevelProgress {
  /** Experience still missing; never negative. */
  readonly toNext: number;
  /** 0..1; 1 once `exp` reaches `maxExp`. */
  readonly fraction: number;
}

/** Null when `maxExp` is 0: no progress row is shown then. */
export function zunLevelProgress(exp: number, maxExp: number): ZunLevelProgress | null {
  if (maxExp === 0) return null;
  const toNext = Math.max(0, maxExp - exp);
  const fraction = exp >= maxExp ? 1 : Math.max(0, exp / maxExp);
  return { toNext, fraction };
}

/**
 * A user as the server describes them. Ids and balances are 64-bit on the server; JSON numbers
 * above 2^53 lose precision here, which no screen showing them needs to avoid today.
 */
export class UserInfoItem extends defineRecord('UserInfoItem', {
  uid: f.number(),
  isLiving: f.bool(),
  isFollow: f.bool(),
  name: f.text(),
  avatar: f.text(),
  level: f.number(),
  isAnchor: f.bool(),
  exp: f.number(),
  maxExp: f.number(),
  livingExp: f.number(),
  maxLivingExp: f.number(),
  livingLevel: f.number(),
  fans: f.number(),
  follows: f.number(),
  gold: f.number(),
  goldEarnings: f.number(),
  infoDatum: f.rec(() => InfoDatum),
  badges: f.textList(),
  isVip: f.bool(),
  vipExpiration: f.text(),
  canBindInviter: f.bool(),
  familyId: f.number(),
}) {
  get userLevelProgress(): ZunLevelProgress | null {
    return zunLevelProgress(this.exp, this.maxExp);
  }

  get anchorLevelProgress(): ZunLevelProgress | null {
    return zunLevelProgress(this.livingExp, this.maxLivingExp);
  }

  get hasFamily(): boolean {
    return this.familyId !== 0;
  }
}
