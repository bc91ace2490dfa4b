import { zunRoomCalls } from '@/features/room/core/zun_room_calls';
import { BoolIO, IO, ZunLocalBLoC } from '@/framework/io';
import { toastMessage } from '@/framework/toast';
import { FMData, type LiveRoomInfo } from '@/model/domain_model';

/** What the chooser reaches outside itself (tests pass fakes). */
export interface ZunShowGiftMoreDeps {
  readonly fetchRoom?: (roomId: number) => Promise<LiveRoomInfo>;
  readonly toast?: (text: string) => void;
}

/** "确认" with somebody marked: who, and the room as it is read again (undefined when it could not be). */
export interface ZunGiftRecipientsPick {
  readonly marked: FMData[];
  readonly uids: number[];
  readonly room: Promise<LiveRoomInfo | undefined>;
}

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

  private readonly deps: ZunShowGiftMoreDeps;

  constructor(deps: ZunShowGiftMoreDeps = {}) {
    super();
    this.deps = deps;
  }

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

  /**
   * "确认": with nobody marked, the toast "至少选择1位送礼用户" and nothing more; otherwise the marked ones
   * and a fresh read of the room, which outlives the closed chooser.
   */
  zunConfirm(roomId: number): ZunGiftRecipientsPick | undefined {
    const marked = this.marked();
    if (marked.length === 0) {
      (this.deps.toast ?? toastMessage)('至少选择1位送礼用户');
      return undefined;
    }
    return { marked, uids: marked.map((c) => c.uid), room: this.zunReadRoom(roomId) };
  }

  private async zunReadRoom(roomId: number): Promise<LiveRoomInfo | undefined> {
    try {
      return await (this.deps.fetchRoom ?? zunRoomCalls.roomInfo)(roomId);
    } catch (error) {
      // The requester has told the user; the picker is not opened again.
      console.debug(`[gift recipients] room not read: ${error instanceof Error ? error.name : typeof error}`);
      return undefined;
    }
  }

  /** The marked candidates, in grid order. */
  marked(): FMData[] {
    return this.candidates.value.filter((c) => c.select === true);
  }
}
