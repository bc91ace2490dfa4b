/*
 * Lays out the controls shown before going live and passes the anchor's choices to the shared
 * holder. On mount it asks which kinds the anchor may broadcast, fills the chips and selects one.
 * The chosen kind lives in the holder and drives the layout: video leaves the background clear and
 * shows the flip button, other kinds draw a picture and bubbles instead. The description stays in
 * the text box until the start button saves the form, after which the holder's start runs under
 * the loading indicator.
 */
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { ZunLivingSetBLoC } from '@/features/room';
import { ZunMyLivingBLoC } from './zun_my_living_bloc';
import { zunHandleError } from '@/data_source/remote/zun_error_handler';
import { useIO } from '@/framework/io';
import { zunAppLoading } from '@/framework/loading';
import { useHolder, useZunForm, useZunFormField, zunNavigator } from '@/framework/navigator';
import { zunBroadcastKinds } from '@/model/domain_model/live_room_info';
import type { ZunAssetName } from '@/resource/zun_assets';
import { R } from '@/resource/r';
import { ZUN_ON_GOLD_TEXT } from '@/resource/zun_ink';
import { ZunBobbleWidget } from '@/ui/bobble/zun_bobble_widget';
import { ZunAssetImage } from '@/ui/common';
import { LiveType } from '@/utils/zun_enums';
import { ZunChangeThumb } from './zun_change_thumb';
import { zunMyLivingCalls } from './zun_my_living_calls';

export interface ZunLiveSetWidgetProps {
  onShowPledge: () => void;
}

/**
 * Pairs a kind with its chip label. The kind is compared by identity with the holder's to mark the
 * pressed chip.
 */
interface ZunLiveTypeItem {
  liveType: LiveType;
  liveString: string;
}

/**
 * A reset for bare buttons, spread first so that later properties can override it.
 */
const plain: CSSProperties = { background: 'none', border: 'none', padding: 0, cursor: 'pointer' };
// The words over the camera preview have no box of their own: a soft shadow keeps them legible over
// whatever the camera sees, bright walls included.
const OVER_PREVIEW: CSSProperties = { textShadow: '0 1px 3px rgba(0, 0, 0, 0.75)' };

