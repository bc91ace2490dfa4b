/*
 * Draws the live-room search page: one text field above a panel that is either the stored keyword
 * chips or a grid of rooms. The screen component owns two pieces of state, the field's text and a
 * flag that a search was started, and the flag alone picks the panel. Enter or a chip tap raises
 * the flag and hands the text to the BLoC; an emptied field lowers it again. Rooms and keywords do
 * not pass through the screen: each panel subscribes to the BLoC's own streams and redraws when
 * they change.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ZunLiveSearchBLoC } from './zun_live_search_bloc';
import { useIO, useIOSnapshot } from '@/framework/io';
import { useHolder, useZunPage } from '@/framework/navigator';
import type { RoomItem } from '@/model/domain_model';
import { zunOpenLiveRoom } from '@/routes/zun_live_room_launch';
import { Adapt } from '@/utils/zun_adapt';
import { ZUN_GREY_ON_LIGHT } from '@/resource/zun_ink';
import { ZunAssetImage, ZunEmptyList, ZunPageGround, ZunListLoadFailed } from '@/ui/common';
import { ZunSquareRoomTile, type ZunRoomTileLook } from './zun_follow_list_widget';
import { ZunRoomListFrame } from '@/ui/common/zun_room_list_frame';
import { ZUN_TEXT_GLOW_BLACK } from './zun_room_cover';
import { ZunVirtualGrid } from '@/ui/common/zun_virtual_grid';

export const ZUN_SEARCH_HINT = '请输入主播名称 | ID | 房间号';
/**
 * Built once at module level, so the tiles get the same look object on each render.
 */
const SEARCH_TILE: ZunRoomTileLook = { testId: 'zun-search-tile', nameColor: '#fff', glow: ZUN_TEXT_GLOW_BLACK };
const CHIP_GROUND = '#FFE66D';

/**
 * Blurs whichever element holds the focus, which folds the on-screen keyboard on a touch device.
 * The `instanceof` test also covers a null `activeElement`, in which case nothing happens.
 */
function dismissKeyboard(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/** Search results open at once: no room check, no wait, no event. */
export function zunHandleLike(room: RoomItem): Promise<boolean> {
  // The focus is given up before the room opens, so the keyboard does not stay up over the next
  // page.
  dismissKeyboard();
  return zunOpenLiveRoom({ roomNo: room.roomId, roomThumb: room.thumb });
}

function History({
  bloc,
  onChip,
  onClear,
}: {
  readonly bloc: ZunLiveSearchBLoC;
  readonly onChip: (keyword: string) => void;
  readonly onClear: () => void;
}): ReactNode {
  // The subscription lasts only while this panel is mounted: a started search unmounts it, and an
  // emptied field mounts it afresh. Each keyword doubles as its chip's React key, so the history
  // has to be free of duplicates.
  const history = useIO(bloc.searchHistory);
  return (
    <div data-testid="zun-search-history" style={{ padding: `0 ${Adapt.sp(24)}px` }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', height: 40 }}>
        <span style={{ color: '#333333', fontSize: 14 }}>搜索历史</span>
        <button
          type="button"
          onClick={onClear}
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 4,
            border: 'none',
            background: 'none',
            color: ZUN_GREY_ON_LIGHT,
            fontSize: 14,
            padding: 0,
            cursor: 'pointer',
          }}
        >
          <ZunAssetImage name="images/zun_icon_qingchu_ss.png" width={16} height={16} />
          清除
        </button>
      </div>
      {history.length > 0 && (
        <div style={{ display: 'flex', flexWrap: 'wrap', columnGap: Adapt.sp(16), rowGap: 12 }}>
          {history.map((keyword) => (
            <button
              key={keyword}
              type="button"
              data-testid="zun-search-chip"
              onClick={() => onChip(keyword)}
              style={{
                border: 'none',
                borderRadius: 999,
                background: CHIP_GROUND,
                color: '#000',
                fontSize: 12,
                padding: '4px 12px',
                cursor: 'pointer',
                maxWidth: '100%',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                whiteSpace: 'nowrap',
              }}
            >
              {keyword}
            </button>
          ))}
        </div>
      )}
    </div>
  );
}

function Results({ bloc, keyword }: { readonly bloc: ZunLiveSearchBLoC; readonly keyword: string }): ReactNode {
  const snapshot = useIOSnapshot(bloc.searchResult);
  const noMore = useIO(bloc.searchResult.noMore);
  // Refresh and load-more take the field as it reads now; neither is a new search.
  const zunHandleRefresh = () => bloc.searchResult.refresh(keyword);
  const zunHandleLoadMore = () => bloc.searchResult.loadMore(keyword);
  // The failure view needs both an error and an empty list. If 30 rooms are loaded and a later
  // page fails, both this test and the next are false, and the grid stays with its 30 rooms.
  if (snapshot.hasError && snapshot.value.length === 0) return <ZunListLoadFailed onRetry={zunHandleRefresh} />;
  // The tap discards the promise, so its rejection is caught here; otherwise it would surface as
  // an unhandled rejection.
  if (snapshot.value.length === 0) return <ZunEmptyList onTap={() => void zunHandleRefresh().catch(() => undefined)} />;
  // The index is part of the tile key because paging can bring the same room twice: room 20001 at
  // positions 3 and 33 gives "20001:3" and "20001:33", where the bare room number would clash.
  // Tiles are square, as the height function returns the width it is given.
  return (
    <ZunRoomListFrame onRefresh={zunHandleRefresh} onLoadMore={zunHandleLoadMore} hasMore={!noMore}>
      {(scrollRef) => (
        <ZunVirtualGrid
          items={snapshot.value}
          columns={3}
          tileHeight={(w) => w}
          gap={Adapt.sp(10)}
          sidePadding={Adapt.sp(24)}
          scrollRef={scrollRef}
          itemKey={(room, i) => `${room.roomId}:${i}`}
          renderItem={(room) => <ZunSquareRoomTile room={room} look={SEARCH_TILE} onTap={() => void zunHandleLike(room)} />}
        />
      )}
    </ZunRoomListFrame>
  );
}

