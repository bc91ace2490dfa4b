import { seedRooms } from './rooms';
import { seedUsers } from './users';
import { rechargeOffers } from './wallet';

// Seed texts a user reads on screen: none may name what another text on the same path contradicts or leave a
// blank where a name belongs.
describe('seed texts', () => {
  it("every room's anchor (its number's user) is seeded with a name, so its feed lines name her", () => {
    const names = new Map(seedUsers.map((u) => [u.uid, u.name.trim()]));
    const nameless = seedRooms.filter((r) => !names.get(r.roomId)).map((r) => r.roomId);
    expect(nameless).toEqual([]);
  });

  it("an offer's coin bonus reads the same on its banner line and in its reward", () => {
    const told = rechargeOffers.flatMap((o) =>
      o.reward
        .filter((r) => r.type === 1)
        .map((r) => [o.remark.match(/(\d+)闪币/)?.[1], String(r.amount), r.remark.match(/(\d+)闪币/)?.[1]]),
    );
    expect(told.length).toBeGreaterThan(0);
    for (const [line, amount, reward] of told) expect([line, reward]).toEqual([amount, amount]);
  });
});
