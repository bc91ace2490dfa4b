/*
 * Draws the cover tile of the set-up panel and runs its picking flow. A tap loads the anchor's
 * album, hands the list to a dialog opened on the current page, and writes the picked picture into
 * the holder's cover. The tile keeps no picture of its own: it redraws from that cover, the same
 * one the start of a broadcast reads.
 */
import { ZunMyLivingBLoC } from './zun_my_living_bloc';
import { zunHandleError } from '@/data_source/remote/zun_error_handler';
import { useIO } from '@/framework/io';
import { useHolder, useZunPage } from '@/framework/navigator';
import { zunShowRoomThumbDialog } from './zun_show_room_thumb_dialog';
import { zunMyLivingCalls } from './zun_my_living_calls';

const TILE = 70;

/** The cover tile of the set-up panel: the album opens in a sheet, the picked picture is the cover. */
export function ZunChangeThumb() {
  const bloc = useHolder(ZunMyLivingBLoC);
  const page = useZunPage();
  const cover = useIO(bloc.cover);
  const zunHandleChangeThumb = async () => {
    try {
      const list = await zunMyLivingCalls.ownAlbum();
      const picked = await zunShowRoomThumbDialog(page, list);
      // An undefined result writes nothing, so the earlier cover stays. The holder is checked
      // because two awaits lie between the tap and this write, and it may be disposed by then.
      if (picked !== undefined && !bloc.disposed) bloc.cover.add(picked);
    } catch (error) {
      zunHandleError(error);
    }
  };
  return (
    <button
      type="button"
      data-testid="zun-change-thumb"
      onClick={() => void zunHandleChangeThumb()}
      style={{
        position: 'relative',
        width: TILE,
        height: TILE,
        flex: 'none',
        padding: 0,
        border: 'none',
        background: '#fff',
        overflow: 'hidden',
        cursor: 'pointer',
      }}
    >
      {cover.url !== '' && <img src={cover.url} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} />}
      <span
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          background: 'rgba(0,0,0,0.4)',
          color: '#fff',
          fontSize: 11,
          lineHeight: '18px',
        }}
      >
        更换封面
      </span>
    </button>
  );
}
