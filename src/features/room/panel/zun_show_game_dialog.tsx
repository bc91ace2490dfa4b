import type { ReactNode } from 'react';
import { zunNavigator } from '@/framework/navigator';
import { toastMessage } from '@/framework/toast';
import type { GameItem } from '@/model/domain_model';
import { ZunTools } from '@/features/session';
import { ZunInAppBrowser } from '@/ui/web/zun_in_app_browser';
import { ZUN_DIALOG_DIM, ZunRoomSheet, zunOpenDialog, type ZunDialogOpener } from '@/ui/dialog/zun_dialog_frame';
import { zunColorCss } from '@/resource/zun_colors';
import { zunGameAddress } from './zun_game_address';
import { zunRoomCalls } from '@/features/room/core/zun_room_calls';

export const ZUN_GAME_RULES_TITLE = '游戏规则';
/** Told instead of opening a page the server gave no address for. */
export const ZUN_NO_GAME_RULES = '暂无游戏规则';
export const ZUN_NO_GAME_PAGE = '游戏暂未开放';
const SHEET_HEIGHT = 380;
const ICON_SIZE = 50;

/** What the game sheets reach outside: the rules address, the page route, the toast and the login. */
export interface ZunGameDeps {
  readonly gameRules: () => Promise<string>;
  readonly pushWebView: (url: string, title: string) => void;
  readonly toast: (text: string) => void;
  readonly token: () => string | null;
  readonly base: () => string;
}

export const zunGameDeps: ZunGameDeps = {
  gameRules: () => ZunTools.instance.zunGameRules(),
  pushWebView: (url, title) => void zunNavigator.current?.push('/webView', { url, title }),
  toast: toastMessage,
  token: zunRoomCalls.token,
  base: () => window.location.href,
};

/** "游戏规则": the rules page over the sheet, which stays open under it; no address, no page. */
export async function zunHandleGameRules(deps: ZunGameDeps = zunGameDeps): Promise<void> {
  let url: string;
  try {
    url = await deps.gameRules();
  } catch {
    // The requester has told why the settings did not come.
    return;
  }
  if (url.trim() === '') {
    deps.toast(ZUN_NO_GAME_RULES);
    return;
  }
  deps.pushWebView(url, ZUN_GAME_RULES_TITLE);
}

function ZunGameDialog({
  games,
  close,
  deps,
}: {
  games: readonly GameItem[];
  close: (position: number) => void;
  deps: ZunGameDeps;
}): ReactNode {
  return (
    <div data-testid="zun-game-list" style={{ height: SHEET_HEIGHT, display: 'flex', flexDirection: 'column', color: '#fff' }}>
      <div style={{ position: 'relative', height: 48, flex: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <span style={{ fontSize: 16, fontWeight: 700 }}>趣味游戏</span>
        <button
          type="button"
          onClick={() => void zunHandleGameRules(deps)}
          style={{
            position: 'absolute',
            right: 12,
            border: '1px solid #fff',
            borderRadius: 999,
            background: 'transparent',
            color: '#fff',
            fontSize: 12,
            padding: '3px 10px',
            cursor: 'pointer',
          }}
        >
          {ZUN_GAME_RULES_TITLE}
        </button>
      </div>
      <div
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          display: 'grid',
          gridTemplateColumns: 'repeat(4, 1fr)',
          gridAutoRows: 'min-content',
          gap: 16,
          padding: '8px 12px',
        }}
      >
        {games.map((g, i) => (
          <button
            key={`${g.code}-${i}`}
            type="button"
            aria-label={g.name}
            data-testid="zun-game-tile"
            onClick={() => close(i)}
            style={{
              border: 'none',
              background: 'transparent',
              padding: 0,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              gap: 6,
              color: '#fff',
              fontSize: 12,
              cursor: 'pointer',
            }}
          >
            {g.icon === '' ? (
              <span style={{ width: ICON_SIZE, height: ICON_SIZE }} />
            ) : (
              <img src={g.icon} alt="" width={ICON_SIZE} height={ICON_SIZE} style={{ objectFit: 'contain' }} />
            )}
            <span>{g.name}</span>
          </button>
        ))}
      </div>
    </div>
  );
}

/** The room's games: settles with the position of the tapped game, undefined when dismissed. */
export function zunShowGameDialog(
  context: ZunDialogOpener | null | undefined,
  games: readonly GameItem[],
  deps: ZunGameDeps = zunGameDeps,
): Promise<number | undefined> {
  return zunOpenDialog<number>(context, {
    render: (close) => (
      <ZunRoomSheet look="zunShowGameDialog" onDismiss={() => close()} label="趣味游戏" testId="zun-game-sheet">
        <ZunGameDialog games={games} close={close} deps={deps} />
      </ZunRoomSheet>
    ),
  });
}

/**
 * The game page over the room: the game's page in a frame without a bar, the room showing through where
 * the game draws nothing. Only the page's close message and the back key close it; a game without an
 * address opens nothing.
 */
export async function zunShowGameInfoDialog(
  context: ZunDialogOpener | null | undefined,
  game: GameItem,
  roomId: number,
  deps: ZunGameDeps = zunGameDeps,
): Promise<void> {
  const address = zunGameAddress(game.url, roomId, deps.base(), deps.token());
  if (address === null) {
    deps.toast(ZUN_NO_GAME_PAGE);
    return Promise.resolve();
  }
  await zunOpenDialog<void>(context, {
    render: (close) => (
      <div
        role="dialog"
        aria-modal="true"
        aria-label={game.name}
        data-testid="zun-game-page"
        style={{ position: 'absolute', inset: 0, background: zunColorCss(ZUN_DIALOG_DIM) }}
      >
        <ZunInAppBrowser url={address} title={game.name} onClose={() => close()} bare />
      </div>
    ),
  });
}
