/*
 * Draws the three equipment tabs: vehicles, nice numbers and medals. Each widget fetches its list
 * from the shared holder when it mounts and again on pull-down. Vehicle and nice number cards send
 * an action number up to their widget, which opens a dialog or calls the holder. After a mount or
 * unmount reply the holder reloads the list, so the cards change through the list and keep no
 * state of their own. Medals are display only.
 */
import { useEffect, type CSSProperties, type ReactNode } from 'react';
import { ZunEquipmentCenterBLoC } from './zun_equipment_center_bloc';
import { zunHandleError } from '@/data_source/remote/zun_error_handler';
import { ZunIOBuilder } from '@/framework/io';
import { useZunPage } from '@/framework/navigator';
import { ZunRefreshList } from '@/framework/refresh';
import { ShopMountItem, type EquipmentMedalsItem, type EquipmentNiceNumItem, type EquipmentVehiclesItem } from '@/model/domain_model';
import { R } from '@/resource/r';
import { zunShowBuyVehicleDialog } from './zun_buy_vehicle_dialog';
import { zunShowConfirmDialog } from '@/ui/dialog/zun_show_confirm_dialog';
import { ZunEmptyList } from '@/ui/common';
import { ZunShopPicture } from './zun_shop_styles';
import { Adapt } from '@/utils/zun_adapt';

/** The card actions: renew, mount, unmount. */
export const ZUN_EQUIPMENT_RENEW = 1;
export const ZUN_EQUIPMENT_MOUNT = 2;
export const ZUN_EQUIPMENT_UNMOUNT = 3;

/**
 * The zero minimum lets columns shrink below their content's width, so a long name cannot widen
 * one column at the others' cost. GRID(2) gives two equal columns, GRID(3) three.
 */
const GRID = (columns: number): CSSProperties => ({
  display: 'grid',
  gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
  gap: Adapt.sp(16),
  padding: Adapt.sp(23),
});
const CARD: CSSProperties = {
  borderRadius: 16,
  // Opaque: the card's own light texts need its dark ground on the light page as well.
  background: '#2b2633',
  boxShadow: '0 2px 8px rgba(0, 0, 0, 0.15)',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  overflow: 'hidden',
  paddingTop: 8,
};
/**
 * Both buttons of a card share the row equally through flex. This must be spread first, since each
 * button then overrides the background, and the unmount button also the text colour.
 */
const BUTTON: CSSProperties = { flex: 1, height: 30, border: 'none', borderRadius: 15, cursor: 'pointer', ...R.style.white.f13.css };

/** A list fetched when its tab is first built; pull-down fetches it again. */
function useFetchOnBuild(list: { update(): Promise<unknown> }): () => Promise<void> {
  // A failed fetch is drawn by the list's own error view.
  const zunHandleRefresh = async (): Promise<void> => {
    // Resolves even when the fetch fails, so the pull-down gesture gets a normal end and no
    // unhandled rejection.
    try {
      await list.update();
    } catch {
      // drawn by the list
    }
  };
  // Runs once per mount as long as the list object stays the same. The holder creates its lists
  // once, so redraws do not fetch again; passing a list built during render would fetch on every
  // redraw.
  useEffect(() => {
    list.update().catch(() => undefined);
  }, [list]);
  return zunHandleRefresh;
}

/**
 * Renewal is offered whatever the state, while `mounted` picks one of the other two buttons. The
 * buttons only report a number; what it leads to is decided by the widget that owns the list.
 */
function CardButtons({ mounted, onAction }: { readonly mounted: boolean; readonly onAction: (action: number) => void }): ReactNode {
  return (
    <div style={{ display: 'flex', gap: 12, width: '100%', padding: `0 ${Adapt.sp(16)}px`, boxSizing: 'border-box', margin: '8px 0' }}>
      <button
        type="button"
        onClick={() => onAction(ZUN_EQUIPMENT_RENEW)}
        style={{ ...BUTTON, background: 'linear-gradient(to right, #d81b60, #ad1457)' }}
      >
        续费
      </button>
      {mounted ? (
        <button
          type="button"
          onClick={() => onAction(ZUN_EQUIPMENT_UNMOUNT)}
          style={{ ...BUTTON, background: '#ffffff', ...R.style.textBlack.f13.css }}
        >
          卸下
        </button>
      ) : (
        <button
          type="button"
          onClick={() => onAction(ZUN_EQUIPMENT_MOUNT)}
          style={{ ...BUTTON, background: 'linear-gradient(to right, #7c4dff, #6200ea)' }}
        >
          装备
        </button>
      )}
    </div>
  );
}

