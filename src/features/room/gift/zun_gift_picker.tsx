import { startTransition, useEffect, useMemo, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { ZunUserProfileBLoC } from '@/features/session';
import type { ZunLiveGiftBLoC } from './zun_live_gift_bloc';
import { useIO, useIOSnapshot, type BoolIO, type IOSnapshot } from '@/framework/io';
import { zunNavigator } from '@/framework/navigator';
import type { Gift, GiftItem } from '@/model/domain_model';
import { BAG_CATEGORY_ID, zunBagValue } from '@/model/domain_model/gift_item';
import { R } from '@/resource/r';
import { zunColorCss } from '@/resource/zun_colors';
import { zunDeepenUnderWhite } from '@/resource/zun_ink';
import type { ZunDialogOpener } from '@/ui/dialog/zun_dialog_frame';
import { zunShowCustomAmountDialog } from '@/features/wallet';
import { ZunAssetImage, ZunBreatheAnimation, ZunLoadFailed } from '@/ui/common';
import { ZunVirtualGrid } from '@/ui/common/zun_virtual_grid';
import { ZunCustomIndicator, ZunCustomTabBar, ZunDefaultTabController, ZunTabBarView } from '@/ui/tab_bar';
import { Adapt } from '@/utils/zun_adapt';
import { StringX } from '@/utils/zun_helpers';
import { ZUN_GIFT_COUNT_CUSTOM, ZUN_GIFT_COUNT_ROWS, zunParseGiftCount } from './zun_gift_count';

/** Both pickers are this tall. */
export const ZUN_GIFT_SHEET_HEIGHT = 450;
const COLUMNS = 4;
/** Tile width to height. */
const TILE_RATIO = 0.95;
const TAB_BAR_HEIGHT = 36;
/** How far the chosen tab's arc reaches below the tab bar. */
const INDICATOR_OVERREACH = 20;
const COUNT_PILL_WIDTH = 108;
const COIN = 'images/zun_img_dyb_wdyq.png';
const BALANCE_COIN = 'images/zun_img_cz_slw.png';
const GOLD_GLOW = 'rgba(253, 203, 11, 0.12)';

/** The bag's worth: floor of the sum of price times amount over the bag's gifts; 0 for an empty bag. */
export function getTotalPrice(gifts: readonly GiftItem[]): number {
  return zunBagValue(gifts.filter((g) => g.category === BAG_CATEGORY_ID));
}

/** What the two pickers share: choosing a gift and a count, and the runway switch. The send is the holder's. */
export interface ZunGiftPickerState {
  readonly runway: boolean;
  /** The catalogue with the bag; a failed fetch leaves the sheet's dark ground alone. */
  readonly catalogue: IOSnapshot<Gift>;
  readonly giftId: number;
  readonly giftName: string;
  readonly count: number;
  zunHandleGift(gift: GiftItem): void;
  zunHandlePickAmount(value: number): void;
  zunToggleRunway(on: boolean): void;
}

export interface ZunGiftPickerDeps {
  readonly customAmount: typeof zunShowCustomAmountDialog;
}

const defaultDeps: ZunGiftPickerDeps = { customAmount: zunShowCustomAmountDialog };

/**
 * The picker's handlers over its holder. `switchIO` is the global runway switch this picker writes (video
 * and voice rooms have one each); the flag starts from its value when the picker opens.
 */
export function useZunGiftPicker(
  holder: ZunLiveGiftBLoC,
  switchIO: BoolIO,
  owner: ZunDialogOpener | null,
  deps: ZunGiftPickerDeps = defaultDeps,
): ZunGiftPickerState {
  const [runway, setRunway] = useState(() => switchIO.value);
  const catalogue = useIOSnapshot(holder.giftsWithBag);
  const giftId = useIO(holder.giftId);
  const giftName = useIO(holder.giftName);
  const count = useIO(holder.giftNum);
  return {
    runway,
    catalogue,
    giftId,
    giftName,
    count,
    zunHandleGift: (gift) => {
      holder.giftId.add(gift.id);
      holder.giftName.add(gift.name);
      holder.isBag.add(gift.category === BAG_CATEGORY_ID);
    },
    zunHandlePickAmount: (value) => {
      if (value !== ZUN_GIFT_COUNT_CUSTOM) {
        holder.giftNum.add(value);
        return;
      }
      // A refused text throws here, which keeps the count entry open with it.
      void deps.customAmount(owner, (text) => holder.giftNum.add(zunParseGiftCount(text)));
    },
    zunToggleRunway: (on) => {
      setRunway(on);
      switchIO.add(on);
    },
  };
}

/** A fresh picker's holder: the room, nothing chosen, a count of 1. */
export function zunSeedGiftPicker(holder: ZunLiveGiftBLoC, roomId: number): void {
  holder.roomNo.add(roomId);
  holder.giftId.add(0);
  holder.giftName.add('');
  holder.isBag.add(false);
  holder.giftNum.add(1);
}

function ZunGiftTag({ gift }: { gift: GiftItem }) {
  let background = R.color.pinkAccent;
  try {
    background = StringX.hexToColor(gift.color);
  } catch {
    // a colour text that is not "#RRGGBB" keeps the label readable on the app's own pink
  }
  return (
    <span
      data-testid="zun-gift-tag"
      style={{
        position: 'absolute',
        top: 2,
        left: 2,
        padding: '0 4px',
        borderRadius: 6,
        // The tag's colour comes with the gift; a light one is deepened in its hue, so the 9 px word reads.
        background: zunColorCss(zunDeepenUnderWhite(background)),
        ...R.style.white.css,
        fontSize: 9,
        lineHeight: '14px',
      }}
    >
      {gift.tag}
    </span>
  );
}

/** One gift: picture, name, price; its tag and bag amount in the corners. */
export function ZunGiftTile({ gift, chosen, onTap }: { gift: GiftItem; chosen: boolean; onTap: (gift: GiftItem) => void }) {
  const picture = (
    <img
      src={gift.image}
      alt=""
      draggable={false}
      loading="lazy"
      decoding="async"
      // The tile takes the tap, so a long press on the picture opens no image menu of the web view.
      style={{ display: 'block', width: '100%', height: '100%', objectFit: 'contain', pointerEvents: 'none', WebkitTouchCallout: 'none' }}
    />
  );
  return (
    <div
      role="button"
      aria-pressed={chosen}
      aria-label={gift.name}
      data-testid={`zun-gift-tile-${gift.id}${gift.category === BAG_CATEGORY_ID ? '-bag' : ''}`}
      onClick={() => onTap(gift)}
      style={{
        position: 'relative',
        height: '100%',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
        padding: '4px 2px',
        borderRadius: 6,
        border: `1px solid ${chosen ? zunColorCss(R.color.gold) : 'transparent'}`,
        background: chosen ? GOLD_GLOW : 'transparent',
        cursor: 'pointer',
      }}
    >
      {/* The picture takes what the name and the price leave of the tile, breathing or not, so the frame of a
          chosen gift holds all three. */}
      <div data-testid="zun-gift-picture" style={{ flex: '1 1 0', minHeight: 0, width: '70%', maxHeight: Adapt.sp(90) }}>
        {chosen ? (
          <ZunBreatheAnimation style={{ display: 'block', width: '100%', height: '100%' }}>{picture}</ZunBreatheAnimation>
        ) : (
          picture
        )}
      </div>
      <span
        style={{
          ...R.style.white.css,
          flex: 'none',
          fontSize: 12,
          maxWidth: '100%',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {gift.name}
      </span>
      <span style={{ flex: 'none', display: 'flex', alignItems: 'center', gap: 2, ...R.style.white60.css, fontSize: 10 }}>
        <ZunAssetImage name={COIN} width={10} height={10} />
        {gift.price}
      </span>
      {gift.tag !== '' && <ZunGiftTag gift={gift} />}
      {gift.category === BAG_CATEGORY_ID && (
        <span
          data-testid="zun-gift-amount"
          style={{
            position: 'absolute',
            top: 2,
            right: 2,
            padding: '0 5px',
            borderRadius: 7,
            background: 'rgba(255,255,255,0.2)',
            ...R.style.white.css,
            fontSize: 9,
            lineHeight: '14px',
          }}
        >
          {gift.amount}
        </span>
      )}
    </div>
  );
}

/** One tab's gifts, four to a row, drawn only near what is on screen. */
function ZunGiftPage({
  gifts,
  chosenId,
  onTap,
  testId,
}: {
  gifts: readonly GiftItem[];
  chosenId: number;
  onTap: (gift: GiftItem) => void;
  testId: string;
}) {
  const scrollRef = useRef<HTMLDivElement>(null);
  return (
    <div ref={scrollRef} data-testid={testId} style={{ height: '100%', overflowY: 'auto', overscrollBehavior: 'contain' }}>
      <ZunVirtualGrid
        items={gifts}
        columns={COLUMNS}
        tileHeight={(w) => w / TILE_RATIO}
        gap={Adapt.sp(16)}
        sidePadding={8}
        scrollRef={scrollRef}
        itemKey={(g, i) => `${g.category}-${g.id}-${i}`}
        renderItem={(g) => <ZunGiftTile gift={g} chosen={g.id === chosenId} onTap={onTap} />}
      />
    </div>
  );
}

const NO_GIFTS: readonly GiftItem[] = [];

/** The tab bar over one page per group, the bag last; the first tab shows first. */
export function ZunGiftPages({
  gift,
  chosenId,
  onTap,
  style,
}: {
  gift: Gift;
  chosenId: number;
  onTap: (gift: GiftItem) => void;
  style?: CSSProperties;
}) {
  const indicator = useMemo(() => new ZunCustomIndicator({ colors: [0xffff9000, 0xffffd100] }), []);
  // One pass over the gifts, so a new catalogue costs its length once, not once per tab.
  const pages = useMemo(() => {
    const byGroup = new Map<number, GiftItem[]>(gift.list.map((g) => [g.id, []]));
    for (const item of gift.selectedList) byGroup.get(item.category)?.push(item);
    return gift.list.map((g) => ({ group: g, gifts: byGroup.get(g.id) ?? [] }));
  }, [gift]);
  // The first tab's tiles are drawn with the catalogue; the other tabs' follow one a task, each in its own
  // background render, so the opening waits for no page nobody sees yet and no one commit draws them all.
  const [drawn, setDrawn] = useState(1);
  const more = drawn < pages.length;
  useEffect(() => {
    if (!more) return undefined;
    const timer = setTimeout(() => startTransition(() => setDrawn((n) => n + 1)), 0);
    return () => clearTimeout(timer);
  }, [more, drawn]);
  return (
    <div data-testid="zun-gift-pages" style={{ display: 'flex', flexDirection: 'column', minHeight: 0, ...style }}>
      <ZunDefaultTabController length={pages.length}>
        <div style={{ height: TAB_BAR_HEIGHT, flex: 'none', padding: '0 8px' }}>
          <ZunCustomTabBar
            tabs={pages.map((p) => p.group.name)}
            indicator={indicator}
            labelColor={0xffffffff}
            unselectedLabelColor={0x99ffffff}
            labelStyle={R.style.white.f14}
            unselectedLabelStyle={R.style.white60.f14}
          />
        </div>
        {/* The chosen tab's arc reaches below the bar: the first row starts under it, not beneath it. */}
        <ZunTabBarView style={{ flex: 1, minHeight: 0, marginTop: INDICATOR_OVERREACH }}>
          {pages.map((p, i) => (
            <ZunGiftPage
              key={p.group.id}
              gifts={i < drawn ? p.gifts : NO_GIFTS}
              chosenId={chosenId}
              onTap={onTap}
              testId={`zun-gift-page-${p.group.id}`}
            />
          ))}
        </ZunTabBarView>
      </ZunDefaultTabController>
    </div>
  );
}

/** "背包总价值 N" with the small coin. */
export function ZunGiftBagValue({ gift }: { gift: Gift }) {
  return (
    <div
      data-testid="zun-gift-bag-value"
      style={{ display: 'flex', alignItems: 'center', ...R.style.white60.css, fontSize: 12, whiteSpace: 'pre' }}
    >
      背包总价值
      <span style={{ ...R.style.gold.css, fontSize: 12 }}>{` ${getTotalPrice(gift.selectedList)} `}</span>
      <ZunAssetImage name={COIN} width={12} height={12} />
    </div>
  );
}

/** The coin balance of the signed-in user and "充值>", which opens the recharge screen over the picker. */
export function ZunGiftBalance() {
  const user = useIO(ZunUserProfileBLoC.instance.currentUser);
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 4, ...R.style.white.css, fontSize: 13 }}>
      <ZunAssetImage name={BALANCE_COIN} width={16} height={16} />
      <span data-testid="zun-gift-balance">{user.gold}</span>
      <button
        type="button"
        onClick={() => void zunNavigator.current?.push('/recharge')}
        style={{ border: 'none', background: 'transparent', padding: '0 4px', ...R.style.gold.css, fontSize: 13, cursor: 'pointer' }}
      >
        充值&gt;
      </button>
    </div>
  );
}

