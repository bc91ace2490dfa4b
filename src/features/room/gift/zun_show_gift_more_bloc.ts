import { BoolIO, IO, ZunLocalBLoC } from '@/framework/io';
import { FMData } from '@/model/domain_model';

const copyOf = (seat: FMData, select: boolean): FMData => {
  const copy = FMData.fromJson(seat.toJson());
  copy.select = select;
  return copy;
};

const noneLeftUnmarked = (list: readonly FMData[]): boolean => list.every((c) => c.select === true);

/**
 * The gift recipient chooser: who can receive the gift and who is marked. Marks live on records of its
 * own, so choosing here never changes a seat list of the room or the picker it came from.
 */
export class ZunShowGiftMoreBLoC extends ZunLocalBLoC {
  readonly name = '送礼物用户 BLoC';

  /** Everybody who can be chosen, in the opener's order; `select` marks the chosen. */
  readonly candidates = new IO<readonly FMData[]>({ label: '连麦用户数据', seed: [] });
  /** Whether every candidate is marked. */
  readonly allSelected = new BoolIO({ label: '是否全选', seed: false });

  readonly disposeBag = [this.candidates, this.allSelected];

  /** The chooser's opening list. A lone candidate counts as all chosen, whatever its mark. */
  zunSeed(candidates: readonly FMData[]): void {
    this.candidates.add(candidates.map((c) => copyOf(c, c.select === true)));
    this.allSelected.add(candidates.length === 1);
  }

  /** A tile tapped: its mark flips. */
  zunToggle(index: number): void {
    const list = this.candidates.value;
    const target = list[index];
    if (target === undefined) return;
    const next = list.map((c, i) => (i === index ? copyOf(c, c.select !== true) : c));
    this.candidates.add(next);
    this.allSelected.add(noneLeftUnmarked(next));
  }

  /** "全选": marks everybody; once all are marked it does nothing (there is no unmark-all). */
  zunSelectAll(): void {
    if (this.allSelected.value) return;
    this.candidates.add(this.candidates.value.map((c) => (c.select === true ? c : copyOf(c, true))));
    this.allSelected.add(true);
  }

  /** A guest left his seat: he goes from the grid, and whether all are marked is worked out again. */
  zunHandleFm(uid: number): void {
    if (uid === 0) return;
    const list = this.candidates.value;
    const next = list.some((c) => c.uid === uid) ? list.filter((c) => c.uid !== uid) : list;
    if (next !== list) this.candidates.add(next);
    this.allSelected.add(noneLeftUnmarked(next));
  }

  /** The marked candidates, in grid order. */
  marked(): FMData[] {
    return this.candidates.value.filter((c) => c.select === true);
  }
}
