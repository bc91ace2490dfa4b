import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { ZunHomeBLoC, zunSkinSet } from './zun_home_bloc';
import { useIO } from '@/framework/io';
import { useHolder, useZunPage, useZunWillPop, zunPrepareRouteAhead, type ZunPageContext } from '@/framework/navigator';
import { toastMessage } from '@/framework/toast';
import { useSoundPlayer } from '@/mixin/zun_sound_player_mixin';
import { zunAppLifecycle } from '@/platform/app_lifecycle';
import { zunPlatformKind } from '@/platform/device';
import { zunPrefetchPlayerEngines } from '@/platform/streaming';
import { ZunTools } from '@/features/session';
import { zunShowAppPopDialog } from '@/ui/dialog/zun_app_pop_dialog';
import { zunShowVersionUpdateDialog, ZunMyScreenInstance } from '@/features/my';
import { ZunPageGround } from '@/ui/common';
import { ZunBottomBar } from './zun_bottom_bar';
import { ZunLiveScreenInstance } from './zun_live_screen';
import { ZunListScreenInstance } from './zun_list_screen';
import { ZunChatListScreen } from '@/features/message';
import { ZunBackGuard, ZUN_BACK_AGAIN_TOAST } from './zun_back_guard';

/** Each dialog of the start-up opens this long after its own reply. */
export const ZUN_HOME_DIALOG_DELAY_MS = 200;

const wait = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

/** Opens the version dialog when the server lists a newer version. */
export async function zunUpdateVersion(
  page: Pick<ZunPageContext, 'showOverlay' | 'isInStack'>,
  tools: ZunTools = ZunTools.instance,
): Promise<void> {
  if (!(await tools.zunUpdateVersion())) return;
  await wait(ZUN_HOME_DIALOG_DELAY_MS);
  if (page.isInStack) await zunShowVersionUpdateDialog(page);
}

/** Opens the start-up notice when the server has one. */
export async function zunAppPop(
  page: Pick<ZunPageContext, 'showOverlay' | 'isInStack'>,
  tools: ZunTools = ZunTools.instance,
): Promise<void> {
  const text = await tools.zunAppPop();
  if (text === '') return;
  await wait(ZUN_HOME_DIALOG_DELAY_MS);
  if (page.isInStack) await zunShowAppPopDialog(page, text);
}

/** The longest the other pages wait for an idle moment. */
export const ZUN_HOME_IDLE_TIMEOUT_MS = 1500;

/** Runs `task` once the page has been drawn and the main thread is idle; the returned function cancels it. */
function zunWhenIdle(task: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(task, { timeout: ZUN_HOME_IDLE_TIMEOUT_MS });
    return () => cancelIdleCallback(id);
  }
  // Safari has no idle callback: after the next frame has been drawn.
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(task, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

function quiet(task: Promise<unknown>, what: string): void {
  // The requester has already shown what the server said; nothing more is shown here.
  task.catch((error: unknown) => console.debug(`[home] ${what} skipped: ${error instanceof Error ? error.name : typeof error}`));
}

const SHOWN_TAB_PAGE: CSSProperties = { position: 'absolute', inset: 0 };
// visibility alone is undone by any descendant that sets its own (a badge once loaded); content-visibility
// skips drawing and hit-testing of the whole subtree yet keeps its state and scroll positions, and inert
// keeps taps and focus out.
const HIDDEN_TAB_PAGE: CSSProperties = { ...SHOWN_TAB_PAGE, visibility: 'hidden', contentVisibility: 'hidden' };

/** "/home": four kept-alive pages over the bottom bar. */
export default function ZunHome(): ReactNode {
  const bloc = useHolder(ZunHomeBLoC);
  const page = useZunPage();
  const index = useIO(bloc.homeIndex);
  useSoundPlayer();

  // Each page is built once and kept alive: the one on show first, the others (with their holders and
  // start-up fetches) once the first has been drawn and the main thread is idle, or when first shown.
  const [pages] = useState<readonly (() => ReactNode)[]>(() => [
    () => ZunLiveScreenInstance.instance,
    () => ZunListScreenInstance.instance,
    () => ZunChatListScreen.instance,
    () => ZunMyScreenInstance.instance,
  ]);
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([index]));
  if (!built.has(index)) setBuilt(new Set([...built, index]));
  useEffect(
    () =>
      zunWhenIdle(() => {
        setBuilt(new Set(pages.keys()));
        // The room's code and the stream libraries, so the first tap on a room waits for neither.
        void zunPrepareRouteAhead('/liveRoom');
        zunPrefetchPlayerEngines();
      }),
    [pages],
  );
  const [guard] = useState(() => new ZunBackGuard(() => performance.now()));

  useEffect(() => {
    quiet(zunUpdateVersion(page), 'version check');
    quiet(zunAppPop(page), 'start-up notice');
    zunSkinSet();
  }, [page]);

  useZunWillPop(() => {
    if (guard.press() === 'again') toastMessage(ZUN_BACK_AGAIN_TOAST);
    else if (zunPlatformKind() === 'android') void zunAppLifecycle().moveToBackground();
    return false;
  });

  // The tabs are pages outside a room, so they stand on the light page ground as every page they open does:
  // no flow from a tab to its pages switches between dark and light.
  return (
    <ZunPageGround testId="zun-home" style={{ position: 'relative', width: '100%', height: '100%' }}>
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        {pages.map((p, i) => (
          <div
            key={i}
            data-testid={`zun-home-page-${i}`}
            aria-hidden={i !== index}
            inert={i === index ? undefined : true}
            style={i === index ? SHOWN_TAB_PAGE : HIDDEN_TAB_PAGE}
          >
            {built.has(i) ? p() : null}
          </div>
        ))}
      </div>
      <ZunBottomBar currentIndex={index} onTap={(i) => bloc.homeIndex.add(i)} />
    </ZunPageGround>
  );
}
