import { GlobalRunWay } from '@/model/domain_model/global_run_way';
import { SGiftX } from './s_gift_x';

const gift = (nickname: string, giftName: string, num: number, acceptUserNickName = '') =>
  GlobalRunWay.fromJson({ nickname, giftName, num, acceptUserNickName, uid: 1, roomId: 12 });

describe('SGiftX', () => {
  it('takes the same giver and gift with other counts and receivers as the same gift, keyed apart', () => {
    const a = gift('小鱼', '火箭', 3);
    const b = gift('小鱼', '火箭', 5, '嘉宾');
    expect(SGiftX.isSameGift(a, b)).toBe(true);
    expect(SGiftX.xIdentifier(a)).not.toBe(SGiftX.xIdentifier(b));
  });

  it.each([
    [gift('小鱼', '火箭', 3), gift('小鱼', '玫瑰', 3)],
    [gift('小鱼', '火箭', 3), gift('大鱼', '火箭', 3)],
  ])('tells other gifts or givers apart', (a, b) => {
    expect(SGiftX.isSameGift(a, b)).toBe(false);
  });

  it('keeps keys apart that running the parts together would merge', () => {
    expect(SGiftX.xIdentifier(gift('小鱼火', '箭', 3))).not.toBe(SGiftX.xIdentifier(gift('小鱼', '火箭', 3)));
    expect(SGiftX.xIdentifier(gift('小鱼', '礼物1', 2))).not.toBe(SGiftX.xIdentifier(gift('小鱼', '礼物', 12)));
  });

  it.each([
    [3, '"3"'],
    [2.5, '"2.5"'],
  ])('writes the count %d as %s', (num, written) => {
    expect(SGiftX.xIdentifier(gift('a', 'b', num))).toContain(written);
  });

  it('gives equal gifts equal keys', () => {
    expect(SGiftX.xIdentifier(gift('小鱼', '火箭', 3))).toBe(SGiftX.xIdentifier(gift('小鱼', '火箭', 3)));
  });
});
