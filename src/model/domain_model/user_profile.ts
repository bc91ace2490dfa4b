import { defineRecord, f } from './zun_record';
import { zunGenderWord } from './user_info_item';

/** The signed-in user's editable profile; the server may send null for any text but the avatar. */
export class UserProfile extends defineRecord('UserProfile', {
  avatar: f.text(),
  nickname: f.textOrNull(''),
  gender: f.textOrNull(''),
  birthday: f.textOrNull(''),
  constellation: f.textOrNull(''),
  province: f.textOrNull(''),
  city: f.textOrNull(''),
  signature: f.textOrNull(''),
}) {
  /** Row "性别". */
  get genderLabel(): string {
    return zunGenderWord(this.gender, '未知');
  }

  /** Row "所在地": province directly followed by city; a null part shows as nothing. */
  get locationLabel(): string {
    return (this.province ?? '') + (this.city ?? '');
  }

  get hasSignature(): boolean {
    return this.signature !== null && this.signature !== '';
  }
}
