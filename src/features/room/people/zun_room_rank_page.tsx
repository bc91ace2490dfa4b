/*
 * Draws one ranking page of a room, a header line with the period's total above a scrolling list
 * of people by place, plus a tab row for naming the rankings. The page watches the board's total
 * itself and hands the board's list to ZunRoomPeopleList, so a failed total blanks the header and
 * leaves the rows alone. A person's place is not read from the data: it is the row's index plus
 * one, so the list must stay in rank order. Pulls and taps go back to the caller; nothing here
 * fetches.
 */
import { useMemo } from 'react';
import { useIOSnapshot } from '@/framework/io';
import { R } from '@/resource/r';
import { ZunCustomIndicator, ZunCustomTabBar } from '@/ui/tab_bar';
import type { RankItem, RoomRankItem } from '@/model/domain_model';
import type { ZunRankBoard } from './zun_show_room_rank_bloc';
import { ZunRoomAvatar, ZunRoomBadges } from './zun_room_person';
import { ZunRoomPeopleList } from './zun_room_people_list';

/**
 * Serves both as the row's own CSS height and as the height the list is told. The two must agree,
 * since the list works out from this number which rows are near the visible part.
 */
const ROW_HEIGHT = 64;

/** Places 1 to 3 of the contribution ranking, top to bottom of the number. */
export const ZUN_RANK_PLACE_GRADIENTS: readonly (readonly [string, string])[] = [
  ['#E63C72', '#F87BA9'],
  ['#D46A39', '#EC7742'],
  ['#DFAE3B', '#EECF52'],
];
const PLACE_GREY = '#B1B2B6';

/** How a place number is painted: a gradient for 1 to 3 of a coloured ranking, else one colour. */
export function zunRankPlacePaint(place: number, coloured: boolean): { gradient: readonly [string, string] } | { color: string } {
  // Checked before the place, so even place 1 is grey in an uncoloured ranking.
  if (!coloured) return { color: PLACE_GREY };
  // Places count from 1 and the table from 0: place 3 reads index 2, the last pair, while place 4
  // reads index 3, finds nothing and turns white.
  const gradient = ZUN_RANK_PLACE_GRADIENTS[place - 1];
  return gradient === undefined ? { color: '#FFFFFF' } : { gradient };
}

function ZunRankRow({
  item,
  place,
  coloured,
  onTap,
}: {
  item: RankItem;
  place: number;
  coloured: boolean;
  onTap: (item: RankItem) => void;
}) {
  const paint = zunRankPlacePaint(place, coloured);
  // CSS has no gradient text colour, so the gradient is painted as a background cut to the glyphs.
  // The text itself must be transparent, or the white inherited from the row would cover it.
  const placeStyle =
    'gradient' in paint
      ? {
          backgroundImage: `linear-gradient(to bottom, ${paint.gradient[0]}, ${paint.gradient[1]})`,
          WebkitBackgroundClip: 'text',
          backgroundClip: 'text',
          color: 'transparent',
        }
      : { color: paint.color };
  return (
    <div
      role="button"
      data-testid={`zun-rank-row-${item.uid}`}
      onClick={() => onTap(item)}
      style={{ display: 'flex', alignItems: 'center', height: ROW_HEIGHT, padding: '0 16px', color: '#fff' }}
    >
      <span
        data-testid="zun-rank-place"
        style={{ width: 36, fontSize: 22, fontWeight: 800, fontStyle: 'italic', textAlign: 'center', ...placeStyle }}
      >
        {place}
      </span>
      <ZunRoomAvatar url={item.avatar} size={44} style={{ marginLeft: 6 }} />
      <div style={{ flex: 1, minWidth: 0, marginLeft: 10 }}>
        <div style={{ fontSize: 14, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{item.nickname}</div>
        <ZunRoomBadges badges={item.badges} />
      </div>
      <span style={{ fontSize: 13, color: '#FFD100' }}>{item.contributionLabel}</span>
    </div>
  );
}

export interface ZunRoomRankPageProps {
  /**
   * Row keys join uid and index, so a uid that turns up twice in the list still gets two distinct
   * keys.
   */
  readonly board: ZunRankBoard;
  /** The header line of the period's total ("日榜总闪币:12800"). */
  readonly headerOf: (total: RoomRankItem) => string;
  /** Places 1 to 3 in colour (the contribution ranking) or every place grey (the voice room's). */
  readonly coloured: boolean;
  /** Whether an empty ranking can still be pulled down. */
  readonly pullWhenEmpty: boolean;
  /**
   * False reloads from a pull down or a retry, true asks for the next page. A failure should
   * reject: the list swallows it on a pull down, but on a next page it makes the footer wait for a
   * tap.
   */
  readonly onPull: (more: boolean) => Promise<unknown>;
  readonly onTap: (item: RankItem) => void;
  readonly testId?: string;
}

/** One ranking page: "label:total" over the ranked rows. A failed total leaves the header blank. */
export function ZunRoomRankPage({ board, headerOf, coloured, pullWhenEmpty, onPull, onTap, testId }: ZunRoomRankPageProps) {
  const total = useIOSnapshot(board.total);
  return (
    <div data-testid={testId} style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <div
        data-testid="zun-rank-header"
        style={{
          height: 32,
          flex: 'none',
          padding: '0 16px',
          display: 'flex',
          alignItems: 'center',
          color: 'rgba(255,255,255,0.8)',
          fontSize: 13,
        }}
      >
        {total.hasError ? '' : headerOf(total.value)}
      </div>
      <div style={{ flex: 1, minHeight: 0 }}>
        <ZunRoomPeopleList
          list={board.list}
          rowHeight={ROW_HEIGHT}
          pullWhenEmpty={pullWhenEmpty}
          onRefresh={() => onPull(false)}
          onLoadMore={() => onPull(true)}
          itemKey={(item, i) => `${item.uid}-${i}`}
          renderRow={(item, i) => <ZunRankRow item={item} place={i + 1} coloured={coloured} onTap={onTap} />}
        />
      </div>
    </div>
  );
}

/** The rankings' tab row: gold arc under the chosen tab, white labels. */
export function ZunRankTabBar({ tabs }: { tabs: readonly string[] }) {
  const indicator = useMemo(() => new ZunCustomIndicator({ colors: [0xffff9000, 0xffffd100] }), []);
  return (
    <div style={{ height: 44, flex: 'none', padding: '0 12px' }}>
      <ZunCustomTabBar
        tabs={[...tabs]}
        indicator={indicator}
        labelColor={0xffffffff}
        unselectedLabelColor={0x99ffffff}
        labelStyle={R.style.white.f16.semi_bold}
        unselectedLabelStyle={R.style.white60.f16.semi_bold}
      />
    </div>
  );
}
