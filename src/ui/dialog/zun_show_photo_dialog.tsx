import { ImageViewer, ProgressCircle, SpinLoading } from 'antd-mobile';
import { useEffect, useState, type RefObject } from 'react';
import { ZunPhotoClosedError, ZunShowPhotoBLoC, type ZunPhotoLoader } from './zun_show_photo_bloc';
import { zunHandleError } from '@/data_source/remote/zun_error_handler';
import { ZunTransportError } from '@/data_source/remote/zun_errors';
import { zunAssetUrlOf } from '@/resource/zun_assets';
import { useDialogHolder, zunOpenDialog, type ZunDialogOpener } from './zun_dialog_frame';

/** How far a picture may be enlarged: twice its natural size (one picture pixel over two logical pixels). */
export const PHOTO_MAX_NATURAL_SCALE = 2;
const RING_SIZE = 48;

/** A web address is any path beginning with "http" ("https" included); everything else names an app asset. */
export function zunIsWebPicture(path: string): boolean {
  return path.startsWith('http');
}

/** The viewer's zoom limit for a picture of `natural` size fitted into `screen`, never below the fitted size. */
export function zunPhotoMaxZoom(natural: { width: number; height: number } | undefined, screen: { width: number; height: number }): number {
  if (natural === undefined || natural.width <= 0 || natural.height <= 0) return 1;
  const fitted = Math.min(screen.width / natural.width, screen.height / natural.height);
  return Math.max(1, PHOTO_MAX_NATURAL_SCALE / fitted);
}

/**
 * Whether a download failed without any reply from the host: what the browser reports for a cross-origin
 * refusal (and for a lost connection, which the plain picture then meets as well).
 */
function zunDownloadRefused(error: unknown): boolean {
  return error instanceof ZunTransportError && error.kind === 'network';
}

type Natural = { width: number; height: number };

interface PageProps {
  path: string;
  index: number;
  imgRef: RefObject<HTMLImageElement>;
  onNatural: (index: number, size: Natural) => void;
}

/** One page: the picture once it is there, until then a ring of the share received (spinning without a total). */
function ZunPhotoPage({ path, index, imgRef, onNatural }: PageProps) {
  const holder = useDialogHolder(ZunShowPhotoBLoC);
  const web = zunIsWebPicture(path);
  const [url, setUrl] = useState<string | null>(web ? null : zunAssetUrlOf(path));
  const [share, setShare] = useState<number | null>(0);
  const [shown, setShown] = useState(false);
  const [fallback, setFallback] = useState<unknown>(null);

  useEffect(() => {
    if (!web) return undefined;
    let objectUrl: string | null = null;
    let live = true;
    const load = async (): Promise<void> => {
      try {
        const blob = await holder.zunLoad(path, ({ received, total }) => {
          if (live) setShare(total === null ? null : Math.min(1, received / total));
        });
        if (!live) return;
        objectUrl = URL.createObjectURL(blob);
        setUrl(objectUrl);
      } catch (error) {
        if (!live || error instanceof ZunPhotoClosedError) return;
        if (!zunDownloadRefused(error)) {
          zunHandleError(error);
          return;
        }
        // A host that sends no cross-origin header refuses the download but not the picture itself: show
        // it plainly, without progress; only if that fails too is the user told.
        console.debug('[photo] download refused, showing the plain picture');
        setFallback(error);
        setUrl(path);
      }
    };
    void load();
    return () => {
      live = false;
      if (objectUrl !== null) URL.revokeObjectURL(objectUrl);
    };
  }, [holder, path, web]);

  return (
    <>
      <img
        ref={imgRef}
        src={url ?? undefined}
        alt=""
        draggable={false}
        data-testid={`zun-photo-${index}`}
        onLoad={(e) => {
          setShown(true);
          onNatural(index, { width: e.currentTarget.naturalWidth, height: e.currentTarget.naturalHeight });
        }}
        onError={() => {
          if (fallback !== null) zunHandleError(fallback);
        }}
        style={{ visibility: shown ? undefined : 'hidden' }}
      />
      {!shown && url === null && (
        <div
          data-testid="zun-photo-progress"
          data-share={share === null ? 'unknown' : share.toFixed(2)}
          style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', background: '#000' }}
        >
          {share === null ? (
            <SpinLoading color="white" style={{ '--size': `${RING_SIZE}px` }} />
          ) : (
            <ProgressCircle
              percent={share * 100}
              style={{ '--size': `${RING_SIZE}px`, '--fill-color': '#ffffff', '--track-color': 'rgba(255,255,255,0.2)' }}
            />
          )}
        </div>
      )}
    </>
  );
}

interface ZunPhotoDialogProps {
  pictures: readonly string[];
  index: number;
  close: () => void;
}

function ZunPhotoDialog({ pictures, index, close }: ZunPhotoDialogProps) {
  const [current, setCurrent] = useState(index);
  const [naturals, setNaturals] = useState<Readonly<Record<number, Natural>>>({});
  const screen = { width: window.innerWidth, height: window.innerHeight };
  return (
    <ImageViewer.Multi
      visible
      getContainer={null}
      images={[...pictures]}
      defaultIndex={index}
      onIndexChange={setCurrent}
      onClose={close}
      maxZoom={zunPhotoMaxZoom(naturals[current], screen)}
      imageRender={(path, { ref, index: i }) => (
        <ZunPhotoPage
          path={path}
          index={i}
          imgRef={ref}
          onNatural={(at, size) =>
            setNaturals((n) => (n[at]?.width === size.width && n[at]?.height === size.height ? n : { ...n, [at]: size }))
          }
        />
      )}
    />
  );
}

export interface ZunPhotoDialogDeps {
  readonly loader?: ZunPhotoLoader;
}

/**
 * The full-screen photo viewer: one page per picture (web addresses downloaded with progress, other paths
 * taken as app assets), swiped sideways, zoomed up to twice the natural size; a tap or back closes it.
 * An index outside the list starts at the nearest end.
 */
export async function zunShowPhotoDialog(
  context: ZunDialogOpener | null | undefined,
  pictures: readonly string[],
  index: number,
  deps: ZunPhotoDialogDeps = {},
): Promise<void> {
  if (pictures.length === 0) return;
  const start = Math.max(0, Math.min(pictures.length - 1, Math.trunc(Number.isFinite(index) ? index : 0)));
  await zunOpenDialog<void, ZunShowPhotoBLoC>(context, {
    holder: () => new ZunShowPhotoBLoC(deps.loader),
    render: (close) => (
      <div data-testid="zun-photo-dialog" style={{ position: 'absolute', inset: 0, background: '#000' }}>
        <ZunPhotoDialog pictures={pictures} index={start} close={() => close()} />
      </div>
    ),
  });
}
