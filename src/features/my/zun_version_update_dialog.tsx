/*
 * Draws the version-update card and, for an Android package, replaces it with a download view
 * inside the same overlay. The opener creates one bloc, shares it between the component that
 * fetches and the one that draws, and disposes of it when the overlay's result has settled. Once a
 * download has started, events from the upgrade service set the status and progress, and the
 * status picks the buttons. The id that the start call returns ties those events and button
 * actions to one download.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ZunShowVersionUpdateBLoC, zunVersionUpdateDeps as defaultDeps, type ZunVersionUpdateDeps } from './zun_show_version_update_bloc';
import { useIO } from '@/framework/io';
import { zunNavigator, type ZunOverlayHandle, type ZunPageContext } from '@/framework/navigator';
import type { SystemSet } from '@/model/domain_model';
import { ZUN_DOWNLOAD_FAILED, ZUN_DOWNLOAD_PAUSED, ZUN_DOWNLOAD_RUNNING, ZUN_DOWNLOAD_SUCCESSFUL } from '@/platform/app_upgrade';
import type { ZunPlatformKind } from '@/platform/device';

/** Only a package fetched over https is installed; any other address is handed to the system instead. */
export function zunInstallsInApp(platform: ZunPlatformKind, url: string): boolean {
  // An empty address already ends here, because it does not contain ".apk".
  if (platform !== 'android' || !url.includes('.apk')) return false;
  try {
    // The URL constructor throws on text that is no absolute address, such as "app.apk", so the
    // catch turns that into false. It also lowercases the scheme, so "HTTPS:" passes the
    // comparison.
    return new URL(url).protocol === 'https:';
  } catch {
    return false;
  }
}

/** "正在下载 (37.50/100)", or without the bracket at 0; "下载失败" after a failure. */
export function zunDownloadTitle(status: number | null, progress: number): string {
  // Tested first, so progress left over from before the failure is not shown.
  if (status === ZUN_DOWNLOAD_FAILED) return '下载失败';
  return progress > 0 ? `正在下载 (${progress.toFixed(2)}/100)` : '正在下载 ';
}

const BUTTON = { flex: 1, height: 45, borderRadius: 8, fontSize: 15, cursor: 'pointer' } as const;
const FILLED = { ...BUTTON, border: 'none', background: '#FF5BA4', color: '#fff' } as const;
const OUTLINED = { ...BUTTON, border: '1px solid #FF5BA4', background: '#fff', color: '#FF5BA4' } as const;

