/*
 * Lets the user choose a cover from a list of album pictures handed in by the caller. The grid
 * keeps no state of its own: a tapped cell passes its album up, the close button passes nothing,
 * and the opener turns both into the value its promise settles with.
 */
import type { UserAlbum } from '@/model/domain_model';
import { ZunPreferredAppBar } from '@/ui/common';
import { ZunRoomSheet, zunOpenDialog, type ZunDialogOpener } from '@/ui/dialog/zun_dialog_frame';

/**
 * A fixed height in pixels. The grid takes what the bar leaves and scrolls inside it, so a long
 * album does not stretch the sheet.
 */
const SHEET_HEIGHT = 380;

export interface ZunRoomThumbDialogProps {
  list: readonly UserAlbum[];
  onPick: (album: UserAlbum) => void;
  zunHandleClose: () => void;
}

/** Three columns of the album's pictures; a tap picks one. */
export function ZunRoomThumbDialog({ list, onPick, zunHandleClose }: ZunRoomThumbDialogProps) {
  // Cell keys join the url with the index, so a picture listed twice still gets two distinct keys.
  // An empty list leaves the bar above an empty grid.
  return (
    <div style={{ height: SHEET_HEIGHT, display: 'flex', flexDirection: 'column', background: '#fff' }}>
      <ZunPreferredAppBar
        title="请选择封面图片"
        actions={[
          <button
            key="close"
            type="button"
            aria-label="关闭"
            onClick={zunHandleClose}
            style={{ background: 'none', border: 'none', fontSize: 18, cursor: 'pointer' }}
          >
            ⌄
          </button>,
        ]}
      />
      <div
        style={{
          flex: 1,
          overflowY: 'auto',
          display: 'grid',
          gridTemplateColumns: 'repeat(3, 1fr)',
          gap: 4,
          padding: 4,
          alignContent: 'start',
        }}
      >
        {list.map((album, i) => (
          <button
            key={`${album.url}-${i}`}
            type="button"
            data-testid="zun-room-thumb-cell"
            onClick={() => onPick(album)}
            style={{ aspectRatio: '1', padding: 0, border: 'none', background: '#eee', cursor: 'pointer' }}
          >
            <img src={album.url} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} />
          </button>
        ))}
      </div>
    </div>
  );
}

/** The cover sheet: settles with the picked picture, or undefined when closed any other way. */
export function zunShowRoomThumbDialog(
  context: ZunDialogOpener | null | undefined,
  list: readonly UserAlbum[],
): Promise<UserAlbum | undefined> {
  // Calling close without a value is what makes a dismissal or the close button settle with
  // undefined.
  return zunOpenDialog<UserAlbum>(context, {
    render: (close) => (
      <ZunRoomSheet onDismiss={() => close()} radius={12} background={0xffffffff} label="请选择封面图片" testId="zun-room-thumb-dialog">
        <ZunRoomThumbDialog list={list} onPick={(album) => close(album)} zunHandleClose={() => close()} />
      </ZunRoomSheet>
    ),
  });
}
