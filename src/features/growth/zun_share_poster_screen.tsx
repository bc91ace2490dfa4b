/*
 * Shows one poster picture inside the growth frame, with a pill in the frame's actions that saves
 * it. The picture comes from the holder's `shareImage`; while its `url` is empty the padded box is
 * drawn without an image. A tap hands the holder's save promise to the app loading box.
 */
import type { ReactNode } from 'react';
import { ZunSharePosterBLoC } from './zun_share_poster_bloc';
import { zunHandleError } from '@/data_source/remote/zun_error_handler';
import { useIO } from '@/framework/io';
import { FutureX } from '@/framework/loading';
import { useHolder } from '@/framework/navigator';
import { Adapt } from '@/utils/zun_adapt';
import { ZunGrowthFrame, ZunPill } from './zun_growth_frame';

/** "/shareUrl": the poster the server made for the user, and saving it to the gallery. */
export default function ZunSharePosterScreen(): ReactNode {
  const bloc = useHolder(ZunSharePosterBLoC);
  const poster = useIO(bloc.shareImage);

  // Nothing awaits this handler, so the `catch` is what keeps a failed save from becoming an
  // unhandled rejection.
  const zunHandleShare = (): void => {
    FutureX.appLoading(bloc.zunPerformSaveImage()).catch(zunHandleError);
  };

  const margin = Adapt.sp(23);
  return (
    <ZunGrowthFrame
      title="分享海报"
      light
      dark
      testId="zun-share-poster-screen"
      actions={[
        <ZunPill key="save" onClick={zunHandleShare} style={{ marginRight: 12 }}>
          保存
        </ZunPill>,
      ]}
    >
      <div style={{ flex: 1, minHeight: 0, padding: margin, boxSizing: 'border-box' }}>
        {poster.url !== '' && (
          <img src={poster.url} alt="推广海报" style={{ width: '100%', height: '100%', objectFit: 'fill', display: 'block' }} />
        )}
      </div>
    </ZunGrowthFrame>
  );
}
