/*
 * Shows the anchor's covers in a two-column grid and lets the user add or delete one. Adding goes
 * from the picker to the bloc's upload; deleting goes from a tap on a tile through the confirm
 * dialog to the bloc's removal. Both run under the app-wide loading and send their failures to
 * `zunHandleError`. The grid is drawn from the bloc's `thumbList`, which the bloc reloads after a
 * change, so the screen keeps no list of its own.
 */
import type { ReactNode } from 'react';
import { ZunMyThumbBLoC } from './zun_my_thumb_bloc';
import { zunHandleError } from '@/data_source/remote/zun_error_handler';
import type { ZunUploadFile } from '@/data_source/remote/zun_requester';
import { ZunIOBuilder } from '@/framework/io';
import { FutureX } from '@/framework/loading';
import { useHolder, useZunPage, type ZunPageContext } from '@/framework/navigator';
import type { AnchorThumb } from '@/model/domain_model';
import type { ZunAssetName } from '@/resource/zun_assets';
import { zunShowConfirmDialog } from '@/ui/dialog/zun_show_confirm_dialog';
import { zunShowImagePickerDialog } from '@/ui/dialog/zun_show_image_picker_dialog';
import { ZunAccountPage } from '@/features/account';
import { ZunAssetImage, ZunEmptyList } from '@/ui/common';
import { ZUN_MY_LIST_BODY } from './zun_my_user_row';
import { Adapt } from '@/utils/zun_adapt';

/** What lies over a cover in each review state; any other state shows the picture alone. */
export const ZUN_THUMB_STATES: Readonly<
  Record<number, { readonly strip?: readonly [ZunAssetName, string]; readonly mark?: ZunAssetName }>
> = {
  0: { strip: ['images/zun_img_sj_wdzbfm.png', '审核中'] },
  1: { mark: 'images/zun_img_g_wdzbfm.png' },
  2: { strip: ['images/zun_img_jg_wdzbfm.png', '审核未通过'] },
};

/**
 * The picker is the one step a caller can replace, so the add flow can run with a ready-made file
 * and no dialog. Null means that nothing was picked.
 */
export interface ZunThumbScreenDeps {
  pick(page: ZunPageContext): Promise<ZunUploadFile | null>;
}

const defaultDeps: ZunThumbScreenDeps = { pick: (page) => zunShowImagePickerDialog(page, '') };

function ThumbItem({ cover, onTap }: { cover: AnchorThumb; onTap: () => void }): ReactNode {
  // Status 0 finds a strip, 1 a corner mark and 2 another strip. A status such as 3 finds nothing,
  // although the `Record` type does not say so, hence the `state?.` checks below.
  const state = ZUN_THUMB_STATES[cover.status];
  // The overlays are placed absolutely against this tile, which is kept square by `aspectRatio`
  // and clips the picture to its rounded corners.
  const radius = Adapt.sp(12);
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid="zun-thumb-tile"
      data-status={cover.status}
      onClick={onTap}
      style={{
        position: 'relative',
        aspectRatio: '1',
        borderRadius: radius,
        overflow: 'hidden',
        cursor: 'pointer',
        background: 'rgba(0, 0, 0, 0.1)',
      }}
    >
      <img
        src={cover.url}
        alt=""
        draggable={false}
        loading="lazy"
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
      />
      {state?.strip !== undefined && (
        <div
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            paddingBottom: Adapt.sp(4),
            display: 'flex',
            justifyContent: 'center',
            alignItems: 'center',
            gap: 4,
          }}
        >
          <ZunAssetImage name={state.strip[0]} height={14} />
          <span style={{ color: '#fff', fontSize: 14 }}>{state.strip[1]}</span>
        </div>
      )}
      {state?.mark !== undefined && (
        <span data-testid="zun-thumb-approved" style={{ position: 'absolute', top: Adapt.sp(10), right: Adapt.sp(10), display: 'flex' }}>
          <ZunAssetImage name={state.mark} height={20} />
        </span>
      )}
    </div>
  );
}

/** "/anchorThumb": the anchor's covers with their review state; add one from the picture sheet, tap one to delete it. */
export function ZunMyThumbView({ deps = defaultDeps }: { deps?: ZunThumbScreenDeps }): ReactNode {
  const bloc = useHolder(ZunMyThumbBLoC);
  const page = useZunPage();

  // Has no catch of its own: a rejection from the picker or the upload reaches the `catch` at the
  // add button.
  const zunHandleAddThumb = async (): Promise<void> => {
    const file = await deps.pick(page);
    // Leaving the picker without a file ends here, before the loading starts and before the bloc's
    // own check with '请选择封面' is reached.
    if (file === null || file.path === '') return;
    await FutureX.appLoading(bloc.zunPerformAnchorUploadThumb(file));
  };

  const zunHandleRemoveThumb = (id: number): void => {
    void zunShowConfirmDialog(page, '是否删除该封面?', (close) => {
      // Closed before the overlay, which stays until the reloaded list has come.
      close();
      // Started without an await, so the dialog callback returns at once. The rejection therefore
      // has to be caught on this line, as the callback's caller will not see it.
      FutureX.appLoading(bloc.zunPerformRemoveThumb(id)).catch(zunHandleError);
    });
  };

  // Used for the grid's padding and for the sides of the add button, so that both keep the same
  // left and right edges.
  const gap = Adapt.sp(23);
  // Each tile's key joins the id and the position, so two covers with the same id still differ, as
  // `7:0` and `7:1`. `minHeight: 0` lets the list area shrink and scroll while the button stays
  // below it.
  return (
    <ZunAccountPage testId="zun-my-thumb-screen" title="我的直播封面" onBack={() => page.navigator.pop()} bodyStyle={ZUN_MY_LIST_BODY}>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <ZunIOBuilder io={bloc.thumbList} empty={<ZunEmptyList />}>
          {(covers) => (
            <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: Adapt.sp(16), padding: gap }}>
              {covers.map((cover, i) => (
                <ThumbItem key={`${cover.id}:${i}`} cover={cover} onTap={() => zunHandleRemoveThumb(cover.id)} />
              ))}
            </div>
          )}
        </ZunIOBuilder>
      </div>
      <div
        role="button"
        tabIndex={0}
        onClick={() => void zunHandleAddThumb().catch(zunHandleError)}
        style={{ flex: 'none', padding: `0 ${gap}px 32px`, cursor: 'pointer' }}
      >
        <div
          style={{
            padding: `${Adapt.sp(20)}px 0`,
            borderRadius: Adapt.sp(12),
            background: 'linear-gradient(to right, #FDCB0B, #EC9503)',
            boxShadow: '0 4px 10px rgba(236, 149, 3, 0.3)',
            color: '#fff',
            fontSize: 16,
            fontWeight: 600,
            textAlign: 'center',
          }}
        >
          + 添加封面
        </div>
      </div>
    </ZunAccountPage>
  );
}

/**
 * Passes no `deps`, so the exported screen uses the real picker dialog, while `ZunMyThumbView`
 * accepts another one.
 */
export default function ZunMyThumbScreen(): ReactNode {
  return <ZunMyThumbView />;
}
