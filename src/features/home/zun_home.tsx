import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { ZunHomeBLoC, zunSkinSet } from './zun_home_bloc';
import { useIO } from '@/framework/io';
import { useZunDeferredModule, zunAfterFirstContent, zunDeferredModule, type ZunDeferredModule } from '@/framework/loading';
import { useHolder, useZunPage, useZunWillPop, zunPrepareRouteAhead, type ZunPageContext } from '@/framework/navigator';
import { toastMessage } from '@/framework/toast';
import { zunAppLifecycle } from '@/platform/app_lifecycle';
import { zunPlatformKind } from '@/platform/device';
import { ZunTools } from '@/features/session';
import { ZunPageGround } from '@/ui/common';
import { ZunBottomBar } from './zun_bottom_bar';
import { ZunLiveScreenInstance } from './zun_live_screen';
import { ZunBackGuard, ZUN_BACK_AGAIN_TOAST } from './zun_back_guard';
import { ZunDeferredView } from './zun_deferred_view';
import { zunPrepareRoomLaunch } from './zun_hall_actions';

/** Each dialog of the start-up opens this long after its own reply. */
export const ZUN_HOME_DIALOG_DELAY_MS = 200;

const wait = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));
// A start-up dialog stands over the hall's rooms, not over a hall still drawing them; its code (and the
// sheet libraries) is fetched then too.
const hallDrawn = (): Promise<void> => new Promise((resolve) => void zunAfterFirstContent(resolve));

/** Opens the version dialog when the server lists a newer version. */
export async function zunUpdateVersion(
  page: Pick<ZunPageContext, 'showOverlay' | 'isInStack'>,
  tools: ZunTools = ZunTools.instance,
): Promise<void> {
  if (!(await tools.zunUpdateVersion())) return;
  await Promise.all([wait(ZUN_HOME_DIALOG_DELAY_MS), hallDrawn()]);
  const { zunShowVersionUpdateDialog } = await import('@/features/my');
  if (page.isInStack) await zunShowVersionUpdateDialog(page);
}

/** Opens the start-up notice when the server has one. */
export async function zunAppPop(
  page: Pick<ZunPageContext, 'showOverlay' | 'isInStack'>,
  tools: ZunTools = ZunTools.instance,
): Promise<void> {
  const text = await tools.zunAppPop();
  if (text === '') return;
  await Promise.all([wait(ZUN_HOME_DIALOG_DELAY_MS), hallDrawn()]);
  const { zunShowAppPopDialog } = await import('@/ui/dialog/zun_app_pop_dialog');
  if (page.isInStack) await zunShowAppPopDialog(page, text);
}

async function zunPrefetchStreams(): Promise<void> {
  try {
    (await import('@/platform/streaming')).zunPrefetchPlayerEngines();
  } catch (error: unknown) {
    // The first tap on a room fetches them instead.
    console.debug(`[home] stream libraries not fetched ahead: ${error instanceof Error ? error.name : typeof error}`);
  }
}

/** The audio session the home frame holds open; the hall draws silent, so its code comes after the rooms. */
const soundSession = zunDeferredModule('sound session', async () => {
  const m = await import('@/mixin/zun_sound_player_mixin');
  return function ZunSoundSession(): null {
    m.useSoundPlayer();
    return null;
  };
});

/** The other tabs' code: fetched once the hall has drawn its rooms, or when the user opens one. */
const TAB_PAGES: readonly ZunDeferredModule<() => ReactNode>[] = [
  zunDeferredModule('follow tab', async () => {
    const m = await import('./zun_list_screen');
    return () => m.ZunListScreenInstance.instance;
  }),
  zunDeferredModule('message tab', async () => {
    const m = await import('@/features/message');
    return () => m.ZunChatListScreen.instance;
  }),
  zunDeferredModule('my tab', async () => {
    const m = await import('@/features/my');
    return () => m.ZunMyScreenInstance.instance;
  }),
];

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
  const SoundSession = useZunDeferredModule(soundSession);

  // Each page is built once and kept alive: the one on show first, the others (with their code, holders and
  // start-up fetches) once the hall has drawn its rooms and the main thread is idle, or when first shown.
  const [pages] = useState<readonly (() => ReactNode)[]>(() => [
    () => ZunLiveScreenInstance.instance,
    ...TAB_PAGES.map((module) => () => <ZunDeferredView module={module} now render={(page) => page()} />),
  ]);
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([index]));
  if (!built.has(index)) setBuilt(new Set([...built, index]));
  useEffect(
    () =>
      zunAfterFirstContent(() => {
        setBuilt(new Set(pages.keys()));
        // The room's code and the stream libraries, so the first tap on a room waits for neither.
        void zunPrepareRouteAhead('/liveRoom');
        zunPrepareRoomLaunch().catch(() => undefined);
        void zunPrefetchStreams();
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
      {SoundSession !== null && <SoundSession />}
    </ZunPageGround>
  );
}