/** The set-up before going live: kind, cover, description, camera flip and "立即开播". */
export function ZunLiveSetWidget({ onShowPledge }: ZunLiveSetWidgetProps) {
  const bloc = useHolder(ZunMyLivingBLoC);
  const form = useZunForm();
  const liveType = useIO(bloc.liveType);
  const [liveTypes, setLiveTypes] = useState<readonly ZunLiveTypeItem[]>([]);
  // The text box is uncontrolled: its text lives in the DOM and is read through this ref, so
  // typing does not redraw the panel.
  const field = useRef<HTMLTextAreaElement | null>(null);

  // Validation passes even for empty text, because the start itself refuses an empty description
  // with a toast.
  useZunFormField({
    validate: () => null,
    save: () => bloc.description.add(field.current?.value ?? ''),
  });

  // Runs once per holder. The cleanup clears the flag, so a reply arriving after unmount changes
  // neither the chips nor the holder.
  useEffect(() => {
    let live = true;
    // Asked once: which kinds this anchor may broadcast.
    const readKinds = async (): Promise<void> => {
      try {
        const info = await zunMyLivingCalls.roomInfo(bloc.roomId.value);
        if (!live || bloc.disposed) return;
        const kinds = zunBroadcastKinds(info.liveAuth);
        // With no kind selected, the chips stay empty and the holder keeps the kind it had.
        if (kinds.selected === null) return;
        setLiveTypes(kinds.offered.map((kind) => ({ liveType: kind, liveString: kind.label })));
        bloc.liveType.add(kinds.selected);
      } catch (error) {
        // A failed request is only logged: the panel remains usable with the holder's current
        // kind, just without chips to change it.
        console.debug(`[living] broadcast kinds unavailable: ${error instanceof Error ? error.name : typeof error}`);
      }
    };
    void readKinds();
    field.current?.focus();
    return () => {
      live = false;
    };
  }, [bloc]);

  const zunHandleSwitch = () => {
    const flip = ZunLivingSetBLoC.instance.cameraFlip;
    // Reads the current value at each tap, so two taps restore the first setting.
    flip.add(!flip.value);
  };

  // Saving must come before the start, which takes the description from the holder; in the other
  // order it could read stale or empty text.
  const zunHandleStartLive = () => {
    field.current?.blur();
    form.save();
    // Only a thrown error reaches the handler. A false result is ignored here, so the panel simply
    // stays as it is.
    zunAppLoading(bloc.zunStartLive()).catch(zunHandleError);
  };

  const zunHandleClose = () => zunNavigator.current?.pop();

  const video = liveType === LiveType.video;
  // Without an action the button is disabled and fully transparent but keeps its 48 px width. The
  // row is then 48 + 24 + 200 + 24 + 48 = 344 px, and the unseen left slot balances the flip
  // button so the start button stays centred.
  const slot = (icon: ZunAssetName, text: string, onTap?: () => void) => (
    <button
      type="button"
      onClick={onTap}
      disabled={onTap === undefined}
      style={{
        ...plain,
        ...OVER_PREVIEW,
        opacity: onTap ? 1 : 0,
        color: '#fff',
        fontSize: 12,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 4,
        width: 48,
      }}
    >
      <ZunAssetImage name={icon} width={32} height={32} />
      {text}
    </button>
  );
  // The root has no background of its own, which lets the preview show through for video. The
  // later sections are positioned relative so that they paint above the absolute voice background.
  return (
    <div data-testid="zun-live-set" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
      {!video && (
        <>
          <ZunAssetImage name="images/zun_bg.png" fit="cover" style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }} />
          <ZunBobbleWidget />
        </>
      )}
      <div style={{ position: 'relative', display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '12px 16px' }}>
        <button type="button" aria-label="关闭" onClick={zunHandleClose} style={plain}>
          <ZunAssetImage name="images/zun_btn_close_zb.png" width={28} height={28} />
        </button>
        <div style={{ display: 'flex', gap: 20 }}>
          {liveTypes.map((item) => (
            <button
              key={item.liveType.wire}
              type="button"
              data-testid="zun-live-type-chip"
              aria-pressed={item.liveType === liveType}
              onClick={() => bloc.liveType.add(item.liveType)}
              style={{ ...plain, ...OVER_PREVIEW, fontSize: 16, color: item.liveType === liveType ? '#fff' : 'rgba(255,255,255,0.54)' }}
            >
              {item.liveString}
            </button>
          ))}
        </div>
        <span style={{ opacity: 0, pointerEvents: 'none' }}>
          <ZunAssetImage name="images/zun_btn_close_zb.png" width={28} height={28} />
        </span>
      </div>
      <div
        style={{
          position: 'relative',
          display: 'flex',
          gap: 10,
          margin: '8px 16px',
          padding: 10,
          borderRadius: 8,
          background: 'rgba(0,0,0,0.3)',
        }}
      >
        <ZunChangeThumb />
        <textarea
          ref={field}
          aria-label="直播描述"
          placeholder="请输入直播描述"
          defaultValue=""
          style={{
            flex: 1,
            maxHeight: 60,
            background: 'transparent',
            border: 'none',
            outline: 'none',
            resize: 'none',
            color: '#fff',
            fontSize: 15,
          }}
        />
      </div>
      <div style={{ flex: 1 }} />
      <div style={{ position: 'relative', display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 24, paddingBottom: 12 }}>
        {video && slot('images/zun_live_start_my.png', '美颜')}
        <button
          type="button"
          onClick={zunHandleStartLive}
          style={{
            ...plain,
            width: 200,
            height: 44,
            borderRadius: 22,
            backgroundImage: R.color.goldButton.css,
            color: ZUN_ON_GOLD_TEXT,
            fontSize: 16,
          }}
        >
          立即开播
        </button>
        {video && slot('images/zun_btn_close_kb.png', '翻转', zunHandleSwitch)}
      </div>
      <div
        style={{
          ...OVER_PREVIEW,
          position: 'relative',
          textAlign: 'center',
          fontSize: 12,
          color: 'rgba(255,255,255,0.7)',
          paddingBottom: 24,
        }}
      >
        开播默认同意遵守
        <button type="button" onClick={onShowPledge} style={{ ...plain, fontSize: 12, color: '#fff' }}>
          《橙屿直播绿色公约》
        </button>
      </div>
    </div>
  );
}
