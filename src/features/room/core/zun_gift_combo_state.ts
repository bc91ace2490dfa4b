import { ListIO } from '@/framework/io';
import { GlobalRunWay } from '@/model/domain_model';
import { SGiftX } from '@/model/view_model/s_gift_x';

/** The combo strip keeps this many entries, newest first. */
export const GIFT_COMBOS_CAPACITY = 10;
/** How long a gift combo entry stays, counted from the gift that created it. */
export const GIFT_COMBO_LIFETIME_MS = 10_000;

/** Combo entries by the token of the gift that created them (merged copies keep the creator's token). */
const comboCreator = new WeakMap<GlobalRunWay, object>();

function copyGift(gift: GlobalRunWay): GlobalRunWay {
  return GlobalRunWay.fromJson(gift.toJson());
}

/**
 * A room's gift combo strip. The strip keeps copies of the gifts: raising a combo's count never changes
 * the feed line of an earlier gift. An entry leaves 10 s after the gift that created it, whatever merged
 * meanwhile; `close` drops the lifetimes still running with the room.
 */
export class ZunGiftComboState {
  /** The strip, newest first. */
  readonly combos = new ListIO<GlobalRunWay>({ label: '礼物列表', capacity: GIFT_COMBOS_CAPACITY });

  private readonly lifetimes = new Set<ReturnType<typeof setTimeout>>();

  constructor(private readonly host: { readonly disposed: boolean }) {}

  /** A gift of the same giver and gift as an entry raises its count; any other starts an entry. */
  merge(gift: GlobalRunWay): void {
    const list = this.combos.value;
    const at = list.findIndex((entry) => SGiftX.isSameGift(entry, gift));
    if (at < 0) {
      const entry = copyGift(gift);
      const creator = {};
      comboCreator.set(entry, creator);
      this.combos.append(entry);
      this.expireAfter(GIFT_COMBO_LIFETIME_MS, creator);
      return;
    }
    const old = list[at] as GlobalRunWay;
    const merged = copyGift(old);
    merged.num = old.num + gift.num;
    const creator = comboCreator.get(old);
    if (creator !== undefined) comboCreator.set(merged, creator);
    const next = list.slice();
    next[at] = merged;
    this.combos.add(next);
  }

  /** Cancels the entries' lifetimes; the strip keeps what it shows. */
  close(): void {
    for (const timer of this.lifetimes) clearTimeout(timer);
    this.lifetimes.clear();
  }

  private expireAfter(ms: number, creator: object): void {
    if (this.host.disposed) return;
    const timer = setTimeout(() => {
      this.lifetimes.delete(timer);
      this.combos.removeWhere((e) => comboCreator.get(e) === creator);
    }, ms);
    this.lifetimes.add(timer);
  }
}
