// Development page of the streaming layer: the dev server's demo streams, each in a stream tile, side by
// side (FLV left, HLS right). Served by the development server at /streams.html; the production build
// never includes it. "?a=<address>&b=<address>" plays other addresses.
import { createRoot } from 'react-dom/client';
import { ZunStreamTile } from '@/ui/widget/live/zun_stream_tile';

const query = new URLSearchParams(location.search);
const left = query.get('a') ?? '/static/streams/demo.flv';
const right = query.get('b') ?? '/static/streams/demo.m3u8';

function ZunStreams() {
  return (
    <div style={{ display: 'flex', height: '60vh' }}>
      {[left, right].map((url) => (
        <div key={url} style={{ width: '50%', height: '100%', position: 'relative' }} data-stream={url}>
          <ZunStreamTile url={url} />
        </div>
      ))}
    </div>
  );
}

createRoot(document.getElementById('streams')!).render(<ZunStreams />);
