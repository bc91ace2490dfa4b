import { List, NavBar } from 'antd-mobile';
import type { CSSProperties, ReactNode } from 'react';
import { IO, useIOSnapshot } from '@/framework/io';
import type { ZunLocalBLoC } from '@/framework/io';
import { useHolder, useZunPage } from '@/framework/navigator';
import { ZunRecord } from '@/model/domain_model/zun_record';

/** Longest value text a row shows; a long list or record is cut, the row stays one glance. */
export const ZUN_PLACEHOLDER_VALUE_CHARS = 160;
/** How many items of a list a row spells out before it only counts them. */
export const ZUN_PLACEHOLDER_LIST_ITEMS = 3;

const PAGE_STYLE: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  width: '100%',
  height: '100%',
  background: '#fff',
};
const BODY_STYLE: CSSProperties = { flex: 1, overflowY: 'auto' };
const VALUE_STYLE: CSSProperties = { wordBreak: 'break-all', fontFamily: 'monospace' };

function zunClip(text: string): string {
  return text.length > ZUN_PLACEHOLDER_VALUE_CHARS ? `${text.slice(0, ZUN_PLACEHOLDER_VALUE_CHARS - 1)}…` : text;
}

/** A record's debug text on one line; secrets (push addresses, logins, signatures) are masked there. */
function zunMaskedRecordText(record: ZunRecord): string {
  const text = String(record);
  try {
    return JSON.stringify(JSON.parse(text));
  } catch {
    return text;
  }
}

function hasToJson(value: object): value is { toJson(): unknown } {
  return typeof (value as { toJson?: unknown }).toJson === 'function';
}

/**
 * A short text for any component value. Records show their JSON, enumeration members their name; any other
 * object only its class, so chat messages and the like never spill their contents onto a screen.
 */
export function zunDescribeValue(value: unknown): string {
  if (value === null) return 'null';
  if (value === undefined) return 'undefined';
  if (typeof value === 'string') return zunClip(JSON.stringify(value));
  if (typeof value !== 'object') return String(value);
  if (Array.isArray(value)) {
    const shown = value.slice(0, ZUN_PLACEHOLDER_LIST_ITEMS).map((item: unknown) => zunDescribeValue(item));
    const more = value.length > ZUN_PLACEHOLDER_LIST_ITEMS ? ', …' : '';
    return zunClip(`${value.length} [${shown.join(', ')}${more}]`);
  }
  // A record's JSON would put its secrets on the screen (a room's seats carry every guest's push
  // address); its debug text masks them.
  if (value instanceof ZunRecord) return zunClip(zunMaskedRecordText(value));
  if (hasToJson(value)) return zunClip(JSON.stringify(value.toJson()));
  if (value.toString !== Object.prototype.toString) return zunClip(String(value));
  return value.constructor.name;
}

function ZunPlaceholderRow({ io }: { readonly io: IO<unknown, never> }): ReactNode {
  const snapshot = useIOSnapshot(io);
  return (
    <List.Item description={<span style={VALUE_STYLE}>{zunDescribeValue(snapshot.value)}</span>}>
      {snapshot.hasError ? `${io.label} ⚠` : io.label}
    </List.Item>
  );
}

function zunComponentsOf(holder: ZunLocalBLoC): IO<unknown, never>[] {
  return holder.disposeBag.filter((item): item is IO<unknown, never> => item instanceof IO);
}

/**
 * Stands in for a screen until its own subsystem draws it: an app bar with the route's name and one row per
 * component of the page's holder, showing its label and its current value live.
 */
export function ZunPlaceholderScreen({ title }: { readonly title?: string }): ReactNode {
  const page = useZunPage();
  const holder = useHolder();
  const canPop = page.navigator.canPop();
  const components = zunComponentsOf(holder);
  return (
    <div className="zun-placeholder-screen" style={PAGE_STYLE}>
      <NavBar back={canPop ? '' : null} backIcon={canPop} onBack={() => page.navigator.pop()}>
        {title ?? page.route.name}
      </NavBar>
      <div style={BODY_STYLE}>
        <List header={holder.name}>
          {components.map((io, index) => (
            <ZunPlaceholderRow key={`${index}:${io.label}`} io={io} />
          ))}
        </List>
      </div>
    </div>
  );
}
