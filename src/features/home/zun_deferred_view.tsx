import type { ReactNode } from 'react';
import { ZunLoadingBox, useZunDeferredState, type ZunDeferredModule } from '@/framework/loading';
import { ZunPageFailed } from '@/framework/navigator';

/**
 * A view whose code comes on its own, after the hall's first rooms (or at once with `now`, a view on show):
 * a loading wave until it arrives, a failed page with its retry if it cannot be fetched.
 */
export function ZunDeferredView<T>({
  module,
  now = false,
  render,
}: {
  readonly module: ZunDeferredModule<T>;
  readonly now?: boolean;
  readonly render: (value: T) => ReactNode;
}): ReactNode {
  const { value, failed } = useZunDeferredState(module, now);
  if (value !== null) return render(value);
  if (failed) return <ZunPageFailed onRetry={module.loadQuietly} />;
  return (
    <div
      data-testid="zun-deferred-loading"
      style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <ZunLoadingBox message="" />
    </div>
  );
}
