/*
 * Shared building blocks for the list sections of a user's home page. ZunUserHomeGrid follows a
 * ListIO and shows a retry view, a grey line or a three-column grid, leaving the content of each
 * square to the caller's cell function. ZunUserHomeTile is a ready-made content for such a square:
 * it is positioned absolutely and fills the relative box that the grid puts around each cell.
 */
import { ZUN_GREY_ON_LIGHT } from '@/resource/zun_ink';
import { ZunListLoadFailed } from '@/ui/common';
import type { ReactNode } from 'react';
import { useIOSnapshot, type ListIO } from '@/framework/io';
import { Adapt } from '@/utils/zun_adapt';

/** A section's list: its grey line while empty, nothing while it carries a failure, else a three-column grid. */
export function ZunUserHomeGrid<T>({
  list,
  emptyText,
  testId,
  cell,
}: {
  readonly list: ListIO<T, number>;
  readonly emptyText: string;
  /**
   * Names the grid itself; the empty line carries the same id with "-empty" added.
   */
  readonly testId: string;
  /**
   * Gets the whole list as its third argument, so a cell can work with its neighbours as well as
   * its own item.
   */
  readonly cell: (item: T, index: number, all: readonly T[]) => ReactNode;
}): ReactNode {
  const snapshot = useIOSnapshot(list);
  // The retry view needs both a failure and an empty list; a failure with items still present
  // leaves the grid in place.
  if (snapshot.hasError && snapshot.value.length === 0)
    return <ZunListLoadFailed onRetry={() => list.retry()} style={{ minHeight: 160 }} />;
  const items = snapshot.value;
  if (items.length === 0) {
    return (
      <div
        data-testid={`${testId}-empty`}
        style={{ margin: '40px 0', textAlign: 'center', color: ZUN_GREY_ON_LIGHT, fontSize: 13, fontWeight: 500 }}
      >
        {emptyText}
      </div>
    );
  }
  const gap = Adapt.sp(12);
  return (
    <div
      data-testid={testId}
      style={{ display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', gap, padding: `${Adapt.sp(12)}px ${Adapt.sp(16)}px` }}
    >
      {items.map((item, i) => (
        <div key={i} style={{ position: 'relative', aspectRatio: '1 / 1', minWidth: 0 }}>
          {cell(item, i, items)}
        </div>
      ))}
    </div>
  );
}

/** A vehicle or medal tile: the picture over its name, on slate grey at 50 %. */
export function ZunUserHomeTile({
  image,
  name,
  weight,
}: {
  /**
   * May be empty: the picture's space then stays blank and the name keeps its place at the foot.
   */
  readonly image: string;
  readonly name: string;
  readonly weight: number;
}): ReactNode {
  // The picture's box takes the height left over, and its minHeight of 0 lets it shrink, so a tall
  // picture cannot push the name out of the tile.
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        padding: Adapt.sp(8),
        borderRadius: Adapt.sp(12),
        // White cards on the light page, as the rows of every page outside a room.
        background: '#fff',
        boxShadow: '0 1px 4px rgba(0, 0, 0, 0.08)',
        display: 'flex',
        flexDirection: 'column',
        boxSizing: 'border-box',
      }}
    >
      <div style={{ flex: 1, minHeight: 0 }}>
        {image !== '' && (
          <img src={image} alt="" draggable={false} style={{ width: '100%', height: '100%', objectFit: 'contain', display: 'block' }} />
        )}
      </div>
      <div style={{ height: 4, flex: 'none' }} />
      <div
        style={{
          fontSize: 13,
          fontWeight: weight,
          textAlign: 'center',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          flex: 'none',
        }}
      >
        {name}
      </div>
    </div>
  );
}
