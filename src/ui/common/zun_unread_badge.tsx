/** The red unread dot: 8 by 8, 4 from the top and 2 from the right of the box it sits in. */
export function ZunUnreadBadge({ visible }: { readonly visible: boolean }) {
  if (!visible) return null;
  return (
    <span
      data-testid="zun-unread-badge"
      aria-label="未读"
      style={{ position: 'absolute', top: 4, right: 2, width: 8, height: 8, borderRadius: 4, background: '#ff3b30', pointerEvents: 'none' }}
    />
  );
}
