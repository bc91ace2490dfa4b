import type { ReactNode } from 'react';

/** The conversation and personal-centre pages of the home frame, until they are drawn. */
export function ZunHomeLaterPage({ title }: { readonly title: string }): ReactNode {
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
      <div style={{ margin: 'calc(env(safe-area-inset-top, 0px) + 10px) 24px 0', fontSize: 18, fontWeight: 600, color: '#000' }}>{title}</div>
    </div>
  );
}
