import { useEffect, type ReactNode } from 'react';
import { ZunGalleryBLoC } from './zun_gallery_bloc';
import { useHolder, useZunPage } from '@/framework/navigator';
import { zunShowPhotoDialog } from '@/ui/dialog/zun_show_photo_dialog';

/**
 * "/myGallery": the full-screen pager over the given pictures, opening at the given page; closing the
 * pager (a tap on a picture, or back) closes the screen.
 */
export default function ZunGalleryScreen(): ReactNode {
  const bloc = useHolder(ZunGalleryBLoC);
  const page = useZunPage();
  useEffect(() => {
    let live = true;
    const showThenLeave = async (): Promise<void> => {
      await zunShowPhotoDialog(page, bloc.imageList.value, bloc.initPage.value);
      if (live && page.isCurrent) page.navigator.pop();
    };
    void showThenLeave();
    return () => {
      live = false;
    };
    // Opened once, with the arguments the route put into the holder.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return <div data-testid="zun-gallery-screen" style={{ position: 'absolute', inset: 0, background: '#000' }} />;
}
