/*
 * Runs the composer inside a real navigator host, with fakes for the media, the source sheet and
 * the back button. `mount` pushes it over a home page and hands back the media fake and the
 * promise of the popped result; the tests then tap buttons by their labels. They check what the
 * screen shows, which media calls were recorded and with which result the page closes. Toasts are
 * caught in a list instead of being shown.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { ZunDynamicBLoC } from './zun_dynamic_bloc';
import { ZunNavigatorHost, zunFallbackRoute, zunHolderPageRoute, zunNavigator, type ZunRouteFactory } from '@/framework/navigator';
import * as toast from '@/framework/toast/zun_toast';
import { ZunBackButtonFake } from '@/platform/back_button/zun_back_button_fake';
import { ZunMediaError } from '@/platform/media';
import { ZunMediaFake } from '@/platform/media/zun_media_fake';
import type { ZunTakePhotoAnswer } from '@/ui/dialog/zun_take_photo_dialog';
import { pickOneImage } from '@/utils/zun_pick_one_image';
import ZunDynamicScreen, { ZUN_THUMBNAIL_FAILED, type ZunDynamicScreenDeps } from './zun_dynamic_screen';

// Filled in only where the test DOM lacks them; the screen makes an object URL for a video's first
// frame and revokes it later.
globalThis.URL.createObjectURL ??= () => 'blob:thumb';
globalThis.URL.revokeObjectURL ??= () => undefined;

/** The composer pushed over a home page; resolves with what it popped. */
async function mount(answers: (ZunTakePhotoAnswer | undefined)[]) {
  const media = new ZunMediaFake();
  const deps: ZunDynamicScreenDeps = {
    media,
    // The imported helper runs over the same fake, so its picks land in the one recorder the tests
    // read.
    pickOneImage: (source) => pickOneImage(source, media),
    // Each opened sheet uses up one answer; `undefined`, also given once the list is empty, stands
    // for a dismissed sheet.
    takePhotoDialog: async () => answers.shift(),
  };
  const factory: ZunRouteFactory = (request) =>
    request.name === '/dynamic'
      ? zunHolderPageRoute({
          name: '/dynamic',
          args: undefined,
          screen: () => <ZunDynamicScreen deps={deps} />,
          holder: new ZunDynamicBLoC(),
          entrance: 'none',
        })
      : zunFallbackRoute(request);
  render(<ZunNavigatorHost onGenerateRoute={factory} initialRoute="/home" backButton={new ZunBackButtonFake()} platform="android" />);
  let result: Promise<unknown> = Promise.resolve();
  await act(async () => {
    result = zunNavigator.current!.push('/dynamic');
  });
  // `result` goes inside an object: returned bare from an async function it would be awaited, and
  // `mount` would not resolve until the composer popped.
  return { media, result };
}

/**
 * The async `act` lets the promises a tap sets off, such as sheet, picker and state update, settle
 * before the next line looks.
 */
const tap = async (name: string) => act(async () => fireEvent.click(screen.getByRole('button', { name })));
const pictures = () => screen.queryAllByTestId('zun-dynamic-picture').length;

let toasts: string[];
beforeEach(() => {
  toasts = [];
  vi.spyOn(toast.zunToasts, 'show').mockImplementation((t: string) => void toasts.push(t));
});
afterEach(() => vi.restoreAllMocks());

describe('post composer', () => {
  it('back at once pops "1"', async () => {
    const { result } = await mount([]);
    await tap('返回');
    await expect(result).resolves.toBe('1');
  });

  it('typed text asks first: "取消" stays, "确认" pops "2"', async () => {
    const { result } = await mount([]);
    const field = screen.getByRole('textbox', { name: '动态内容' });
    // The text is set on the element itself; the `input` event then tells the field about it.
    field.textContent = '你好{001}';
    await act(async () => fireEvent.input(field));
    await tap('返回');
    await tap('取消');
    expect(screen.getByTestId('zun-dynamic-screen')).toBeTruthy();
    await tap('返回');
    await tap('确认');
    await expect(result).resolves.toBe('2');
  });

  it('two pictures from the gallery, one removed; a cancelled crop adds nothing; "发布" pops "3"', async () => {
    // 2 picks the gallery and 1 the camera; the third answer serves the attempt whose crop is
    // cancelled.
    const { media, result } = await mount([2, 1, 2]);
    media.images = ['blob:a', 'blob:b', 'blob:c'];
    await tap('图片');
    await tap('添加图片');
    expect(pictures()).toBe(2);
    expect(media.recorder.argsOf('pickImage').map(([s]) => s)).toEqual(['gallery', 'camera']);
    media.cropCancels = true;
    await tap('添加图片');
    expect(pictures()).toBe(2);
    await act(async () => fireEvent.click(screen.getAllByRole('button', { name: '删除' })[0]));
    expect(pictures()).toBe(1);
    await tap('发布');
    await expect(result).resolves.toBe('3');
  });

  it('a cancelled sheet or picker changes nothing', async () => {
    // The first tap ends at the dismissed sheet and the second at a picker with no video to give;
    // hence one `pickVideo` and no thumbnail call.
    const { media } = await mount([undefined, 2]);
    await tap('视频');
    await tap('视频');
    expect(media.recorder.ops()).toEqual(['pickVideo']);
    expect(screen.getByRole('button', { name: '视频' })).toBeTruthy();
  });

  it('a video whose first frame cannot be read attaches nothing and says so', async () => {
    const { media } = await mount([1]);
    media.videos = ['blob:clip'];
    // The pick succeeds and only the frame fails, which is the path that shows a toast.
    media.recorder.failNext('videoThumbnail', new ZunMediaError('no frame'));
    await tap('视频');
    expect(toasts).toEqual([ZUN_THUMBNAIL_FAILED]);
    expect(screen.queryByTestId('zun-dynamic-video')).toBeNull();
    expect(media.recorder.argsOf('pickVideo')).toEqual([['camera']]);
  });

  it('an attached video shows its first frame and closes back to the two buttons', async () => {
    const { media } = await mount([2]);
    media.videos = ['blob:clip'];
    await tap('视频');
    expect(media.recorder.argsOf('videoThumbnail')).toEqual([['blob:clip', { quality: 100, timeMs: 0 }]]);
    expect(screen.getByTestId('zun-dynamic-video')).toBeTruthy();
    await tap('删除');
    expect(screen.getByRole('button', { name: '图片' })).toBeTruthy();
  });
});
