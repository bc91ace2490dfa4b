import { ZunLivingSetBLoC } from '@/features/room/core/zun_living_set_bloc';
import { ZunUserProfileBLoC } from '@/features/session';
import { zunRoomCalls } from '@/features/room/core/zun_room_calls';
import { DataSource } from '@/data_source/data_source';
import type { ZunApi } from '@/data_source/remote/zun_api';
import { zunHandleError } from '@/data_source/remote/zun_error_handler';
import { ReplyCode, type ZunReply } from '@/data_source/remote/zun_requester';
import { IO, ZunLocalBLoC, type ZunClosable } from '@/framework/io';
import { toastMessage } from '@/framework/toast';
import { FMData, Gift, type LiveRoomInfo } from '@/model/domain_model';
import { zunGiftWithBag } from '@/model/domain_model/gift';
import { zunAnalytics, type ZunAnalytics } from '@/platform/analytics';
import { zunGiftCandidates, zunMarkedUids } from './zun_gift_recipients';
import { zunGiftCatalogue, type ZunGiftCatalogueStore } from './zun_gift_catalogue';

/** Shown when send is tapped before a gift is chosen. */
const NO_GIFT_CHOSEN = '请选择一个礼物';

/** A count component that keeps its value when handed null (a cleared count field). */
class ZunCountIO extends IO<number> {
  override add(value: number): void {
    if ((value as number | null) === null || value === undefined) return;
    super.add(value);
  }
}

/** What the gift holder reaches outside itself (tests pass fakes). */
export interface ZunLiveGiftDeps {
  readonly api?: Pick<ZunApi, 'zunGift' | 'zunBadgeList' | 'zunPresentGift' | 'zunFmPresentGift'>;
  readonly uid?: () => number;
  readonly refreshUser?: (uid: number) => Promise<unknown>;
  readonly runwaySwitch?: () => boolean;
  readonly fmRunwaySwitch?: () => boolean;
  readonly analytics?: () => ZunAnalytics;
  readonly toast?: (text: string) => void;
  /** Where a failed send or catalogue fetch is told (the common error handler). */
  readonly handleError?: (error: unknown) => void;
  /** The room read afresh for "更多". */
  readonly fetchRoom?: (roomId: number) => Promise<LiveRoomInfo>;
  /** Where the last catalogue is kept between openings (the app's one store unless given). */
  readonly catalogue?: ZunGiftCatalogueStore;
}

type ZunGiftApi = NonNullable<ZunLiveGiftDeps['api']>;

/** The catalogue, then the user's bag, as one catalogue with the bag as its last tab. */
async function zunFetchGiftsWithBag(api: Pick<ZunGiftApi, 'zunGift' | 'zunBadgeList'>): Promise<Gift> {
  const catalogue = await api.zunGift();
  const bag = await api.zunBadgeList();
  return zunGiftWithBag(catalogue, bag);
}

/**
 * Fetches the catalogue with the user's bag ahead of a picker (a room entered), so that the first picker
 * draws its tiles on the tap; nothing happens when one is kept already.
 */
export function zunWarmGiftCatalogue(deps: Pick<ZunLiveGiftDeps, 'api' | 'uid' | 'catalogue'> = {}): void {
  const api = deps.api ?? DataSource.remote;
  (deps.catalogue ?? zunGiftCatalogue).warm((deps.uid ?? (() => DataSource.local.uid()))(), () => zunFetchGiftsWithBag(api));
}

/** The room read afresh and everybody a voice-room gift can go to in it. */
export interface ZunGiftChoice {
  readonly room: LiveRoomInfo;
  readonly candidates: FMData[];
}

/**
 * One gift picker's state: the catalogue with the bag, the chosen gift and count, the seat recipients, and
 * the sends. The gift's appearance in the room comes back through the room socket, not from here. A send is
 * one request: nothing here repeats it, so a slow or failed reply can never give a gift twice.
 */
export class ZunLiveGiftBLoC extends ZunLocalBLoC {
  readonly name = '礼物 Bloc';

  /** The room (its anchor) the gift goes to. */
  readonly roomNo = new IO<number>({ label: '房间ID', seed: 0 });
  /** The chosen gift; 0 while none is chosen. */
  readonly giftId = new IO<number>({ label: '礼物ID', seed: 0 });
  readonly giftName = new IO<string>({ label: '礼物名称', seed: '' });
  /** The chosen item comes from the bag. */
  readonly isBag = new IO<boolean>({ label: '是否背包', seed: false });
  /** The voice seats to choose recipients from. */
  readonly recipients = new IO<readonly FMData[]>({ label: '送礼物用户数据', seed: [] });
  readonly giftNum = new ZunCountIO({ label: '礼物数量', seed: 1 });
  /** The catalogue alone. */
  readonly gifts: IO<Gift>;
  /** The catalogue with the bag as its last tab: what the picker shows. */
  readonly giftsWithBag: IO<Gift>;

  readonly disposeBag: readonly ZunClosable[];

  private readonly api: ZunGiftApi;
  private readonly deps: ZunLiveGiftDeps;
  private readonly store: ZunGiftCatalogueStore;

