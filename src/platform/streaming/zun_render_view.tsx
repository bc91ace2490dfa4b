import { useEffect, useRef, type CSSProperties } from 'react';
import type { ViewId } from './zun_streaming';
import { zunAttachRenderView, zunDetachRenderView } from './zun_render_views';

export interface ZunRenderViewProps {
  /** Called once the view exists, with its id (the SDK's view-created callback). */
  onViewCreated(viewId: ViewId): void;
  style?: CSSProperties;
  className?: string;
}

const FILL: CSSProperties = { position: 'relative', width: '100%', height: '100%', overflow: 'hidden', background: '#000' };

/**
 * The SDK's render view. Every mount is a new native view with a new id, so a view moved elsewhere in
 * the tree is created anew and reported again, which is what restarts a tile's play.
 */
export function ZunRenderView({ onViewCreated, style, className }: ZunRenderViewProps) {
  const ref = useRef<HTMLDivElement>(null);
  const callback = useRef(onViewCreated);
  callback.current = onViewCreated;
  useEffect(() => {
    const element = ref.current;
    if (element === null) return undefined;
    const id = zunAttachRenderView(element);
    callback.current(id);
    return () => zunDetachRenderView(id);
  }, []);
  return <div ref={ref} className={className} style={{ ...FILL, ...style }} data-render-view="" />;
}