export function ZunVersionUpdateDialog({
  bloc,
  onClose,
  deps = defaultDeps,
}: {
  readonly bloc: ZunShowVersionUpdateBLoC;
  readonly onClose: () => void;
  readonly deps?: ZunVersionUpdateDeps;
}): ReactNode {
  const settings = useIO(bloc.versionUpdate);
  const [downloading, setDownloading] = useState(false);
  const [progress, setProgress] = useState(0);
  const [status, setStatus] = useState<number | null>(null);
  const [downloadId, setDownloadId] = useState<number | null>(null);
  // Mirrors downloadId for the event listener. The listener is created once per subscription and
  // would keep seeing the id of the render that created it, while the ref gives it the current
  // one. The state is still needed, because writing a ref does not redraw the buttons.
  const idRef = useRef<number | null>(null);
  // The address the download was started with, kept so that "重新下载" can use it again.
  const urlRef = useRef<string | null>(null);
  const android = deps.platform() === 'android';

  useEffect(() => {
    if (!android) return undefined;
    // What listen returns serves as the effect's clean-up. As `deps` is a dependency, a caller
    // should pass the same object on each render, or the dialog subscribes anew each time.
    return deps.upgrade().listen((event) => {
      // Before the start call has returned an id there is nothing to compare with, so events are
      // dropped until then.
      if (idRef.current === null || event.id !== idRef.current) return;
      setStatus(event.status);
      // Other statuses leave the progress alone: a pause at 37.5 keeps the bar at 37.5. Success
      // sets 100 whatever percent the event carried.
      if (event.status === ZUN_DOWNLOAD_RUNNING) setProgress(event.percent);
      else if (event.status === ZUN_DOWNLOAD_SUCCESSFUL) setProgress(100);
    });
  }, [android, deps]);

  const fileName = (): string => `${deps.packageName()}.apk`;
  // Writes both copies together, so the listener and the buttons refer to the same download.
  const keepId = (id: number): void => {
    idRef.current = id;
    setDownloadId(id);
  };
  /** Starts the download and keeps its id for the progress events. */
  const startDownload = async (url: string): Promise<void> => keepId(await deps.upgrade().start(url, fileName()));
  // For platform calls made from click handlers, where nobody awaits the promise. A refusal
  // becomes a console warning instead of an unhandled rejection, and only the error's name or type
  // is logged.
  const quietly = (work: Promise<unknown>): void =>
    void work.catch((error: unknown) => console.warn('[upgrade] service refused', error instanceof Error ? error.name : typeof error));

  const zunHandVersionUpdate = (set: SystemSet): void => {
    const url = set.version.url;
    if (zunInstallsInApp(deps.platform(), url)) {
      // Switches the view before the start call has answered; until the id arrives, the bar is
      // shown without buttons.
      setDownloading(true);
      urlRef.current = url;
      quietly(startDownload(url));
      return;
    }
    // `downloading` stays false on this path, so the card remains on screen behind whatever the
    // system opens.
    quietly(deps.launcher().openExternal(url));
  };

  // The card reads the settings on each render, so it first shows the seed and is redrawn when the
  // fetched values arrive.
  if (!downloading) {
    const version = settings.version;
    return (
      <div
        data-testid="zun-version-dialog"
        style={{
          width: 300,
          height: 300,
          background: '#fff',
          borderRadius: 12,
          display: 'flex',
          flexDirection: 'column',
          padding: 16,
          boxSizing: 'border-box',
        }}
      >
        <div style={{ fontWeight: 700, fontSize: 17, textAlign: 'center' }}>发现新版本</div>
        <div style={{ flex: 1, overflowY: 'scroll', margin: '12px 0', whiteSpace: 'pre-wrap', fontSize: 14, color: '#333' }}>
          {version.desc}
        </div>
        <div style={{ display: 'flex', gap: 12 }}>
          <button type="button" style={FILLED} onClick={() => zunHandVersionUpdate(settings)}>
            立即更新
          </button>
          {!version.force && (
            <button type="button" style={OUTLINED} onClick={onClose}>
              暂不更新
            </button>
          )}
        </div>
      </div>
    );
  }

  const id = downloadId;
  const upgrade = deps.upgrade();
  const buttons: ReactNode[] = [];
  /** "取消" ends the download and the downloading view; `after` runs once the cancel went through. */
  const cancelButton = (of: number, after?: () => void): ReactNode => (
    <button
      key="cancel"
      type="button"
      style={OUTLINED}
      onClick={() => {
        // The card comes back at once, without waiting for the service to answer the cancel.
        setDownloading(false);
        const cancelled = upgrade.cancel(of);
        quietly(after === undefined ? cancelled : zunThenRun(cancelled, after));
      }}
    >
      取消
    </button>
  );
  // A null status, or one that has no branch here, leaves the list empty and the button row
  // undrawn.
  if (id !== null) {
    if (status === ZUN_DOWNLOAD_PAUSED) {
      buttons.push(
        <button key="resume" type="button" style={FILLED} onClick={() => quietly(upgrade.resume(id))}>
          继续下载
        </button>,
      );
    } else if (status === ZUN_DOWNLOAD_RUNNING) {
      // The progress returns to 0 only after the cancel went through; if it is refused, zunThenRun
      // skips the reset.
      buttons.push(
        cancelButton(id, () => setProgress(0)),
        <button key="pause" type="button" style={FILLED} onClick={() => quietly(upgrade.pause(id))}>
          暂停下载
        </button>,
      );
    } else if (status === ZUN_DOWNLOAD_SUCCESSFUL) {
      buttons.push(
        cancelButton(id),
        <button key="install" type="button" style={FILLED} onClick={() => quietly(upgrade.install(id))}>
          安装APP
        </button>,
      );
    } else if (status === ZUN_DOWNLOAD_FAILED) {
      buttons.push(
        <button
          key="retry"
          type="button"
          style={FILLED}
          onClick={() => {
            // A failure can only be shown after a start has returned an id, and the address is
            // stored before that start, so the check mainly narrows the type. The retry gets a new
            // id through keepId, and late events of the failed download are then ignored.
            const url = urlRef.current;
            if (url !== null) quietly(startDownload(url));
          }}
        >
          重新下载
        </button>,
      );
    }
  }
  return (
    <div
      data-testid="zun-version-downloader"
      style={{ width: 300, background: '#fff', borderRadius: 12, padding: 16, boxSizing: 'border-box' }}
    >
      <div data-testid="zun-version-title" style={{ fontSize: 16, marginBottom: 16 }}>
        {zunDownloadTitle(status, progress)}
      </div>
      <div style={{ height: 10, borderRadius: 5, background: '#eee', overflow: 'hidden' }}>
        <div style={{ width: `${Math.max(0, Math.min(100, progress))}%`, height: '100%', background: '#FF5BA4', borderRadius: 5 }} />
      </div>
      {buttons.length > 0 && <div style={{ display: 'flex', gap: 12, marginTop: 16 }}>{buttons}</div>}
    </div>
  );
}

/**
 * Opens the version-update dialog over the page of `context` (the top page when null): a tap beside it does
 * nothing, back closes it. It fetches the settings itself once it is drawn.
 */
export async function zunShowVersionUpdateDialog(
  context: Pick<ZunPageContext, 'showOverlay'> | null,
  deps?: ZunVersionUpdateDeps,
): Promise<void> {
  const opener = context ?? zunNavigator.current;
  // With neither a context nor a current navigator there is nowhere to draw, so the call ends
  // without a dialog.
  if (opener === null) return;
  // Created outside the render callback, so that drawing the overlay again keeps the same bloc and
  // its fetched settings.
  const bloc = new ZunShowVersionUpdateBLoC();
  // The wrapper fills the whole area and stops clicks from bubbling, which is why a tap beside the
  // card has no effect on the overlay.
  const handle: ZunOverlayHandle<void> = opener.showOverlay<void>((h) => (
    <div
      onClick={(e) => e.stopPropagation()}
      style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'auto' }}
    >
      <ZunVersionUpdateStart bloc={bloc} />
      <ZunVersionUpdateDialog bloc={bloc} onClose={() => h.close()} deps={deps} />
    </div>
  ));
  // Both components use the bloc while the overlay is open, so it is disposed of only after the
  // result has settled.
  await handle.result;
  bloc.dispose();
}

/** `after` once `work` went through; a refused `work` skips it. */
async function zunThenRun(work: Promise<unknown>, after: () => void): Promise<void> {
  // A rejection leaves from here to the caller, where `quietly` logs it.
  await work;
  after();
}

/** Fetches the settings once, after the dialog's first frame. */
function ZunVersionUpdateStart({ bloc }: { readonly bloc: ZunShowVersionUpdateBLoC }): ReactNode {
  useEffect(() => {
    // A failed fetch is swallowed, since the card is already drawn and can do without it. The
    // effect depends on the bloc alone, so redrawing does not fetch again.
    void bloc.versionUpdate.update().catch(() => undefined);
  }, [bloc]);
  return null;
}
