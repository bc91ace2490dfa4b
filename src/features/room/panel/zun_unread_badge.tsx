export interface ZunUnreadBadgeProps {
  readonly show: boolean;
  readonly right?: number;
  readonly top?: number;
}

/** The red dot for unread private messages, laid over the corner of what holds it (a positioned box). */
export function ZunUnreadBadge({ show, right = 2, top = 4 }: ZunUnreadBadgeProps) {
  if (!show) return null;
  return (
    <span
      data-testid="zun-unread-badge"
      aria-label="未读消息"
      style={{ position: 'absolute', top, right, width: 8, height: 8, borderRadius: '50%', background: '#ff0000', pointerEvents: 'none' }}
    />
  );
}