/** "上跑道" and its switch. */
export function ZunGiftRunwaySwitch({ on, onChange }: { on: boolean; onChange: (on: boolean) => void }) {
  return (
    <label style={{ display: 'flex', alignItems: 'center', gap: 6, ...R.style.white.css, fontSize: 12, cursor: 'pointer' }}>
      上跑道
      <span
        style={{
          position: 'relative',
          width: 34,
          height: 20,
          borderRadius: 10,
          background: on ? zunColorCss(R.color.gold) : 'rgba(255,255,255,0.25)',
          transition: 'background 150ms',
        }}
      >
        <input
          type="checkbox"
          role="switch"
          aria-label="上跑道"
          checked={on}
          onChange={(e) => onChange(e.target.checked)}
          style={{ position: 'absolute', inset: 0, opacity: 0, margin: 0, cursor: 'pointer' }}
        />
        <span
          style={{
            position: 'absolute',
            top: 2,
            left: on ? 16 : 2,
            width: 16,
            height: 16,
            borderRadius: 8,
            background: '#fff',
            transition: 'left 150ms',
            pointerEvents: 'none',
          }}
        />
      </span>
    </label>
  );
}

/**
 * The count pill with "赠送". A tap on the count opens the menu above it; a tap outside the menu closes it
 * without a change.
 */
