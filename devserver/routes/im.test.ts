// @vitest-environment node
import { pictureSize } from './im';

/**
 * Holds only what pictureSize reads: the first four signature bytes, then width at byte 16 and
 * height at byte 20. 24 bytes is the shortest PNG header it accepts.
 */
const png = (w: number, h: number) => {
  const b = Buffer.alloc(24);
  b.writeUInt32BE(0x89504e47, 0);
  b.writeUInt32BE(w, 16);
  b.writeUInt32BE(h, 20);
  return b;
};
/**
 * GIF sizes are little-endian, so 5, 0 and 7, 0 from byte 6 on read as 5 × 7.
 */
const gif = Buffer.from([0x47, 0x49, 0x46, 0x38, 0x39, 0x61, 5, 0, 7, 0, 0, 0]);
/** SOI, an APP0 segment to skip, then a baseline frame header naming 640 x 480. */
const jpeg = Buffer.from([
  0xff, 0xd8, 0xff, 0xe0, 0x00, 0x06, 0x4a, 0x46, 0x49, 0x46, 0xff, 0xc4, 0x00, 0x04, 0x00, 0x00, 0xff, 0xc0, 0x00, 0x11, 0x08, 0x01, 0xe0,
  0x02, 0x80, 0x03, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0,
]);

// In the full JPEG the walk goes from byte 2 to 10 to 16, passing a 0xc4 segment that lies in the
// frame range but is no frame. Cut to 12 bytes, it stops at 10 and gives null.
it.each([
  ['a PNG', png(3, 2), { type: 'png', width: 3, height: 2 }],
  ['a GIF', gif, { type: 'gif', width: 5, height: 7 }],
  ['a JPEG past its other segments', jpeg, { type: 'jpg', width: 640, height: 480 }],
  ['a JPEG cut short', jpeg.subarray(0, 12), null],
  ['a script', Buffer.from('<script>alert(1)</script>'), null],
  ['nothing', Buffer.alloc(0), null],
])('reads the size of %s', (_case, data, expected) => {
  expect(pictureSize(data)).toEqual(expected);
});
