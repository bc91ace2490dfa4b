import type { ReactNode } from 'react';
import { ZunUserHomeBLoC } from './zun_user_home_bloc';
import { useHolder, useZunPage } from '@/framework/navigator';
import type { UserAlbum } from '@/model/domain_model';
import { Adapt } from '@/utils/zun_adapt';
import type { ZunDialogOpener } from '@/ui/dialog/zun_dialog_frame';
import { zunShowPhotoDialog } from '@/ui/dialog/zun_show_photo_dialog';
import { ZunUserHomeGrid } from './zun_user_home_grid';

/**
 * The server gives photos as paths on its own host ("/static/..."); the viewer loads only full web addresses
 * from the network and takes anything else for an app asset, so such a path is made whole first.
 */
export function zunPhotoAddress(url: string, base: string = window.location.href): string {
  if (!url.startsWith('/') || url.startsWith('//')) return url;
  try {
    return new URL(url, base).href;
  } catch {
    return url;
  }
}

/** Opens the photo viewer on one photo; the viewer swipes through the whole album in order. */
export function zunHandlePushGallery(context: ZunDialogOpener | null, albums: readonly UserAlbum[], index: number): Promise<void> {
  return zunShowPhotoDialog(
    context,
    albums.map((a) => zunPhotoAddress(a.url)),
    index,
  );
}

/** The user's photos; a tap opens the viewer on that photo. */
export function ZunAlbum(): ReactNode {
  const bloc = useHolder(ZunUserHomeBLoC);
  const page = useZunPage();
  return (
    <ZunUserHomeGrid
      list={bloc.albumList}
      emptyText="还没有照片～"
      testId="zun-user-album"
      cell={(album, index, all) => (
        <img
          src={album.url}
          alt=""
          role="button"
          data-testid="zun-user-album-photo"
          draggable={false}
          onClick={() => void zunHandlePushGallery(page, all, index)}
          style={{
            position: 'absolute',
            inset: 0,
            width: '100%',
            height: '100%',
            objectFit: 'cover',
            borderRadius: Adapt.sp(12),
            cursor: 'pointer',
          }}
        />
      )}
    />
  );
}
