/*
 * Checks the text and button chosen for the guard row: 0 days left still counts as a running guard
 * offered renewal, while -1 reads like having none.
 */
import { zunGuardStanding } from './zun_show_guard_dialog';

describe('the guard sheet standing row', () => {
  it.each<[string, string, number, string, string]>([
    ['no guard', '', 0, '开通守护享受尊贵特权', '立即开通'],
    ['a guard with days left', '守护', 25, '守护时长剩余:25天', '立即续期'],
    ['a guard in its last day', '守护', 0, '守护时长剩余:0天', '立即续期'],
    ['a guard that has ended', '守护', -1, '开通守护享受尊贵特权', '立即开通'],
  ])('%s', (_case, guard, guardLeftDay, text, button) => {
    expect(zunGuardStanding({ guard, guardLeftDay })).toMatchObject({ text, button });
  });
});
