/*
 * Checks that a masked address keeps at most its origin and file type, and that a relative one
 * gains no host from the parsing base.
 */
import { zunMaskPlayAddress } from './zun_room_stream_stand_in';

describe('the play address as shown', () => {
  it.each([
    ['http://cdn.example.com/live/20001.flv?txSecret=ab12&txTime=6f', 'http://cdn.example.com/***.flv'],
    ['rtmp://push.example.com/live/20001?txSecret=ab12', 'rtmp://push.example.com/***'],
    ['/static/streams/demo.m3u8', '/***.m3u8'],
    ['', ''],
  ])('%j -> %j: no stream name, path or signature', (address, shown) => {
    expect(zunMaskPlayAddress(address)).toBe(shown);
  });
});
