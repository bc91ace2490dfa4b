/*
 * Presentational pieces for level pages: a titled white card, a grid of pictures with names, and a
 * table of levels. The card and the grid draw straight from their props, while the table receives
 * a list holder and leaves it to ZunIOBuilder to call back with rows. Nothing here keeps state or
 * calls a fetch itself, so loading `levels` is up to the code that owns the holder.
 */
import type { ReactNode } from 'react';
import type { ListIO } from '@/framework/io';
import { ZunIOBuilder } from '@/framework/io';
import type { UserLevelItem } from '@/model/domain_model';
import { R } from '@/resource/r';
import { ZunAssetImage, ZunEmptyList } from '@/ui/common';
import type { ZunAssetName } from '@/resource/zun_assets';

export interface ZunPrivilege {
  /**
   * Also serves as the React key in ZunPrivilegeGrid, so names have to be unique within one list.
   */
  readonly name: string;
  readonly picture: ZunAssetName;
}

export function ZunLevelSection({ title, children }: { readonly title: string; readonly children?: ReactNode }): ReactNode {
  return (
    <section style={{ marginTop: 12, padding: 16, borderRadius: 12, background: '#ffffff' }}>
      <div style={{ ...R.style.textBlack.f16.semi_bold.css, marginBottom: 12 }}>{title}</div>
      {children}
    </section>
  );
}

/**
 * Four equal columns, so a fifth item wraps onto a second row.
 */
export function ZunPrivilegeGrid({ items }: { readonly items: readonly ZunPrivilege[] }): ReactNode {
  return (
    <div style={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', gap: 8 }}>
      {items.map((p) => (
        <div key={p.name} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12 }}>
          <ZunAssetImage name={p.picture} width={50} height={50} />
          <span style={R.style.textBlack.f12.semi_bold.css}>{p.name}</span>
        </div>
      ))}
    </div>
  );
}

/** Every level of a ladder in the server's order; the empty-list view until there is one. */
export function ZunLevelTable({ levels }: { readonly levels: ListIO<UserLevelItem> }): ReactNode {
  // `as const` keeps `textAlign` a literal type; widened to string it would not fit React's style
  // prop. The header and body cells share this object. A row whose badge is '' gets an empty cell
  // instead of an image without a source.
  const cell = { border: '0.5px solid #d9d9d9', padding: '6px 4px', textAlign: 'center', verticalAlign: 'middle' } as const;
  return (
    <ZunIOBuilder io={levels} empty={<ZunEmptyList />}>
      {(rows) => (
        <table data-testid="zun-level-table" style={{ width: '100%', borderCollapse: 'collapse' }}>
          <thead>
            <tr style={{ fontSize: 14 }}>
              <th style={cell}>等级名称</th>
              <th style={cell}>等级图标</th>
              <th style={cell}>经验值</th>
            </tr>
          </thead>
          <tbody>
            {rows.map((row, i) => (
              <tr key={i} style={{ fontSize: 12 }}>
                <td style={cell}>{row.name}</td>
                <td style={cell}>{row.badge !== '' && <img src={row.badge} alt="" style={{ maxHeight: 20 }} />}</td>
                <td style={cell}>{String(row.maxExp)}</td>
              </tr>
            ))}
          </tbody>
        </table>
      )}
    </ZunIOBuilder>
  );
}
