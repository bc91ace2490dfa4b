// Development page of the streaming layer, served by the development server at /streams.html (the
// production build never includes it). By default it shows the dev server's demo streams in two stream
// tiles (FLV left, HLS right; "?a=<address>&b=<address>" plays others). With "?surface" it shows the
// viewer's stream surface on a stand-in room holder, with buttons for a PK, plays and multi-anchor PKs;
// window.zunStreamScenes drives the same from a test.
import { createRoot } from 'react-dom/client';
import { installAntdReact19 } from '@/framework/react/antd_react19';
import { ZunLiveRoomStreamWidget } from '@/features/room/stream/zun_live_room_stream_widget';
import { ZunStreamTile } from '@/features/room/stream/zun_stream_tile';
import { zunDemoScenes, zunDemoStreamBLoC } from './zun_streams_demo_bloc';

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

const bloc = zunDemoStreamBLoC(left);
const scenes = zunDemoScenes(bloc);
(window as unknown as { zunStreamScenes: typeof scenes }).zunStreamScenes = scenes;

function ZunSurface() {
  const button = (text: string, run: () => void) => (
    <button key={text} type="button" onClick={run} style={{ fontSize: 12, padding: '4px 6px' }}>
      {text}
    </button>
  );
  return (
    <>
      <div style={{ position: 'fixed', inset: 0 }}>
        <ZunLiveRoomStreamWidget data={bloc.roomInfo.value} bloc={bloc} onOpenRoom={(room) => console.log(`open room ${room}`)} />
      </div>
      <div
        style={{ position: 'fixed', left: 0, right: 0, bottom: 12, display: 'flex', gap: 4, justifyContent: 'center', flexWrap: 'wrap' }}
      >
        {button('单人', scenes.single)}
        {button('PK', scenes.pk)}
        {button('两人互动', () => scenes.play(2))}
        {button('三人互动', () => scenes.play(3))}
        {button('四人互动', () => scenes.play(4))}
        {button('三人PK', () => scenes.morePk(3))}
        {button('四人PK', () => scenes.morePk(4))}
      </div>
    </>
  );
}

installAntdReact19();
createRoot(document.getElementById('streams')!).render(query.has('surface') ? <ZunSurface /> : <ZunStreams />);