  constructor(deps: ZunLiveGiftDeps = {}) {
    super();
    this.deps = deps;
    this.store = deps.catalogue ?? zunGiftCatalogue;
    const api = deps.api ?? DataSource.remote;
    this.api = api;
    this.gifts = new IO<Gift>({ label: '礼物', seed: new Gift(), fetch: () => api.zunGift() });
    this.giftsWithBag = new IO<Gift>({
      label: '礼物+背包',
      seed: new Gift(),
      fetch: async () => {
        const uid = this.uid();
        const gift = await zunFetchGiftsWithBag(api);
        this.store.keep(uid, gift);
        return gift;
      },
    });
    // The picker's own five first, in the order they close; then the rest, so a closed picker is fed no more.
    this.disposeBag = [this.gifts, this.giftNum, this.giftId, this.isBag, this.giftName, this.roomNo, this.recipients, this.giftsWithBag];
  }

  /**
   * "赠送" of the video room's picker: sends the chosen gift to the anchor and returns at once (sends are not
   * serialised). A completed send sets the count back to 1; a failed one leaves it and is told through the
   * common error handler.
   */
  zunPresent(): void {
    this.zunAfterSend(this.zunPerformPresentGift());
  }

  /**
   * "赠送" of the voice room's picker: sends to the marked recipients, in list order; with none marked
   * nothing happens (no toast, no request). Otherwise as `zunPresent`.
   */
  zunPresentToMarked(): void {
    const uids = zunMarkedUids(this.recipients.value);
    if (uids.length === 0) return;
    this.zunAfterSend(this.zunPerformFMPresentGift(uids.join(',')));
  }

  /**
   * Fetches the catalogue with the bag. The catalogue kept from an earlier fetch is shown meanwhile, so
   * the tiles are there on the tap; the fresh one replaces it. A failure is told once; the sheet keeps the
   * tiles it shows and says they may be old, or offers its retry where it has none.
   */
  async zunLoadCatalogue(): Promise<void> {
    const held = this.store.heldFor(this.uid());
    if (held !== null && this.giftsWithBag.value.list.length === 0) this.giftsWithBag.add(held);
    try {
      await this.giftsWithBag.update();
    } catch (error) {
      (this.deps.handleError ?? zunHandleError)(error);
    }
  }

  /**
   * "更多": the room read afresh and the candidates built from it (the anchor first, then the seated guests
   * without the user himself; `preselected` come marked). Undefined when the room could not be read: the
   * requester's toast is all the user sees.
   */
  async zunReadGiftChoice(preselected: readonly number[]): Promise<ZunGiftChoice | undefined> {
    try {
      const room = await (this.deps.fetchRoom ?? zunRoomCalls.roomInfo)(this.roomNo.value);
      return { room, candidates: zunGiftCandidates(room, preselected, (this.deps.uid ?? zunRoomCalls.uid)()) };
    } catch (error) {
      console.debug(`[gift picker] room not read: ${error instanceof Error ? error.name : typeof error}`);
      return undefined;
    }
  }

  private uid(): number {
    return (this.deps.uid ?? (() => DataSource.local.uid()))();
  }

  private zunAfterSend(sent: Promise<void>): void {
    sent.then(
      () => this.giftNum.add(1),
      (error: unknown) => (this.deps.handleError ?? zunHandleError)(error),
    );
  }

  /** Sends the chosen gift to the room's anchor. */
  zunPerformPresentGift(): Promise<void> {
    return this.zunSend(this.runway(false), (room, gift, count, bag, runway) => this.api.zunPresentGift(room, gift, count, bag, runway));
  }

  /** Sends the chosen gift to each of the chosen seat holders (their uids joined by ","). */
  zunPerformFMPresentGift(acceptUserIds: string): Promise<void> {
    const ids = acceptUserIds.split(',').filter((id) => id !== '');
    return this.zunSend(this.runway(true), (room, gift, count, bag, runway) =>
      this.api.zunFmPresentGift(ids, room, gift, count, bag, runway),
    );
  }

  private runway(voice: boolean): boolean {
    if (voice) return (this.deps.fmRunwaySwitch ?? (() => ZunLivingSetBLoC.instance.fmRunwaySwitch.value))();
    return (this.deps.runwaySwitch ?? (() => ZunLivingSetBLoC.instance.runwaySwitch.value))();
  }

  private async zunSend(
    runway: boolean,
    send: (room: number, gift: number, count: number, bag: boolean, runway: boolean) => Promise<ZunReply>,
  ): Promise<void> {
    const count = this.giftNum.value;
    const room = this.roomNo.value;
    const gift = this.giftId.value;
    const bag = this.isBag.value;
    const toast = this.deps.toast ?? toastMessage;
    if (gift === 0) {
      toast(NO_GIFT_CHOSEN);
      return;
    }
    const reply = await send(room, gift, count, bag, runway === true);
    // 50005's "msg" the requester has shown already; once is enough.
    if (reply.code !== ReplyCode.ok && reply.code !== ReplyCode.shownAndPassed) toast(typeof reply.msg === 'string' ? reply.msg : '');
    // Bag counts and the catalogue change with a gift, and so does the balance.
    await this.giftsWithBag.update();
    const uid = this.uid();
    await (this.deps.refreshUser ?? ((id: number) => ZunUserProfileBLoC.instance.currentUser.update(id)))(uid);
    (this.deps.analytics ?? zunAnalytics)().event('room_give_gift', {
      uid,
      roomNo: room,
      giftId: gift,
      amount: count,
      isBadge: bag,
    });
  }
}
