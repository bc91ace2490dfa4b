/*
 * Renders the text lines that the user's infoDatum has ready as a plain column, adding no wording
 * of its own.
 */
import type { ReactNode } from 'react';
import type { UserInfoItem } from '@/model/domain_model';
import { Adapt } from '@/utils/zun_adapt';

/** The user's personal data, one line for each field the user has set. */
export function ZunProfile({ data }: { readonly data: UserInfoItem }): ReactNode {
  const info = data.infoDatum;
  // Each line is also its React key, so the lines have to differ from one another.
  const lines = info.shownLines;
  return (
    <div
      data-testid="zun-user-profile"
      style={{ display: 'flex', flexDirection: 'column', gap: Adapt.sp(12), padding: `${Adapt.sp(12)}px ${Adapt.sp(16)}px` }}
    >
      {lines.map((line) => (
        <div key={line} style={{ fontSize: 13, fontWeight: 500, textAlign: 'left' }}>
          {line}
        </div>
      ))}
    </div>
  );
}