export function ZunGiftCountPill({
  count,
  onPickAmount,
  onSend,
  menuBackground,
}: {
  count: number;
  onPickAmount: (value: number) => void;
  onSend: () => void;
  menuBackground: string;
}) {
  const [menu, setMenu] = useState(false);
  const rows: ReactNode = ZUN_GIFT_COUNT_ROWS.map(([label, value]) => (
    <button
      key={label}
      type="button"
      role="menuitem"
      onClick={() => {
        setMenu(false);
        onPickAmount(value);
      }}
      style={{
        display: 'block',
        width: '100%',
        height: Adapt.sp(32),
        border: 'none',
        background: 'transparent',
        ...R.style.white.css,
        fontSize: 13,
        cursor: 'pointer',
      }}
    >
      {label}
    </button>
  ));
  return (
    <div
      style={{
        position: 'relative',
        display: 'flex',
        alignItems: 'center',
        width: COUNT_PILL_WIDTH,
        height: 30,
        borderRadius: 15,
        border: '1px solid #fff',
        boxSizing: 'border-box',
        flex: 'none',
      }}
    >
      <button
        type="button"
        aria-label="礼物数量"
        aria-haspopup="menu"
        onClick={() => setMenu(true)}
        style={{
          flex: 1,
          minWidth: 0,
          border: 'none',
          background: 'transparent',
          ...R.style.white.css,
          fontSize: 13,
          cursor: 'pointer',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        <span data-testid="zun-gift-count">{count}</span>
      </button>
      <button
        type="button"
        onClick={onSend}
        style={{
          height: '100%',
          padding: '0 14px',
          border: 'none',
          borderRadius: 15,
          backgroundImage: R.color.goldButton.css,
          ...R.style.text0.css,
          fontSize: 13,
          cursor: 'pointer',
        }}
      >
        赠送
      </button>
      {menu && (
        <>
          <div data-testid="zun-gift-count-backdrop" onClick={() => setMenu(false)} style={{ position: 'fixed', inset: 0, zIndex: 1 }} />
          <div
            role="menu"
            aria-label="数量"
            style={{
              position: 'absolute',
              bottom: 34,
              left: 0,
              width: 64,
              zIndex: 2,
              borderRadius: 6,
              overflow: 'hidden',
              background: menuBackground,
            }}
          >
            {rows}
          </div>
        </>
      )}
    </div>
  );
}

/** A gift sheet whose catalogue could not be fetched: what happened, and a retry. */
export function ZunGiftLoadFailed({ holder, testId }: { holder: ZunLiveGiftBLoC; testId: string }) {
  return (
    <ZunLoadFailed
      testId={testId}
      text="礼物加载失败"
      onRetry={() => holder.zunLoadCatalogue()}
      style={{ height: ZUN_GIFT_SHEET_HEIGHT }}
    />
  );
}

/** Whether a failed fetch leaves the sheet nothing to show: no catalogue was kept from an earlier one. */
export function zunGiftLoadFailedBare(catalogue: IOSnapshot<Gift>): boolean {
  return catalogue.hasError && catalogue.value.list.length === 0;
}

/**
 * Over tiles kept from an earlier opening whose refresh failed: the prices and the bag may be old, and a
 * tap fetches them again (the error toast has told why).
 */
export function ZunGiftStaleNote({ holder }: { holder: ZunLiveGiftBLoC }) {
  const [busy, setBusy] = useState(false);
  const retry = (): void => {
    if (busy) return;
    setBusy(true);
    void holder.zunLoadCatalogue().finally(() => setBusy(false));
  };
  return (
    <div
      data-testid="zun-gift-stale"
      role="status"
      style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '4px 12px 0', ...R.style.white60.css, fontSize: 12 }}
    >
      <span style={{ flex: 1, minWidth: 0 }}>礼物未能刷新，显示的是上次的礼物</span>
      <button
        type="button"
        data-testid="zun-gift-stale-retry"
        disabled={busy}
        onClick={retry}
        style={{
          flex: 'none',
          border: '1px solid rgba(255,255,255,0.6)',
          borderRadius: 4,
          background: 'transparent',
          padding: '1px 8px',
          ...R.style.white.css,
          fontSize: 12,
          opacity: busy ? 0.6 : 1,
          cursor: 'pointer',
        }}
      >
        重试
      </button>
    </div>
  );
}

/** How the opener of a picker may take it back: a sheet opened on the tap before the room was read afresh. */
export interface ZunGiftSheetOptions {
  /** Closes the sheet when it aborts. */
  readonly closeWhen?: AbortSignal;
}

/** Closes the sheet it sits in once `signal` aborts. */
export function ZunGiftSheetCloser({ signal, close }: { signal: AbortSignal | undefined; close: () => void }) {
  useEffect(() => {
    if (signal === undefined) return undefined;
    if (signal.aborted) {
      close();
      return undefined;
    }
    signal.addEventListener('abort', close, { once: true });
    return () => signal.removeEventListener('abort', close);
  }, [signal, close]);
  return null;
}
