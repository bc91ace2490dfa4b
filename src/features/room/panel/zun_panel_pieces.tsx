import type { CSSProperties, ReactNode } from 'react';
import { R } from '@/resource/r';
import { ZUN_GROUND_OVER_PICTURE } from '@/resource/zun_ink';
import type { ZunAssetName } from '@/resource/zun_assets';
import { ZunAssetImage } from '@/ui/common';
import { Adapt } from '@/utils/zun_adapt';

/** The bottom bar's icons, the viewer's and the anchor's alike. */
export const ZUN_TOOL_ICON = 20;

/** A round, dimmed icon button of the bottom bar; `children` draws over it (the unread dot). */
export function ZunPanelToolItem({
  icon,
  label,
  onTap,
  testId,
  children,
}: {
  icon: ZunAssetName;
  label: string;
  onTap: () => void;
  testId?: string;
  children?: ReactNode;
}): ReactNode {
  return (
    <button
      type="button"
      aria-label={label}
      data-testid={testId}
      onClick={onTap}
      style={{
        position: 'relative',
        flex: 'none',
        border: 'none',
        borderRadius: '50%',
        padding: Adapt.sp(12),
        background: ZUN_GROUND_OVER_PICTURE,
        lineHeight: 0,
        cursor: 'pointer',
      }}
    >
      <ZunAssetImage name={icon} width={ZUN_TOOL_ICON} height={ZUN_TOOL_ICON} />
      {children}
    </button>
  );
}

/** The voice room's mute switch of the bottom bar. */
export function ZunMuteToolItem({
  muted,
  onToggle,
  testId,
}: {
  muted: boolean;
  onToggle: (muted: boolean) => void;
  testId?: string;
}): ReactNode {
  return (
    <ZunPanelToolItem
      icon={muted ? 'images/zun_icon_voice_close.png' : 'images/zun_icon_voice_open.png'}
      label={muted ? '打开声音' : '静音'}
      onTap={() => onToggle(!muted)}
      testId={testId}
    />
  );
}

/** The bottom bar's "说点什么..." pill, taking the bar's free width; `children` is its text and icon. */
export function ZunChatPill({
  testId,
  onTap,
  justifyContent,
  children,
}: {
  testId: string;
  onTap: () => void;
  justifyContent?: CSSProperties['justifyContent'];
  children: ReactNode;
}): ReactNode {
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      style={{
        flex: 1,
        minWidth: 0,
        display: 'flex',
        alignItems: 'center',
        ...(justifyContent === undefined ? {} : { justifyContent }),
        gap: 6,
        border: 'none',
        borderRadius: 999,
        padding: `${Adapt.sp(12)}px ${Adapt.sp(16)}px`,
        background: ZUN_GROUND_OVER_PICTURE,
        cursor: 'pointer',
        ...R.style.white.f15.css,
      }}
    >
      {children}
    </button>
  );
}

/** The bottom bar's row; the sides differ in how far above the bottom edge it sits. */
export function ZunPanelBottomRow({
  testId,
  marginBottom,
  children,
}: {
  testId: string;
  marginBottom: CSSProperties['marginBottom'];
  children: ReactNode;
}): ReactNode {
  return (
    <div
      data-testid={testId}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: Adapt.sp(8),
        padding: `0 ${Adapt.sp(16)}px`,
        marginBottom,
        pointerEvents: 'auto',
      }}
    >
      {children}
    </div>
  );
}

/** The dimmed pill the anchor cards of both sides sit in, at the top left below the status bar. */
export function zunAnchorCardStyle(): CSSProperties {
  return {
    display: 'inline-flex',
    alignItems: 'center',
    margin: `${R.screen.statusBarHeight}px ${Adapt.sp(16)}px ${Adapt.sp(10)}px`,
    borderRadius: 999,
    // The card, the count and the bar's pills lie over the video, which may be as light as white.
    background: ZUN_GROUND_OVER_PICTURE,
    flex: 'none',
    pointerEvents: 'auto',
  };
}

/** The panel's upper part: 5/9 of the page, or down to `feedTop` where something of the room's lies there. */
export function zunPanelTopPart(feedTop: number | undefined): CSSProperties {
  return feedTop === undefined ? { flex: 5, minHeight: 0 } : { flex: 'none', height: feedTop, minHeight: 0 };
}
