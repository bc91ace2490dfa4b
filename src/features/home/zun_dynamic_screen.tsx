/*
 * Lets the user write a short text, attach pictures or a video, and leave with one of three
 * results for the page below. Attachments live in one immutable state value that is changed
 * through the pure functions of `zun_dynamic_attachments`, while the text stays in its own
 * controller. A pick runs from the source sheet to the picker, for a video also through its first
 * frame, and only then into the state. Since those steps are asynchronous, a ref gives handlers
 * the latest attachments and another drops results that arrive after the page is gone.
 */
import { useEffect, useMemo, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { useZunPage } from '@/framework/navigator';
import { toastMessage } from '@/framework/toast';
import { zunMedia, type ZunMedia, type ZunMediaSource } from '@/platform/media';
import { zunShowConfirmDialog } from '@/ui/dialog/zun_show_confirm_dialog';
import { zunShowTakePhotoDialog, type ZunTakePhotoAnswer } from '@/ui/dialog/zun_take_photo_dialog';
import { ZUN_FLAME_UNDER_WHITE, ZUN_GREY_ON_LIGHT } from '@/resource/zun_ink';
import { ZunAssetImage, ZunPageGround, ZunPreferredAppBar } from '@/ui/common';
import { ZunFaceField } from '@/ui/face';
import { Adapt } from '@/utils/zun_adapt';
import { ZunTextController } from '@/utils/zun_global';
import { pickOneImage, ZunPickCancelledError } from '@/utils/zun_pick_one_image';
import {
  zunAddPicture,
  zunAttachVideo,
  zunCanAddPicture,
  zunCloseVideo,
  zunLeaveRule,
  zunRemovePicture,
  ZUN_ADD_CELL,
  ZUN_NO_ATTACHMENTS,
  type ZunAttachments,
} from './zun_dynamic_attachments';

/** The composer's results: back with nothing, back after "确认", "发布". */
export const ZunDynamicResult = { nothing: '1', discarded: '2', published: '3' } as const;
/** Shown when a picked video gives no first frame to show in its cell. */
export const ZUN_THUMBNAIL_FAILED = '视频读取失败，请换一个视频';
/**
 * Five lines of 22.5 px cap the field at 112.5 px; longer text scrolls inside it.
 */
const FIELD_LINE_PX = 22.5;
const FIELD_MAX_LINES = 5;

/** What the composer reaches outside itself (tests pass fakes). */
export interface ZunDynamicScreenDeps {
  readonly media: ZunMedia;
  /**
   * Resolves with the picture's path. A cancelled pick rejects with `ZunPickCancelledError`, which
   * the screen keeps apart from real failures.
   */
  pickOneImage(source: ZunMediaSource): Promise<string>;
  /**
   * `undefined` means the sheet was closed without a choice, and then no picker opens.
   */
  takePhotoDialog(type: string): Promise<ZunTakePhotoAnswer | undefined>;
}

/**
 * Only answer 1 means the camera; the other answer falls to the gallery.
 */
const sourceOf = (answer: ZunTakePhotoAnswer): ZunMediaSource => (answer === 1 ? 'camera' : 'gallery');

/**
 * Placed absolutely in the top right corner, so its parent has to be positioned; `cell` sets
 * `position: relative` for this.
 */
function CloseButton({ onClick }: { onClick: () => void }): ReactNode {
  return (
    <button
      type="button"
      aria-label="删除"
      onClick={onClick}
      style={{
        position: 'absolute',
        top: 0,
        right: 0,
        width: 24,
        height: 24,
        border: 'none',
        padding: 0,
        background: 'rgba(0,0,0,0.45)',
        borderRadius: '0 8px 0 8px',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
      }}
    >
      <ZunAssetImage name="images/zun_btn_close_zb.png" width={14} height={14} />
    </button>
  );
}

/** "/dynamic": a short post with faces, up to nine pictures or one video; nothing leaves the device. */
export default function ZunDynamicScreen({ deps: given }: { readonly deps?: ZunDynamicScreenDeps } = {}): ReactNode {
  const page = useZunPage();
  // The ref keeps the value of the first render, so a `deps` prop changed later has no effect
  // while the page is mounted.
  const deps = useRef<ZunDynamicScreenDeps>(
    given ?? {
      media: zunMedia(),
      pickOneImage: (source) => pickOneImage(source),
      takePhotoDialog: (type) => zunShowTakePhotoDialog(page, { type }),
    },
  ).current;
  // One controller for the life of the page: a new one on a later render would lose the typed
  // text.
  const controller = useMemo(() => new ZunTextController(), []);
  const [attachments, setAttachments] = useState<ZunAttachments>(ZUN_NO_ATTACHMENTS);
  const current = useRef(attachments);
  // Renewed on each render so that handlers read the attachments as last rendered, not those their
  // closure was made with.
  current.current = attachments;
  const live = useRef(true);

  useEffect(() => {
    // Set here as well as in `useRef`, because React's strict mode runs cleanup and setup again on
    // the same refs; without it `update` would ignore every change after that.
    live.current = true;
    return () => {
      live.current = false;
      controller.clear();
      (document.activeElement as HTMLElement | null)?.blur?.();
    };
  }, [controller]);

  // Made anew only when the thumbnail object changes. Closing the video keeps the thumbnail in the
  // state, so the URL stays as it is too.
  const thumbnailUrl = useMemo(
    () =>
      attachments.thumbnail === null
        ? ''
        : URL.createObjectURL(new Blob([attachments.thumbnail as Uint8Array<ArrayBuffer>], { type: 'image/jpeg' })),
    [attachments.thumbnail],
  );
  // The cleanup holds the URL of its own render: it is revoked when another thumbnail replaces it
  // or the page unmounts. The empty string is no object URL and is skipped.
  useEffect(() => () => void (thumbnailUrl !== '' && URL.revokeObjectURL(thumbnailUrl)), [thumbnailUrl]);

  // The way all attachment changes take. The functional form applies a change to the newest state,
  // so two picks that finish close together both count, and the limit of nine is tested again at
  // that moment. After unmount nothing is changed.
  const update = (change: (a: ZunAttachments) => ZunAttachments): void => {
    if (!live.current) return;
    setAttachments((a) => change(a));
  };

  const zunGetImage = async (source: ZunMediaSource): Promise<void> => {
    let path: string;
    try {
      path = await deps.pickOneImage(source);
    } catch (error) {
      // A cancelled pick is an ordinary outcome and stays silent; for other errors the log gets
      // just the error's name. Either way the attachments remain as they were.
      if (!(error instanceof ZunPickCancelledError))
        console.debug(`[dynamic] picture not picked: ${error instanceof Error ? error.name : typeof error}`);
      return;
    }
    update((a) => zunAddPicture(a, path));
  };

  // Time 0 asks for the opening frame, which becomes the cell's cover.
  const zunGetThumbnail = (path: string): Promise<Uint8Array> => deps.media.videoThumbnail(path, { quality: 100, timeMs: 0 });

  const zunGetVideo = async (source: ZunMediaSource): Promise<void> => {
    let path: string;
    try {
      const picked = await deps.media.pickVideo(source);
      // The picker answered without a file: end quietly, with no toast and no thumbnail call.
      if (picked === null || picked.path === '') return;
      path = picked.path;
    } catch (error) {
      console.debug(`[dynamic] video not picked: ${error instanceof Error ? error.name : typeof error}`);
      return;
    }
    let thumbnail: Uint8Array;
    try {
      thumbnail = await zunGetThumbnail(path);
    } catch (error) {
      // Its cell would have nothing to show: the video is not attached.
      console.debug(`[dynamic] no first frame: ${error instanceof Error ? error.name : typeof error}`);
      // The frame may fail after the user has left, and then the message would appear over another
      // page.
      if (live.current) toastMessage(ZUN_THUMBNAIL_FAILED);
      return;
    }
    // Path and frame enter the state together, so the video cell is not drawn before its cover is
    // there.
    update((a) => zunAttachVideo(a, path, thumbnail));
  };

  const askPicture = async (): Promise<void> => {
    const answer = await deps.takePhotoDialog('');
    // Waits for the whole pick, not just for the sheet; a dismissed sheet leaves everything
    // unchanged.
    if (answer !== undefined) await zunGetImage(sourceOf(answer));
  };

  const askVideo = async (): Promise<void> => {
    const answer = await deps.takePhotoDialog('video');
    if (answer !== undefined) await zunGetVideo(sourceOf(answer));
  };

  const addCell = (): void => {
    // The add cell stays on show when full, so the limit is explained on tap. With nine pictures
    // the list has 10 entries, which is the point where `zunCanAddPicture` turns false.
    if (!zunCanAddPicture(current.current)) {
      toastMessage('最多添加9张照片');
      return;
    }
    void askPicture();
  };

  const leave = (): void => {
    // Text and media kind decide. A video that was attached and closed again does not count, so
    // with an empty field the page closes at once with "1".
    if (zunLeaveRule(current.current, controller.text) === '1') {
      page.navigator.pop(ZunDynamicResult.nothing);
      return;
    }
    // Takes the focus off the text field before the dialog opens, so that typing does not go on
    // behind it.
    (document.activeElement as HTMLElement | null)?.blur?.();
    void zunShowConfirmDialog(page, '是否放弃发布?', (close) => {
      // The dialog is closed first and the page popped after it, so that "2" is given as the
      // composer's result.
      close();
      page.navigator.pop(ZunDynamicResult.discarded);
    });
  };

  // Shared by pictures, add cell and video cover. The hidden overflow cuts the image and the
  // corner buttons to the rounded edge.
  const cell: CSSProperties = { position: 'relative', aspectRatio: '1 / 1', borderRadius: 8, overflow: 'hidden' };
  // Three equal columns: nine pictures and the add cell are ten cells, which makes four rows.
  const grid: CSSProperties = { display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: Adapt.sp(12), marginTop: 16 };
  const roundButton: CSSProperties = {
    width: 70,
    height: 70,
    borderRadius: 35,
    border: 'none',
    background: '#ffffff',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    cursor: 'pointer',
  };

  return (
    <ZunPageGround testId="zun-dynamic-screen">
      <ZunPreferredAppBar
        backgroundColor={0x00000000}
        elevation={0}
        systemUiOverlayStyle="dark"
        title={<span style={{ color: '#000000', fontSize: 18, fontWeight: 500 }}>发布动态</span>}
        leading={
          <button
            type="button"
            aria-label="返回"
            onClick={leave}
            style={{ border: 'none', background: 'none', padding: 8, cursor: 'pointer' }}
          >
            <ZunAssetImage name="images/zun_page_icon_back.png" width={24} height={24} tint={0xff000000} />
          </button>
        }
      />
      <div style={{ position: 'relative', flex: 1, minHeight: 0, overflowY: 'auto', padding: '8px 16px' }}>
        <div
          data-testid="zun-dynamic-text-box"
          onClick={(e) => {
            // Only a click on the box's own padding is passed on to the field. A click inside the
            // field has another target and keeps the caret where the user put it.
            if (e.target === e.currentTarget) (e.currentTarget.firstElementChild as HTMLElement | null)?.focus();
          }}
          style={{
            height: 180,
            boxSizing: 'border-box',
            padding: 12,
            borderRadius: Adapt.sp(8),
            background: '#ffffff',
            cursor: 'text',
          }}
        >
          <ZunFaceField
            controller={controller}
            label="动态内容"
            placeholder="这一刻的想法..."
            onSubmit={() => (document.activeElement as HTMLElement | null)?.blur?.()}
            style={{
              fontSize: 15,
              lineHeight: `${FIELD_LINE_PX}px`,
              whiteSpace: 'pre-wrap',
              overflowX: 'hidden',
              overflowY: 'auto',
              maxHeight: FIELD_LINE_PX * FIELD_MAX_LINES,
              overflowWrap: 'anywhere',
            }}
          />
        </div>
        <div style={{ display: 'flex', gap: 16, margin: '12px 0', color: ZUN_GREY_ON_LIGHT, fontSize: 17, fontWeight: 700 }}>
          <span>@粉丝</span>
          <span>#动态</span>
        </div>
        {attachments.mediaKind === 0 && (
          <div style={{ display: 'flex', gap: 24, marginTop: 16 }}>
            {(
              [
                ['视频', 'images/zun_icon_dynamic_paizhao.png', askVideo],
                ['图片', 'images/zun_icon_dynamic_tupian.png', askPicture],
              ] as const
            ).map(([label, icon, open]) => (
              <div key={label} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 6 }}>
                <button type="button" aria-label={label} style={roundButton} onClick={() => void open()}>
                  <ZunAssetImage name={icon} width={32} height={32} />
                </button>
                <span style={{ fontSize: 13, color: '#333333' }}>{label}</span>
              </div>
            ))}
          </div>
        )}
        {attachments.mediaKind === 1 && (
          <div style={grid} data-testid="zun-dynamic-pictures">
            {attachments.images.map((path, index) =>
              path === ZUN_ADD_CELL ? (
                <button
                  key="add"
                  type="button"
                  aria-label="添加图片"
                  onClick={addCell}
                  style={{
                    ...cell,
                    border: 'none',
                    background: '#ffffff',
                    color: ZUN_GREY_ON_LIGHT,
                    fontSize: 50,
                    lineHeight: 1,
                    cursor: 'pointer',
                  }}
                >
                  +
                </button>
              ) : (
                <div key={`${index}:${path}`} style={cell} data-testid="zun-dynamic-picture">
                  <img src={path} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover' }} />
                  <CloseButton onClick={() => update((a) => zunRemovePicture(a, index))} />
                </div>
              ),
            )}
          </div>
        )}
        {attachments.mediaKind === 2 && (
          <div style={grid}>
            <div style={cell} data-testid="zun-dynamic-video">
              <img src={thumbnailUrl} alt="视频封面" style={{ width: '100%', height: '100%', objectFit: 'cover' }} />
              <CloseButton onClick={() => update(zunCloseVideo)} />
              <button
                type="button"
                onClick={() => {
                  // Reads the ref at the moment of the click; with an empty path no page is
                  // pushed.
                  if (current.current.videoFile !== '') void page.navigator.push('/video', { videoFile: current.current.videoFile });
                }}
                style={{
                  position: 'absolute',
                  left: 0,
                  bottom: 0,
                  width: Adapt.sp(72),
                  height: Adapt.sp(36),
                  border: 'none',
                  borderRadius: '0 8px 0 8px',
                  backgroundImage: ZUN_FLAME_UNDER_WHITE,
                  color: '#ffffff',
                  fontSize: 12,
                  cursor: 'pointer',
                }}
              >
                编辑
              </button>
            </div>
          </div>
        )}
      </div>
      <div
        style={{
          position: 'relative',
          flex: 'none',
          display: 'flex',
          justifyContent: 'center',
          padding: '12px 0 calc(env(safe-area-inset-bottom, 0px) + 16px)',
        }}
      >
        <button
          type="button"
          onClick={() => page.navigator.pop(ZunDynamicResult.published)}
          style={{
            width: '50%',
            height: 44,
            border: 'none',
            borderRadius: 999,
            backgroundImage: ZUN_FLAME_UNDER_WHITE,
            color: '#ffffff',
            fontSize: 17,
            cursor: 'pointer',
          }}
        >
          发布
        </button>
      </div>
    </ZunPageGround>
  );
}