/** "/liveSearch": rooms by an anchor's name, an ID or a room number, with the stored history of keywords. */
export default function ZunLiveSearchScreen(): ReactNode {
  const bloc = useHolder(ZunLiveSearchBLoC);
  const page = useZunPage();
  const [keyword, setKeyword] = useState('');
  // Kept apart from `keyword`, because text that is typed but not yet submitted must leave the
  // history on show.
  const [searched, setSearched] = useState(false);
  const field = useRef<HTMLInputElement | null>(null);

  // Asks for the stored keywords on mount; a failed read is dropped and leaves the page usable.
  // The returned function is the effect's cleanup, so leaving by any route, not just the cancel
  // button, also folds the keyboard.
  useEffect(() => {
    bloc.searchHistory.update().catch(() => undefined);
    return dismissKeyboard;
  }, [bloc]);

  // Typing, a chip tap and the clear button all go through here, so the rule for an empty field is
  // kept in one place.
  const onText = (text: string): void => {
    setKeyword(text);
    // Emptying the field brings the history back; any other edit keeps what is on show.
    if (text === '') setSearched(false);
  };
  // Takes the text as an argument instead of reading `keyword`, since a chip calls it before the
  // new state has rendered. The rejection is dropped here because the result panel reads its error
  // from the list's snapshot.
  const zunHandleSearch = (text: string): void => {
    setSearched(true);
    bloc.performSearch(text).catch(() => undefined);
  };
  // Both state changes land in one render. The chip's text is passed on directly: after a tap on
  // "abc" with an empty field, `keyword` in this closure is still '' until the next render.
  const onChip = (text: string): void => {
    onText(text);
    zunHandleSearch(text);
  };
  // Goes one step further than deleting the text by hand, which brings the history back but does
  // not reset the result list.
  const zunHandleClearKeyword = (): void => {
    onText('');
    bloc.searchResult.reset();
  };
  const zunHandleClearHistory = (): void => {
    dismissKeyboard();
    void bloc.clearHistory().catch(() => undefined);
  };
  // Blurs before the pop, so the keyboard starts to fold before the page leaves; the unmount
  // cleanup then finds nothing left to blur.
  const zunHandleCancel = (): void => {
    dismissKeyboard();
    page.navigator.pop();
  };

  // The field's 35px side padding keeps text clear of the icons laid over it: the left one ends at
  // 12 + 18 = 30px, the right one takes 10 + 18 = 28px. The left icon ignores pointer events, so a
  // tap on it reaches the input. The lower box needs `minHeight: 0` to shrink below its content's
  // height, which lets the list scroll inside it.
  return (
    <ZunPageGround testId="zun-live-search">
      <div style={{ position: 'relative', flex: 'none', paddingTop: 'env(safe-area-inset-top, 0px)' }}>
        <div style={{ height: 56, margin: `0 ${Adapt.sp(24)}px`, display: 'flex', alignItems: 'center', gap: 12 }}>
          <div style={{ position: 'relative', flex: 1, display: 'flex', alignItems: 'center' }}>
            <ZunAssetImage
              name="images/zun_icon_sousuo_zjm.png"
              width={18}
              height={18}
              style={{ position: 'absolute', left: 12, pointerEvents: 'none' }}
            />
            <input
              ref={field}
              type="text"
              enterKeyHint="search"
              aria-label="搜索"
              placeholder={ZUN_SEARCH_HINT}
              value={keyword}
              onChange={(e) => onText(e.target.value)}
              onKeyDown={(e) => {
                // `enterKeyHint` changes only the label of the on-screen key; the press still
                // arrives as "Enter".
                if (e.key === 'Enter') {
                  e.preventDefault();
                  zunHandleSearch(keyword);
                }
              }}
              style={{
                width: '100%',
                height: Math.min(40, Adapt.sp(55)),
                boxSizing: 'border-box',
                padding: '0 35px',
                fontSize: 14,
                border: '1px solid #e5e5e5',
                borderRadius: 999,
                background: '#fff',
                outline: 'none',
                WebkitAppearance: 'none',
              }}
            />
            {keyword !== '' && (
              <button
                type="button"
                aria-label="清空"
                onClick={zunHandleClearKeyword}
                style={{
                  position: 'absolute',
                  right: 10,
                  border: 'none',
                  background: 'none',
                  padding: 0,
                  display: 'flex',
                  cursor: 'pointer',
                }}
              >
                <ZunAssetImage name="images/zun_remove.png" width={18} height={18} />
              </button>
            )}
          </div>
          <button
            type="button"
            onClick={zunHandleCancel}
            style={{
              border: 'none',
              background: 'none',
              color: '#000',
              fontSize: 15,
              fontWeight: 600,
              padding: 0,
              cursor: 'pointer',
              flex: 'none',
            }}
          >
            取消
          </button>
        </div>
      </div>
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        {searched ? <Results bloc={bloc} keyword={keyword} /> : <History bloc={bloc} onChip={onChip} onClear={zunHandleClearHistory} />}
      </div>
    </ZunPageGround>
  );
}