function Card({
  picture,
  title,
  expire,
  mounted,
  onAction,
  testId,
  height,
}: {
  readonly picture: string;
  readonly title: string;
  /**
   * Ready-made label text, drawn as it is; no date is worked out here.
   */
  readonly expire: string;
  readonly mounted: boolean;
  readonly onAction: (action: number) => void;
  readonly testId: string;
  /**
   * Left out, the card is as tall as its content, as for nice numbers. Vehicle cards pass 200 + 60
   * = 260.
   */
  readonly height?: number;
}): ReactNode {
  return (
    <div data-testid={testId} style={{ ...CARD, height }}>
      <ZunShopPicture src={picture} height={100} />
      <span style={{ height: 25, lineHeight: '25px', ...R.style.yellow.f14.semi_bold.css }}>{title}</span>
      <span style={{ marginTop: 4, height: 20, lineHeight: '20px', ...R.style.white.f12.css }}>{expire}</span>
      <CardButtons mounted={mounted} onAction={onAction} />
    </div>
  );
}

/** Failures of the mount family: the requester has told the user; anything else reaches the handler. */
const settle = (pending: Promise<unknown>): void => void pending.catch(zunHandleError);

/**
 * The fetch hook sits outside the list builder, so loading starts on mount, before there is any
 * card to draw.
 */
export function ZunEquipmentVehiclesWidget({ bloc }: { readonly bloc: ZunEquipmentCenterBLoC }): ReactNode {
  const page = useZunPage();
  const zunHandleRefresh = useFetchOnBuild(bloc.vehicleList);
  // Handles all three card actions, not just renewal. A number matching none of them does nothing.
  const zunHandleRenew = (item: EquipmentVehiclesItem, action: number): void => {
    // Nothing is paid at this point: the owned vehicle is turned into a shop item, and the buy
    // sheet asks for the months first.
    if (action === ZUN_EQUIPMENT_RENEW) void zunShowBuyVehicleDialog(page, ShopMountItem.renewalOf(item));
    else if (action === ZUN_EQUIPMENT_MOUNT) settle(bloc.zunPerformMountVehicle(item));
    else if (action === ZUN_EQUIPMENT_UNMOUNT) settle(bloc.zunPerformUnMountVehicle(item));
  };
  // Card keys join id and position, so two entries with id 7 get 7-0 and 7-1 and stay distinct.
  return (
    <ZunIOBuilder io={bloc.vehicleList} empty={<ZunEmptyList />}>
      {(list) => (
        <div style={{ height: '100%', overflowY: 'auto' }}>
          <ZunRefreshList onRefresh={zunHandleRefresh}>
            <div style={GRID(2)}>
              {list.map((item, i) => (
                <Card
                  key={`${item.id}-${i}`}
                  testId="zun-equipment-vehicle"
                  height={200 + 60}
                  picture={item.image}
                  title={item.name}
                  expire={item.expireLabel}
                  mounted={item.isMounted}
                  onAction={(a) => zunHandleRenew(item, a)}
                />
              ))}
            </div>
          </ZunRefreshList>
        </div>
      )}
    </ZunIOBuilder>
  );
}

/**
 * Works like the vehicle tab, except that renewal takes no number of months and so needs just a
 * confirmation.
 */
