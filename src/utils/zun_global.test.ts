/*
 * Checks the menu list chosen for each kind of user and the two text inputs shared for the whole
 * run. The inputs are module state, so what one test types stays there for the next until it is
 * cleared.
 */
import { Global, zunClearRoomInputs, zunMyMenuList, ZunTextController } from './zun_global';

describe('Global', () => {
  test('an anchor menu lacks "申请主播"; the full one has it at position 6', () => {
    expect(Global.accountList.map((e) => e.name)).toEqual([
      '用户等级',
      '装备中心',
      '我的VIP',
      '我的家族',
      '个人主页',
      '申请主播',
      '我的直播',
      '房管',
      '守护',
      '封面',
      '商城',
    ]);
    expect(Global.livingList).toHaveLength(10);
    expect(Global.livingList.some((e) => e.name === '申请主播')).toBe(false);
  });

  test.each([
    [true, true, 'accountInviteList'],
    [true, false, 'livingList'],
    [false, true, 'livingAnchorList'],
    [false, false, 'accountList'],
  ] as const)('anchor %s, may bind inviter %s reads %s', (isAnchor, canBindInviter, list) => {
    const chosen = zunMyMenuList({ isAnchor, canBindInviter });
    // `toBe` is needed because lists with equal entries are separate objects; `toEqual` could not
    // tell which one was read.
    expect(chosen).toBe(Global[list]);
    // Binding changes which list object is read, never what it shows.
    expect(chosen).toEqual(zunMyMenuList({ isAnchor, canBindInviter: !canBindInviter }));
  });

  test('the shared inputs are one object each and clear together', () => {
    expect(Global.controller).toBe(Global.controller);
    expect(Global.controller).not.toBe(Global.imController);
    const seen: string[] = [];
    const off = Global.controller.listen((t) => seen.push(t));
    Global.controller.text = 'hi';
    Global.imController.text = 'yo';
    zunClearRoomInputs();
    off();
    Global.controller.text = 'later';
    // Clearing goes through the text setter, so the listener hears ''. 'later' is absent because
    // `off` ran first.
    expect(seen).toEqual(['hi', '']);
    expect(Global.imController.text).toBe('');
    expect(new ZunTextController().text).toBe('');
    // Empties the shared input again after 'later'.
    Global.controller.clear();
  });
});
