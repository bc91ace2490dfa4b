import { R } from '@/resource/r';
import { ZUN_GREY_ON_LIGHT } from '@/resource/zun_ink';
import { ZunAssetImage } from './zun_asset_image';
import { useZunPageTone, zunPageNoteColour } from './zun_page_ground';

export interface ZunEmptyListProps {
  /** Called on a tap, typically to reload the list; without it taps do nothing. */
  onTap?: () => void;
  /**
   * Drawn on a light ground outside a page's own (a sheet): the grey of the text deepens, as the light grey
   * reads at under 3:1 there. On a page, the page's ground decides.
   */
  onLight?: boolean;
}

export const ZUN_EMPTY_LIST_TEXT = '空空如也,点击刷新';

/** The placeholder of an empty list. */
export function ZunEmptyList({ onTap, onLight = false }: ZunEmptyListProps) {
  const tone = useZunPageTone();
  const note = onLight ? ZUN_GREY_ON_LIGHT : zunPageNoteColour(tone);
  return (
    <div
      data-testid="zun-empty-list"
      role={onTap ? 'button' : undefined}
      onClick={onTap}
      style={{
        width: '100%',
        height: '100%',
        minHeight: 120,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: onTap ? 'pointer' : undefined,
      }}
    >
      <ZunAssetImage name="images/zun_room_bg_none2.png" width={50} />
      <div style={{ height: 12 }} />
      <span style={{ ...R.style.text2.f13.semi_bold.css, ...(note !== null ? { color: note } : null) }}>{ZUN_EMPTY_LIST_TEXT}</span>
    </div>
  );
}