export function ZunEquipmentNiceNumWidget({ bloc }: { readonly bloc: ZunEquipmentCenterBLoC }): ReactNode {
  const page = useZunPage();
  const zunHandleRefresh = useFetchOnBuild(bloc.niceNumList);
  const zunHandleRenew = (item: EquipmentNiceNumItem, action: number): void => {
    if (action === ZUN_EQUIPMENT_RENEW) {
      void zunShowConfirmDialog(page, '要续费此靓号吗', (close) => {
        // Closed before the request starts, so the confirmation does not wait for the reply.
        close();
        // While another renewal is running, `run` gives null and the optional call skips the
        // handler. A refusal was already told by a toast and resolves to false, so only rejections
        // reach the handler.
        bloc.niceNumberRenewal.run(item.id)?.catch(zunHandleError);
      });
    } else if (action === ZUN_EQUIPMENT_MOUNT) settle(bloc.zunPerformMountNiceNumber(item));
    else if (action === ZUN_EQUIPMENT_UNMOUNT) settle(bloc.zunPerformUnMountNiceNumber(item));
  };
  return (
    <ZunIOBuilder io={bloc.niceNumList} empty={<ZunEmptyList />}>
      {(list) => (
        <div style={{ height: '100%', overflowY: 'auto' }}>
          <ZunRefreshList onRefresh={zunHandleRefresh}>
            <div style={GRID(2)}>
              {list.map((item, i) => (
                <Card
                  key={`${item.id}-${i}`}
                  testId="zun-equipment-number"
                  picture={item.badge}
                  title={String(item.number)}
                  expire={item.expireLabel}
                  mounted={item.IsMounted}
                  onAction={(a) => zunHandleRenew(item, a)}
                />
              ))}
            </div>
          </ZunRefreshList>
        </div>
      )}
    </ZunIOBuilder>
  );
}

// The headings sit on the light page, not on a card: white reads there at 1.1:1, the dark text of the page reads.
const HEADING: CSSProperties = { display: 'block', ...R.style.text0.f16.semi_bold.css, paddingLeft: Adapt.sp(23) };

/**
 * Takes one group at a time and keeps the order it is given. Keys are the bare medal ids, so ids
 * must be unique within a group.
 */
function MedalGrid({ medals, testId }: { readonly medals: readonly EquipmentMedalsItem[]; readonly testId: string }): ReactNode {
  return (
    <div data-testid={testId} style={GRID(3)}>
      {medals.map((m) => (
        <div
          key={m.id}
          data-testid="zun-medal"
          data-id={m.id}
          style={{
            height: 120,
            boxSizing: 'border-box',
            padding: 10,
            borderRadius: Adapt.sp(16),
            background: m.owned ? '#100a03' : 'rgba(255, 255, 255, 0.15)',
            display: 'flex',
            justifyContent: 'center',
          }}
        >
          <ZunShopPicture src={m.image} height={100} />
        </div>
      ))}
    </div>
  );
}

/** The medals, lit ones first (only when there are any), then the unlit ones, each group by id. */
export function ZunEquipmentMedalsWidget({ bloc }: { readonly bloc: ZunEquipmentCenterBLoC }): ReactNode {
  const zunHandleRefresh = useFetchOnBuild(bloc.medalList);
  return (
    <ZunIOBuilder io={bloc.medalList} empty={<ZunEmptyList />}>
      {(list) => {
        // Filtering keeps the order, so the sorting by id done at fetch time holds within both
        // groups. With ids 2 (lit), 5 (unlit) and 9 (lit), the lit group is 2, 9 and the unlit
        // group 5.
        const owned = list.filter((m) => m.owned);
        const unowned = list.filter((m) => !m.owned);
        // The unlit heading is drawn even when its group is empty. It takes the top padding only
        // when no lit group stands above it, so the first heading on the page is the one set off
        // from the top.
        return (
          <div style={{ height: '100%', overflowY: 'auto' }}>
            <ZunRefreshList onRefresh={zunHandleRefresh}>
              {owned.length > 0 && (
                <>
                  <span style={{ ...HEADING, paddingTop: Adapt.sp(23) }}>已点亮</span>
                  <MedalGrid medals={owned} testId="zun-medals-lit" />
                </>
              )}
              <span style={{ ...HEADING, paddingTop: owned.length > 0 ? 0 : Adapt.sp(23) }}>未点亮</span>
              <MedalGrid medals={unowned} testId="zun-medals-unlit" />
            </ZunRefreshList>
          </div>
        );
      }}
    </ZunIOBuilder>
  );
}
