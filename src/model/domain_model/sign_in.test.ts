/*
 * Checks the records behind the sign-in, task, invitation and family screens, both as JSON round
 * trips and through the display values they derive. Two sample rewards, one plain and one with a
 * picture, are shared by the sign-in and task tests, which arrange the same kind of reward by
 * different rules. Much of the rest concerns limits: more days than tiles, a ranking row without a
 * medal, a status outside the known ones.
 */
import { ZunRecordError } from './zun_record';
import { SignIn } from './sign_in';
import { SignInItem } from './sign_in_item';
import { Task } from './task';
import { TaskItem } from './task_item';
import { Invite } from './invite';
import { InviteItem } from './invite_item';
import { InviteUserItem } from './invite_user_item';
import { InviteUserContributionItem } from './invite_user_contribution_item';
import { GetDetailItem } from './get_detail_item';
import { FamilyDetail } from './family_detail';
import { FamilyItem } from './family_item';

/**
 * With both `id` and `type` at 0, this reward meets the id rule of the day tiles and the type rule
 * of the task rows.
 */
const plain = { id: 0, type: 0, image: '', amount: 10, remark: '10闪币' };
const pictured = { id: 5, type: 2, image: 'https://cdn/frame.png', amount: 1, remark: '头像框1天' };
const day = (n: number) => ({ day: n, title: `第${n}天`, rewards: [plain] });

describe('invitations, families, sign-in and tasks', () => {
  it('round-trips a sign-in state and shows the first seven days', () => {
    // Ten days go in and all ten must come back out of `toJson`; only `tiles` stops at seven. With
    // `day` 3, tiles 1 to 3 are lit because 3 >= n holds for them.
    const json = { day: 3, signin: false, items: Array.from({ length: 10 }, (_, i) => day(i + 1)) };
    const signIn = SignIn.fromJson(json);
    expect(signIn.toJson()).toEqual(json);
    expect(signIn.tiles.map((t) => [t.title, t.lit])).toEqual([
      ['第1天', true],
      ['第2天', true],
      ['第3天', true],
      ['第4天', false],
      ['第5天', false],
      ['第6天', false],
      ['第7天', false],
    ]);
    expect(signIn.progressText).toBe('每日签到(3/7)');
    expect(signIn.actionLabel).toBe('立即签到');
  });

  it('lights every tile shown past the seventh day and keeps the count', () => {
    // Two items give two tiles, both lit as 9 is above 1 and 2. The count is not clamped, hence
    // 9/7.
    const signIn = SignIn.fromJson({ day: 9, signin: true, items: [day(1), day(2)] });
    expect(signIn.tiles.every((t) => t.lit)).toBe(true);
    expect(signIn.progressText).toBe('每日签到(9/7)');
    expect(signIn.actionLabel).toBe('已签到');
  });

  // A missing list and a null list both read as empty, so `tiles` needs no null check.
  it.each([[{}], [{ items: null }]])('a sign-in %j has no tiles', (json) => {
    expect(SignIn.fromJson(json).tiles).toEqual([]);
  });

  it('orders a day tile: pictures of type 2, remarks of id 0, remarks of type 2', () => {
    // The tile is built in three passes over the rewards. The picture comes first although its
    // reward is second, then the two remarks with id 0 in list order, then the remark of the
    // pictured reward. The third reward has type 1, so only its id of 0 gets it shown.
    const item = SignInItem.fromJson({ rewards: [plain, pictured, { ...pictured, type: 1, id: 0, remark: '经验' }] });
    expect(item.tilePieces).toEqual([
      { kind: 'image', image: 'https://cdn/frame.png' },
      { kind: 'remark', remark: '10闪币' },
      { kind: 'remark', remark: '经验' },
      { kind: 'remark', remark: '头像框1天' },
    ]);
  });

  it('orders a task row: remarks of type 0, then picture and remark of each type 2', () => {
    // Unlike a day tile, a task row keeps a reward's picture and remark side by side. The plain
    // remark moves ahead of the pictured reward that precedes it in the list, and types 3 and 1
    // are left out.
    const task = TaskItem.fromJson({ rewards: [pictured, plain, { ...pictured, type: 3 }, { ...pictured, type: 1 }] });
    expect(task.rewardPieces).toEqual([
      { kind: 'remark', remark: '10闪币' },
      { kind: 'image', image: 'https://cdn/frame.png' },
      { kind: 'remark', remark: '头像框1天' },
    ]);
  });

  // Only status 1 can be claimed. An unknown status such as 9 is labelled as already claimed, so
  // it offers no claim.
  it.each([
    [0, '未完成', false],
    [1, '领取', true],
    [2, '已领取', false],
    [9, '已领取', false],
  ])('a task with status %d shows %s (claimable: %s)', (status, label, claim) => {
    const task = TaskItem.fromJson({ status });
    expect([task.statusLabel, task.canClaim]).toEqual([label, claim]);
  });

  it('reads task groups with their tasks and progress', () => {
    const groups = Task.fromJson({
      name: '每日任务',
      taskItem: [{ taskId: 4, name: '观看直播', image: '', process: 30, target: 30, status: 1, rewards: [plain] }],
    });
    const [task] = groups.taskItem;
    // Nested tasks must be real records, because the getters checked next do not exist on plain
    // JSON objects.
    expect(task).toBeInstanceOf(TaskItem);
    expect([task.progressText, task.isComplete]).toEqual(['(30/30)', true]);
  });

  it('reads the invitation summary with its ranking rows', () => {
    const json = {
      withdrawn: 100,
      totalEarnings: 350,
      totalInvitedUsers: 4,
      list: [{ uid: 1, avatar: '', nickname: '小鱼', earnings: 200 }],
    };
    const invite = Invite.fromJson(json);
    expect(invite.list[0]).toBeInstanceOf(InviteItem);
    expect(invite.toJson()).toEqual(json);
  });

  // Rows count from 0 and the medals end at index 2; from the fourth row on there is no picture.
  it.each([
    [0, 'images/zun_icon_pm1_wdyq.png'],
    [2, 'images/zun_icon_pm3_wdyq.png'],
    [3, null],
    [4, null],
  ])('ranking row %d shows medal %j', (index, image) => expect(InviteItem.rankImageAt(index)).toBe(image));

  it('reads an invitee with null badges and fails one whose badges is an object', () => {
    // Null stands for an empty list, but an object is a wrong type and must fail rather than be
    // read as no badges.
    expect(InviteUserItem.fromJson({ uid: 1, badges: null }).badges).toEqual([]);
    expect(() => InviteUserItem.fromJson({ badges: {} })).toThrow(ZunRecordError);
  });

  it('reads contributions and claims with the same keys', () => {
    const json = { amount: 20, date: '2024-03-01 10:00' };
    expect(InviteUserContributionItem.fromJson(json).toJson()).toEqual(GetDetailItem.fromJson(json).toJson());
  });

  it('reads {} as a family with zeros and empty texts, and a list card as the first six keys', () => {
    expect(FamilyDetail.fromJson({}).toJson()).toEqual({
      id: 0,
      avatar: '',
      badge: '',
      familyName: '',
      leaderName: '',
      memberCount: 0,
      contribution: 0,
      introduction: '',
    });
    // `jsonKeys` follows the declared order, so inserting a field among the first six of
    // `FamilyDetail` breaks this. `contribution` and `introduction` belong to the detail alone.
    expect(FamilyItem.jsonKeys).toEqual(FamilyDetail.jsonKeys.slice(0, 6));
  });
});
