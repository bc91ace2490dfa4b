import type { LiveRoomInfo } from '@/model/domain_model';
import { R } from '@/resource/r';

/**
 * A play address as it may be shown: scheme and host, then only the file's type. Paths and queries carry
 * stream names and signatures, which never reach the screen.
 */
export function zunMaskPlayAddress(address: string): string {
  if (address === '') return '';
  let url: URL;
  try {
    url = new URL(address, 'http://localhost');
  } catch {
    return '***';
  }
  const file = url.pathname.split('/').pop() ?? '';
  const dot = file.lastIndexOf('.');
  const kind = dot > 0 ? file.slice(dot) : '';
  const origin = /^[a-z][a-z0-9+.-]*:/i.test(address) ? `${url.protocol}//${url.host}` : '';
  return `${origin}/***${kind}`;
}

const KIND_NAMES: Readonly<Record<number, string>> = { 0: '视频直播间', 1: '语音直播间' };

/** A voice room's cover as its backdrop: blurred past recognition and darkened, as the neighbour pages are. */
export const ZUN_ROOM_BACKDROP_BLUR_PX = 16;
export const ZUN_ROOM_BACKDROP_VEIL = 'rgba(0, 0, 0, 0.54)';

/**
 * The room's cover under its stream: what shows from the room's first paint until the stream's first frame
 * (the stream's own view stays see-through until then). A voice room has no stream over it: there the cover
 * is the room's `backdrop`, blurred and darkened, so no face of a cover shows between the seats.
 */
export function ZunRoomCover({ cover, backdrop = false }: { cover: string; backdrop?: boolean }) {
  if (cover === '') return null;
  const fill = { position: 'absolute', inset: 0, width: '100%', height: '100%' } as const;
  if (!backdrop) {
    return <img data-testid="zun-room-cover" src={cover} alt="" style={{ ...fill, objectFit: 'cover', opacity: 0.55 }} />;
  }
  return (
    <div data-testid="zun-room-cover" data-backdrop="true" style={{ ...fill, overflow: 'hidden' }}>
      {/* Scaled past the blur's reach, so its soft edge stays outside the screen. */}
      <img
        src={cover}
        alt=""
        style={{ ...fill, objectFit: 'cover', filter: `blur(${ZUN_ROOM_BACKDROP_BLUR_PX}px)`, transform: 'scale(1.15)' }}
      />
      <div style={{ ...fill, background: ZUN_ROOM_BACKDROP_VEIL }} />
    </div>
  );
}

/**
 * The stream layer of a room whose players are not in (the voice seats): names the room's kind and its
 * masked play address.
 */
export function ZunRoomStreamStandIn({ room, category }: { room: LiveRoomInfo; category: number }) {
  const kind = KIND_NAMES[category];
  if (kind === undefined) return null;
  return (
    <div
      data-testid="zun-room-stream"
      data-kind={category}
      style={{ position: 'absolute', inset: 0, overflow: 'hidden', pointerEvents: 'none' }}
    >
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: '42%',
          textAlign: 'center',
          ...R.style.white.f14.css,
          textShadow: '0 1px 3px rgba(0,0,0,0.6)',
        }}
      >
        <div>{kind}</div>
        {category === 0 && room.playUrl !== '' && <div style={{ opacity: 0.7, fontSize: 12 }}>{zunMaskPlayAddress(room.playUrl)}</div>}
      </div>
    </div>
  );
}
