import type { PointerEvent } from 'react';
import { R } from '@/resource/r';
import { zunAssetUrlOf } from '@/resource/zun_assets';
import { zunColorCss } from '@/resource/zun_colors';
import { Adapt } from '@/utils/zun_adapt';
import { faceToImage, zunEmoticonCodes } from '@/utils/zun_emoticon';

/** The panel's height in logical pixels. */
export const FACE_PICKER_HEIGHT = 256;
/**
 * The grounds of the panels under a text field (faces, the chat's "更多"), one of each tone for all of them:
 * dark under a field over a room, light under a field of a page outside one.
 */
export const ZUN_INPUT_PANEL_GROUND = 0xff2b2333;
export const ZUN_INPUT_PANEL_GROUND_LIGHT = 0xffededf0;

/** The tone of the panel: its host's. */
export type ZunInputPanelTone = 'light' | 'dark';

/** The panel ground of the tone. */
export function zunInputPanelGround(tone: ZunInputPanelTone): number {
  return tone === 'light' ? ZUN_INPUT_PANEL_GROUND_LIGHT : ZUN_INPUT_PANEL_GROUND;
}
const COLUMNS = 8;
/** A face's side in screen units. */
const FACE_UNITS = 30;
const FOOTER_HEIGHT = 44;

export interface ZunFacePickerProps {
  onPick: (code: string) => void;
  onDelete: () => void;
  onSend: () => void;
  /** Dark by default: the room's fields. */
  tone?: ZunInputPanelTone;
}

/** The panel's keys must not take the focus from the text field, or its cursor and keyboard state go. */
function keepFocus(event: PointerEvent<HTMLElement>): void {
  event.preventDefault();
}

/** The face panel: the 103 faces in eight columns, a delete key and "发送". */
export function ZunFacePicker({ onPick, onDelete, onSend, tone = 'dark' }: ZunFacePickerProps) {
  const side = Adapt.sp(FACE_UNITS);
  const key = { border: 'none', background: 'transparent', padding: 0, cursor: 'pointer' } as const;
  return (
    <div
      data-keeps-focus
      data-testid="zun-face-picker"
      onPointerDown={keepFocus}
      onMouseDown={(e) => e.preventDefault()}
      style={{ height: FACE_PICKER_HEIGHT, display: 'flex', flexDirection: 'column', background: zunColorCss(zunInputPanelGround(tone)) }}
    >
      <div
        role="grid"
        aria-label="表情"
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          display: 'grid',
          gridTemplateColumns: `repeat(${COLUMNS}, 1fr)`,
          rowGap: 10,
          padding: '12px 8px',
        }}
      >
        {zunEmoticonCodes.map((code) => (
          <button
            key={code}
            type="button"
            aria-label={code}
            onClick={() => onPick(code)}
            style={{ ...key, display: 'flex', justifyContent: 'center' }}
          >
            <img src={zunAssetUrlOf(faceToImage(code)) ?? ''} alt="" width={side} height={side} draggable={false} />
          </button>
        ))}
      </div>
      <div
        style={{
          height: FOOTER_HEIGHT,
          flex: 'none',
          display: 'flex',
          justifyContent: 'flex-end',
          alignItems: 'center',
          gap: 12,
          padding: '0 12px',
        }}
      >
        <button
          type="button"
          aria-label="删除"
          onClick={onDelete}
          style={{ ...key, width: 44, height: 32, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
            <path
              d="M20 6H9l-6 6 6 6h11a1 1 0 0 0 1-1V7a1 1 0 0 0-1-1zM17 9l-6 6M11 9l6 6"
              fill="none"
              stroke={tone === 'light' ? '#333333' : '#ffffff'}
              strokeWidth="1.6"
              strokeLinecap="round"
              strokeLinejoin="round"
            />
          </svg>
        </button>
        <button
          type="button"
          onClick={onSend}
          style={{ ...key, width: 64, height: 32, borderRadius: 16, backgroundColor: zunColorCss(R.color.gold), ...R.style.text0.f14.css }}
        >
          发送
        </button>
      </div>
    </div>
  );
}
