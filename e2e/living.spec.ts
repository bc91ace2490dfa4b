import { test, expect, signIn } from './fixtures';

/** What the development build's hooks show of the anchor's holder (src/zun_dev_living_hooks.ts). */
interface LivingSnapshot {
  connection: string;
  onlineCount: number;
  earning: number;
  population: number;
  kinds: string[];
  combos: [string, string, number][];
  redPacket: { id: number; roomId: number; grab: number; expire: number; open: boolean };
}

type ZunDevWindow = Window & {
  zunDev?: {
    openLiving(): void;
    living(): LivingSnapshot | null;
    closeLiving(): void;
  };
};

/** The seeded anchor who is off air (devserver/data/users.ts). */
const ANCHOR = { phone: '13800000011', uid: 20036 } as const;

test('the anchor\'s holder joins its own room, reads the room\'s frames and joins again after its socket is killed', async ({
  page,
  viteUrl,
  control,
}) => {
  test.setTimeout(120_000);
  await signIn(page, viteUrl, ANCHOR.phone);
  await page.waitForFunction(() => (window as ZunDevWindow).zunDev !== undefined);
  const living = () => page.evaluate(() => (window as ZunDevWindow).zunDev?.living() ?? null);
  const cmds = async () => (await control.frames()).map((f) => f.cmd);

  await page.evaluate(() => (window as ZunDevWindow).zunDev?.openLiving());
  await expect.poll(cmds).toEqual(['login', 'joinRoom']);
  const [login, join] = await control.frames();
  expect(typeof login?.param.token).toBe('string');
  expect(login?.param.token).not.toBe('');
  expect(join?.param).toEqual({ roomId: ANCHOR.uid });
  await expect.poll(async () => (await living())?.connection).toBe('joined');
  await expect.poll(async () => (await living())?.kinds).toContain('ComingRoomUser');

  const push = (cmd: string, data: unknown) => control.pushFrame(ANCHOR.uid, { cmd, data, msg: null });
  await push('userJoin', { uid: 10087, nickname: '小橘子', avatar: '/static/avatars/avatar_7.svg', badges: [], play: { res: '', snd: '' }, num: 5, vehicleName: '' });
  await push('income', { earning: 1314, exp: 10, fans: 1, follow: 0, population: 2600 });
  const rose = { uid: 10088, roomId: ANCHOR.uid, giftName: '玫瑰花', num: 1, giftImage: '/static/gifts/gift_3.svg', earning: 1314, nickname: '风吹麦浪', avatar: '/static/avatars/avatar_8.svg', giftAnimation: '', anchorNickName: '林间小溪', audio: '', badges: [], acceptUserNickName: '' };
  for (let i = 0; i < 3; i++) await push('giveGift', rose);
  const now = Math.floor(Date.now() / 1000);
  await push('redpacket', { packetId: 91_001, roomId: ANCHOR.uid, gold: 0, amount: 500, num: 5, startTime: now + 10, nowTime: now, endTime: now + 70 });

  await expect.poll(async () => (await living())?.combos).toEqual([['风吹麦浪', '玫瑰花', 3]]);
  const state = (await living())!;
  expect([state.onlineCount, state.earning, state.population]).toEqual([5, 1314, 2600]);
  expect(state.kinds.slice(0, 4)).toEqual(['SendRedPacketSocket', 'GlobalRunWay', 'GlobalRunWay', 'GlobalRunWay']);
  expect([state.redPacket.id, state.redPacket.roomId, state.redPacket.open]).toEqual([91_001, ANCHOR.uid, false]);
  expect(state.redPacket.grab).toBeGreaterThan(0);

  const infoBefore = (await control.requests('/live/info')).length;
  expect(await control.killRoom(ANCHOR.uid)).toBe(1);
  // Generous: the first retry comes about a second after the drop; the benchmark prints the real time.
  await expect.poll(cmds, { timeout: 45_000 }).toEqual(['login', 'joinRoom', 'login', 'joinRoom']);
  const again = await control.frames();
  expect(again[2]?.socket).not.toBe(again[0]?.socket);
  expect(again[3]?.param).toEqual({ roomId: ANCHOR.uid });
  await expect.poll(async () => (await living())?.connection).toBe('joined');
  // The room is fetched again: what changed while the socket was away.
  await expect.poll(async () => (await control.requests('/live/info')).length).toBe(infoBefore + 1);
  await page.evaluate(() => (window as ZunDevWindow).zunDev?.closeLiving());
});
