/*
 * Shows the summary of an ended broadcast from the record kept in its holder. The record is
 * observed, so the page redraws when a new one is added, and nothing is fetched here. An empty
 * avatar address switches both the blurred backdrop and the round portrait to bundled pictures,
 * each with its own asset. The back button pops this page off the navigator.
 */
import type { CSSProperties, ReactNode } from 'react';
import { ZunLiveEndBLoC } from './zun_live_end_bloc';
import { useIO } from '@/framework/io';
import { useHolder, zunNavigator } from '@/framework/navigator';
import { ZunAssetImage } from '@/ui/common';
import { constructTime } from '@/utils/zun_time_format';

/**
 * The portrait's box is twice this, 84 by 84, and the fallback logo is given the same size so it
 * fills the circle.
 */
const AVATAR_RADIUS = 42;

/**
 * The extra styles are spread last, so a caller may override the colour or size as well as add to
 * them.
 */
const white = (size: number, extra: CSSProperties = {}): CSSProperties => ({ color: '#fff', fontSize: size, ...extra });

/** The numbers of a broadcast just ended. The live screen left only "/home" below, so back goes there. */
export default function ZunLiveEndScreen(): ReactNode {
  const bloc = useHolder(ZunLiveEndBLoC);
  // Until a record is added this is the holder's seeded StopLiveInfo, so no null check is needed.
  const record = useIO(bloc.liveRecord);
  const close = () => zunNavigator.current?.pop();
  // Array order is the order on screen from left to right. The labels also serve as React keys, so
  // they must stay distinct.
  const tiles: [number, string][] = [
    [record.follow, '新增关注'],
    [record.fans, '新增粉丝'],
    [record.population, '观看人数'],
  ];
  // Shared by the avatar and its fallback, so both fill the screen alike. The root clips its
  // overflow, which cuts off what the blur spreads past the edges.
  const cover: CSSProperties = { position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover', filter: 'blur(15px)' };
  return (
    <div
      data-testid="zun-live-end-screen"
      style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden', background: '#000' }}
    >
      {record.avatar !== '' ? (
        <img src={record.avatar} alt="" style={cover} />
      ) : (
        <ZunAssetImage name="images/zun_bg.png" fit="cover" style={cover} />
      )}
      <div style={{ position: 'absolute', inset: 0, background: 'rgba(0,0,0,0.54)' }} />
      <div style={{ position: 'relative', display: 'flex', flexDirection: 'column', alignItems: 'center', height: '100%' }}>
        <div style={{ alignSelf: 'stretch', height: 44, display: 'flex', alignItems: 'center', padding: '0 12px' }}>
          <button
            type="button"
            aria-label="返回"
            onClick={close}
            style={{ background: 'none', border: 'none', padding: 0, cursor: 'pointer' }}
          >
            <ZunAssetImage name="images/zun_page_icon_back.png" width={24} height={24} />
          </button>
        </div>
        <div style={{ width: AVATAR_RADIUS * 2, height: AVATAR_RADIUS * 2, borderRadius: '50%', overflow: 'hidden', marginTop: 40 }}>
          {record.avatar !== '' ? (
            <img src={record.avatar} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover' }} />
          ) : (
            <ZunAssetImage name="images/zun_logo_normal.png" width={AVATAR_RADIUS * 2} height={AVATAR_RADIUS * 2} fit="cover" />
          )}
        </div>
        <div style={white(18, { marginTop: 12 })}>{record.nickname}</div>
        <div style={white(22, { marginTop: 24 })}>直播已结束,谢谢观看</div>
        <div data-testid="zun-live-end-duration" style={white(14, { marginTop: 12, opacity: 0.8 })}>
          直播时长 {constructTime(record.duration)}
        </div>
        <div style={{ display: 'flex', justifyContent: 'space-evenly', alignSelf: 'stretch', marginTop: 40 }}>
          {tiles.map(([n, label]) => (
            <div key={label} data-testid="zun-live-end-tile" style={{ flex: 1, textAlign: 'center' }}>
              <div style={white(20)}>{n}</div>
              <div style={white(13, { opacity: 0.7, marginTop: 6 })}>{label}</div>
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}
