/*
 * Runs the picture sheet with a scripted picker, a recording viewer and an in-memory photo flag,
 * so no real camera or gallery is involved. The tests follow the sheet through a cancelled pick, a
 * viewing and the camera notice to the value it finally settles with.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import type { ZunUploadFile } from '@/data_source/remote/zun_requester';
import type { ZunPageContext } from '@/framework/navigator';
import { zunDialogOpener } from './zun_dialog_frame';
import { mountRoomPage, unmountPages } from './zun_dialog_test_kit';
import { zunShowImagePickerDialog } from './zun_show_image_picker_dialog';

afterEach(unmountPages);

const picture: ZunUploadFile = { path: 'a.png', blob: new Blob(['x']) };

/**
 * `stored` counts the writes, while `setPhoto` also turns the value true. Passing the same object
 * to a later `open` therefore acts like a second use of one installation.
 */
function flagOf(given: boolean) {
  const flag = { value: given, stored: 0, getPhoto: () => flag.value, setPhoto: async () => void ((flag.value = true), flag.stored++) };
  return flag;
}

/**
 * Picks are handed out in order; null stands for a backed-out pick, as does an exhausted list. The
 * flag is given by default, so the camera notice only matters to tests passing their own.
 */
async function open(image: string, picks: (ZunUploadFile | null)[], flag = flagOf(true)) {
  const toasts = (await mountRoomPage()).toasts;
  // The opener comes from the mounted navigator, so the page must be up first.
  const opener = zunDialogOpener(null)!;
  const viewed: string[] = [];
  // Bound because the method is called on this small object instead of the opener.
  const page = { showOverlay: opener.showOverlay.bind(opener) } as Pick<ZunPageContext, 'showOverlay'>;
  const asked: string[] = [];
  let result!: Promise<ZunUploadFile | null>;
  act(() => {
    result = zunShowImagePickerDialog(page, image, {
      pick: async (source) => {
        asked.push(source);
        return picks.shift() ?? null;
      },
      view: async (picture) => void viewed.push(picture),
      photoFlag: flag,
    });
  });
  await screen.findByText('从手机相册选择');
  return { result, asked, viewed, toasts, flag };
}

const rows = () => screen.getAllByRole('option').map((r) => r.textContent);

describe('picture sheet', () => {
  it.each([
    ['', ['拍照', '从手机相册选择', '取消']],
    ['http://s/a.png', ['查看', '拍照', '从手机相册选择', '取消']],
  ])('image %j lists %j', async (image, shown) => {
    await open(image, []);
    expect(rows()).toEqual(shown);
  });

  // The gallery pick takes the null and the camera pick takes the picture, so the promise stays
  // pending across both and resolves once.
  it('a backed-out pick brings the sheet back quietly; the next pick settles it', async () => {
    const run = await open('', [null, picture]);
    fireEvent.click(screen.getByText('从手机相册选择'));
    await screen.findByText('拍照');
    fireEvent.click(screen.getByText('拍照'));
    await expect(act(() => run.result)).resolves.toBe(picture);
    expect(run.asked).toEqual(['gallery', 'camera']);
    expect(run.toasts).toEqual([]);
  });

  it('"查看" opens the viewer on the picture; cancelling gives null', async () => {
    const run = await open('http://s/a.png', []);
    fireEvent.click(screen.getByText('查看'));
    await screen.findByText('取消');
    expect(run.viewed).toEqual(['http://s/a.png']);
    fireEvent.click(screen.getByText('取消'));
    await expect(act(() => run.result)).resolves.toBeNull();
  });

  it('the first "拍照" of the installation waits for the notice; later ones go straight to the camera', async () => {
    const flag = flagOf(false);
    const first = await open('', [picture], flag);
    fireEvent.click(screen.getByText('拍照'));
    await screen.findByText(/需要申请您的相机权限/);
    // The camera has not been asked yet: the notice must be acknowledged first.
    expect(first.asked).toEqual([]);
    fireEvent.click(screen.getByText('我知道了'));
    await expect(act(() => first.result)).resolves.toBe(picture);
    expect(first.asked).toEqual(['camera']);
    expect(flag.stored).toBe(1);
    // Removes the first page before the second opens, so the text queries find only one sheet.
    unmountPages();

    const second = await open('', [picture], flag);
    fireEvent.click(screen.getByText('拍照'));
    await expect(act(() => second.result)).resolves.toBe(picture);
    expect(screen.queryByText(/需要申请您的相机权限/)).toBeNull();
    // Still 1: the second run found the flag set and did not write it again.
    expect(flag.stored).toBe(1);
  });
});
