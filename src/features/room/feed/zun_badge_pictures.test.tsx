import { fireEvent, render } from '@testing-library/react';
import { MessageRoomUser } from '@/model/domain_model';
import { ZunBadgePictures, zunBadgePictures, type ZunBadgeRasterise } from './zun_badge_pictures';
import { ZunFeedLineView } from './zun_live_events';
import { zunFeedLineOf } from './zun_live_event_lines';

/** A loaded picture of its own size. */
function picture(width: number, height: number): HTMLImageElement {
  // An image without a source has a natural size of 0 and these properties have no setter, so own
  // properties are defined over them.
  const img = document.createElement('img');
  Object.defineProperty(img, 'naturalWidth', { value: width });
  Object.defineProperty(img, 'naturalHeight', { value: height });
  return img;
}

/**
 * A zero timeout runs after the promise callbacks already waiting, so a finished drawing has been
 * stored by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe("the feed's badge bitmaps", () => {
  it('a badge is drawn once, however many lines load it', async () => {
    const drawn: string[] = [];
    const rasterise: ZunBadgeRasterise = (_img, w, h, scale) => {
      drawn.push(`${w}x${h}@${scale}`);
      return Promise.resolve(`blob:${drawn.length}`);
    };
    const pictures = new ZunBadgePictures(rasterise, () => 2);
    // The loop never yields, so the repeats arrive while the first drawing is still pending; the
    // entry marked as drawing is what turns them away.
    for (let line = 0; line < 30; line++) {
      pictures.arrived('/b/level_1.svg', 16, false, picture(50, 20));
      pictures.arrived('/b/vip.svg', 16, false, picture(40, 20));
    }
    await settle();
    // Width follows the fixed height: 50 x 20 at 16 high gives 50 * 16 / 20 = 40, and 40 x 20
    // gives 32. The scale of 2 goes to the rasteriser and leaves the stored CSS size alone.
    expect(drawn).toEqual(['40x16@2', '32x16@2']);
    expect([pictures.bitmapOf('/b/level_1.svg', 16, false), pictures.bitmapOf('/b/vip.svg', 16, false)]).toEqual([
      { src: 'blob:1', width: 40, height: 16 },
      { src: 'blob:2', width: 32, height: 16 },
    ]);
  });

  // Both end as plain entries, which count as arrived but have no bitmap. In the second row the
  // rasteriser is not even called, so its address cannot turn up.
  it.each([
    ['a picture that cannot be read back is shown as it is', picture(50, 20), null],
    ['a picture with no size of its own is shown as it is', picture(0, 0), 'blob:never'],
  ])('%s', async (_name, img, src) => {
    const pictures = new ZunBadgePictures(() => Promise.resolve(src));
    pictures.arrived('/b/x.svg', 16, false, img);
    await settle();
    expect([pictures.bitmapOf('/b/x.svg', 16, false), pictures.hasArrived('/b/x.svg', 16, false)]).toEqual([null, true]);
  });

  it('a badge shown up to a height keeps a smaller picture at its own size', async () => {
    const pictures = new ZunBadgePictures(
      (_img, w, h) => Promise.resolve(`blob:${w}x${h}`),
      () => 1,
    );
    // The height used is the smaller of 28 and the picture's own: 12 keeps 30 x 12, while 56 is
    // cut to 28 and the width halves from 60 to 30.
    pictures.arrived('/g/small.png', 28, true, picture(30, 12));
    pictures.arrived('/g/tall.png', 28, true, picture(60, 56));
    await settle();
    expect([pictures.bitmapOf('/g/small.png', 28, true)?.src, pictures.bitmapOf('/g/tall.png', 28, true)?.src]).toEqual([
      'blob:30x12',
      'blob:30x28',
    ]);
  });

  it("a feed line after the badge's first arrival shows the bitmap at its size, not the picture", async () => {
    // The store is shared by the whole module, so this address must not have been announced
    // before, or nothing would be drawn.
    const badge = '/b/level_bitmap.svg';
    const draw = vi.fn(() => ({ drawImage: () => undefined }));
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(draw as never);
    vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation((done) => done(new Blob(['png'])));
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:level');
    const line = (uid: number) =>
      zunFeedLineOf(MessageRoomUser.fromJson({ uid, nickname: '小橘子', msg: '晚上好', roomNo: 20001, badges: [badge] }))!;
    // All five lines are built before any load event, so each still shows the picture itself and
    // reports its own arrival.
    const first = Array.from({ length: 5 }, (_, i) => render(<ZunFeedLineView line={line(i)} onTap={null} />));
    for (const view of first) {
      const img = view.container.querySelector('img')!;
      // Defined before the load event, because the store reads the natural size when the arrival
      // is reported.
      Object.defineProperty(img, 'naturalWidth', { value: 50 });
      Object.defineProperty(img, 'naturalHeight', { value: 20 });
      fireEvent(img, new Event('load'));
    }
    await settle();
    const later = render(<ZunFeedLineView line={line(9)} onTap={null} />).container.querySelector('img')!;
    expect([draw.mock.calls.length, later.getAttribute('src'), later.getAttribute('width'), later.getAttribute('height')]).toEqual([
      1,
      'blob:level',
      '40',
      '16',
    ]);
    // The bitmap alone: no box around it to build and lay out.
    expect(later.parentElement?.getAttribute('data-testid')).toBe('zun-feed-pill');
    expect(zunBadgePictures.bitmapOf(badge, 16, false)?.src).toBe('blob:level');
  });
});
