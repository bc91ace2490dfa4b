/*
 * Checks the three answers of saving a picture: true when it was saved or offered, false when it
 * failed, null when the plugin says nothing of the result. The browser half replaces fetch,
 * download, clock and base address, and the phone half replaces the plugin; both note the calls in
 * lists the tests compare.
 */
import { ZunGallerySaverWeb, ZUN_ANDROID_ALBUM, type ZunMediaPlugin } from './zun_gallery_saver_web';

function pictureReply(type: string, status = 200): Response {
  return new Response(new Blob(['<svg/>'], { type }), { status, headers: { 'content-type': type } });
}

function browser(reply: () => Promise<Response>) {
  const downloads: string[] = [];
  const fetched: string[] = [];
  const media = new ZunGallerySaverWeb({
    platform: () => 'web',
    fetch: (async (input: string) => {
      fetched.push(input);
      return reply();
    }) as unknown as typeof fetch,
    offerDownload: (_blob, name) => downloads.push(name),
    now: () => 1700000000000,
    base: () => 'http://127.0.0.1:8686/',
  });
  return { media, downloads, fetched };
}

describe('web gallery saver', () => {
  it('fetches the picture and offers it as a download named by the app, not by the address', async () => {
    const { media, downloads, fetched } = browser(async () => pictureReply('image/svg+xml'));
    expect(await media.saveImageFromUrl('/static/pages/invite_poster.svg?inviter=10086')).toBe(true);
    expect(fetched).toEqual(['http://127.0.0.1:8686/static/pages/invite_poster.svg?inviter=10086']);
    // The number is the fixed clock; neither `invite_poster` nor its query gets into the name.
    expect(downloads).toEqual(['chengyu_1700000000000.svg']);
  });

  it.each<[string, string, () => Promise<Response>]>([
    ['a missing picture', 'http://x/p.png', async () => pictureReply('image/png', 404)],
    ['a page instead of a picture', 'http://x/p.png', async () => pictureReply('text/html')],
    ['a failed fetch', 'http://x/p.png', async () => Promise.reject(new TypeError('Failed to fetch'))],
    ['an address that is no web address', 'javascript:alert(1)', async () => pictureReply('image/png')],
  ])('%s answers false and offers nothing', async (_case, url, reply) => {
    const { media, downloads } = browser(reply);
    // A rejected fetch has to come out as false too, so the caller needs no catch for it.
    expect(await media.saveImageFromUrl(url)).toBe(false);
    expect(downloads).toEqual([]);
  });
});

describe('phone gallery saver', () => {
  function phone(platform: string, albums: { identifier: string; name: string }[], filePath?: string) {
    const calls: unknown[] = [];
    const plugin: ZunMediaPlugin = {
      // Logs the call, then answers through the comma operator; without a `filePath` the reply is
      // an empty object, which the Android case expects to come out as null.
      savePhoto: async (o) => (calls.push(['savePhoto', o]), filePath === undefined ? {} : { filePath }),
      getAlbums: async () => ({ albums }),
      createAlbum: async (o) => {
        calls.push(['createAlbum', o]);
        // Goes into the same array `getAlbums` returns, so a lookup after creation finds the album
        // and its identifier.
        albums.push({ identifier: '/Pictures/橙屿', name: o.name });
      },
    };
    return { media: new ZunGallerySaverWeb({ platform: () => platform, plugin, base: () => 'https://app.local/' }), calls };
  }

  it('iOS saves to the camera roll', async () => {
    const { media, calls } = phone('ios', [], 'ph://1');
    expect(await media.saveImageFromUrl('https://cdn/p.png')).toBe(true);
    // `toEqual` treats an undefined property and a missing one alike, so this also passes when no
    // `albumIdentifier` is sent.
    expect(calls).toEqual([['savePhoto', { path: 'https://cdn/p.png', albumIdentifier: undefined }]]);
  });

  it("Android makes the app's album once and saves into it; no answer from the plugin is null", async () => {
    // The list starts with another album only, so the saver has to create its own first; the order
    // in `calls` proves that.
    const { media, calls } = phone('android', [{ identifier: '/DCIM', name: 'Camera' }]);
    expect(await media.saveImageFromUrl('https://cdn/p.png')).toBeNull();
    expect(calls).toEqual([
      ['createAlbum', { name: ZUN_ANDROID_ALBUM }],
      ['savePhoto', { path: 'https://cdn/p.png', albumIdentifier: '/Pictures/橙屿' }],
    ]);
  });
});
