import type { ReactNode } from 'react';
import { useIOSnapshot, type IO } from '@/framework/io';
import type { UnreadMessage } from '@/model/view_model/unread_message';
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

/** The private-letter button's dot: unread messages of users light it, the system users' never; none before the first count. */
export function ZunUnreadDot<A>({ unread }: { unread: IO<UnreadMessage, A> }): ReactNode {
  const snapshot = useIOSnapshot(unread);
  return <ZunUnreadBadge show={snapshot.version > 0 && !snapshot.hasError && snapshot.value.userMessageCount >= 1} />;
}
