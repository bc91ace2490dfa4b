/*
 * Checks two pieces of the user home page against plain JSON users. The level block is called as a
 * function and its numbers compared; the profile is rendered and its whole text read, so an extra
 * or missing field fails the case.
 */
import { render, screen } from '@testing-library/react';
import { InfoDatum, UserInfoItem } from '@/model/domain_model';
import { zunAnchorLevelBlock } from './zun_user_header';
import { ZunProfile } from './zun_profile';

describe('anchor level block', () => {
  // The case's JSON is spread last, so a row can override the defaults, as the last one does with
  // isAnchor.
  const user = (json: Record<string, unknown>) => UserInfoItem.fromJson({ isAnchor: true, livingLevel: 7, ...json });
  it.each<[string, Record<string, unknown>, number | null, string]>([
    ['halfway', { livingExp: 50, maxLivingExp: 100 }, 100, '距离升级:50'],
    ['exactly full', { livingExp: 100, maxLivingExp: 100 }, 200, '距离升级:0'],
    ['0 of 0 is full, not NaN', { livingExp: 0, maxLivingExp: 0 }, 200, '距离升级:0'],
    ['nothing yet', { livingExp: 0, maxLivingExp: 100 }, 0, '距离升级:100'],
    ['past the top stays full', { livingExp: 120, maxLivingExp: 100 }, 200, '距离升级:0'],
    ['not an anchor, whatever the numbers', { isAnchor: false, livingExp: 50, maxLivingExp: 100 }, null, ''],
  ])('%s', (_name, json, fill, toNext) => {
    // With a full width of 200, 50 of 100 fills 100, and 120 of 100 is held at 200.
    const block = zunAnchorLevelBlock(user(json), 200);
    expect(block?.fillWidth ?? null).toBe(fill);
    expect(block?.toNextText ?? '').toBe(toNext);
  });
});

describe('profile', () => {
  // Gender matches only the exact lower-case words, and a birthday of one space counts as not set.
  it.each([
    ['male', '', '性别: 男地址: 杭州市'],
    ['female', '1998-05-20', '性别: 女生日: 1998-05-20地址: 杭州市'],
    ['Male', '', '地址: 杭州市'],
    ['m', '', '地址: 杭州市'],
    ['', ' ', '地址: 杭州市'],
  ])('gender %j, birthday %j: only the fields set show, %j', (gender, birthday, text) => {
    const data = UserInfoItem.fromJson({
      infoDatum: InfoDatum.fromJson({ gender, birthday, constellation: '', address: '杭州市' }).toJson(),
    });
    render(<ZunProfile data={data} />);
    expect(screen.getByTestId('zun-user-profile').textContent).toBe(text);
  });
});
