/*
 * Checks the photo viewer's two pure helpers by table, then the viewer itself on a mounted room
 * page. Downloads go through a scripted loader that stays pending until the test reports progress
 * or finishes the call, so each stage can be inspected in between. Toasts collected by the page
 * show which failures reach the user.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import type { ZunDownloadProgress } from '@/data_source/remote/zun_http_client';
import { ZunTransportError } from '@/data_source/remote/zun_errors';
import { zunIsWebPicture, zunPhotoMaxZoom, zunShowPhotoDialog } from './zun_show_photo_dialog';
import { mountRoomPage, unmountPages } from './zun_dialog_test_kit';

afterEach(unmountPages);

/** A loader the test drives: progress reports, then the bytes or a failure. */
function scriptedLoader() {
  // One entry per download, in the order started. The signal is recorded but not obeyed, so an
  // aborted call stays pending until the test finishes it.
  const calls: { url: string; progress: (p: ZunDownloadProgress) => void; signal: AbortSignal; finish: (blob: Blob | Error) => void }[] =
    [];
  const loader = (url: string, progress: (p: ZunDownloadProgress) => void, signal: AbortSignal) =>
    new Promise<Blob>((resolve, reject) => {
      calls.push({ url, progress, signal, finish: (b) => (b instanceof Error ? reject(b) : resolve(b)) });
    });
  return { loader, calls };
}

describe('photo viewer', () => {
  it.each([
    ['https://cdn.example.com/a.jpg', true],
    ['http://cdn.example.com/a.jpg', true],
    ['images/zun_room_bg.png', false],
  ])('%s is a web picture: %s', (path, web) => {
    expect(zunIsWebPicture(path)).toBe(web);
  });

  // On the 390 by 844 screen the large photo is fitted at 1/3, giving 2 / (1/3) = 6. The tall one
  // is fitted at min(1, 0.5) = 0.5, giving 4. The icon is fitted at 3.9, and 2 / 3.9 is about
  // 0.51, which is raised to 1.
  it.each([
    ['a photo larger than the screen', { width: 1170, height: 2532 }, 2 / (390 / 1170)],
    ['a picture fitted by its height', { width: 390, height: 1688 }, 4],
    ['a small icon already enlarged past twice', { width: 100, height: 100 }, 1],
    ['a size not known yet', undefined, 1],
  ])('zoom limit of %s', (_name, natural, limit) => {
    expect(zunPhotoMaxZoom(natural, { width: 390, height: 844 })).toBeCloseTo(limit);
  });

  // The share starts at 0 before any report, even when no total will come. With 2000 in total, 500
  // received gives 0.25; without a total there is nothing to divide by.
  it.each<[string, number | null, string[]]>([
    ['with Content-Length', 2000, ['0.00', '0.25', '1.00']],
    ['without it', null, ['0.00', 'unknown', 'unknown']],
  ])('the ring follows the download %s', async (_name, total, shares) => {
    await mountRoomPage();
    const { loader, calls } = scriptedLoader();
    act(() => void zunShowPhotoDialog(null, ['https://cdn.example.com/a.jpg'], 0, { loader }));
    const ring = await screen.findByTestId('zun-photo-progress');
    const seen = [ring.dataset.share!];
    for (const received of [500, 2000]) {
      act(() => calls[0].progress({ received, total }));
      seen.push(screen.getByTestId('zun-photo-progress').dataset.share!);
    }
    expect(seen).toEqual(shares);
    // A fixed address makes the `src` comparable; it must be in place before the bytes arrive, as
    // the page asks for one right then.
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:picture-1');
    await act(async () => calls[0].finish(new Blob(['jpeg'])));
    expect(screen.getByTestId('zun-photo-0').getAttribute('src')).toBe('blob:picture-1');
  });

  it('closing during a download stops it without a toast; a failed download tells the user', async () => {
    const { back, toasts } = await mountRoomPage();
    const { loader, calls } = scriptedLoader();
    let done!: Promise<void>;
    act(() => void (done = zunShowPhotoDialog(null, ['https://cdn.example.com/a.jpg', 'https://cdn.example.com/b.jpg'], 1, { loader })));
    await screen.findByTestId('zun-photo-dialog');
    // `toContain` rather than an exact list, so the test does not depend on whether the
    // neighbouring page loads too.
    expect(calls.map((c) => c.url)).toContain('https://cdn.example.com/b.jpg');
    act(() => back.press());
    await act(() => done);
    expect(calls.every((c) => c.signal.aborted)).toBe(true);
    // The failures come after closing, as from a real aborted request, and must not turn into
    // toasts.
    await act(async () => calls.forEach((c) => c.finish(new ZunTransportError('cancel', null))));
    expect(toasts).toEqual([]);

    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const second = scriptedLoader();
    act(() => void zunShowPhotoDialog(null, ['https://cdn.example.com/c.jpg'], 0, { loader: second.loader }));
    await screen.findByTestId('zun-photo-progress');
    // A status failure means the host did answer, so there is no plain-picture attempt and the
    // user is told at once.
    await act(async () => second.calls[0].finish(new ZunTransportError('status', 404)));
    expect(toasts).toEqual(['访问地址异常，请稍后重试 404']);
  });

  it('a refused download (no cross-origin header) shows the plain picture; only its failure tells the user', async () => {
    const { toasts } = await mountRoomPage();
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const { loader, calls } = scriptedLoader();
    act(() => void zunShowPhotoDialog(null, ['https://cdn.example.com/plain.jpg'], 0, { loader }));
    await screen.findByTestId('zun-photo-progress');
    await act(async () => calls[0].finish(new ZunTransportError('network', null)));
    const picture = screen.getByTestId('zun-photo-0');
    expect(picture.getAttribute('src')).toBe('https://cdn.example.com/plain.jpg');
    // The ring goes as soon as the page has an address, before the picture has loaded.
    expect(screen.queryByTestId('zun-photo-progress')).toBeNull();
    expect(toasts).toEqual([]);
    // Fired by hand to play the browser failing on the plain picture too. The toast then reports
    // the download error kept from before.
    fireEvent.error(picture);
    expect(toasts).toEqual(['网络不给力，请稍后重试']);
  });

  it('shows app assets without downloading, from the index given', async () => {
    await mountRoomPage();
    const { loader, calls } = scriptedLoader();
    // Index 5 in a list of one is clamped to min(0, 5) = 0, so the page found is number 0.
    act(() => void zunShowPhotoDialog(null, ['images/zun_room_bg.png'], 5, { loader }));
    const picture = await screen.findByTestId('zun-photo-0');
    expect(picture.getAttribute('src')).toMatch(/zun_room_bg/);
    expect(calls).toEqual([]);
  });
});
