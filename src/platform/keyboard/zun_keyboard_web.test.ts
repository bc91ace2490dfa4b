/*
 * Runs the web keyboard in its browser and phone forms with a fake plugin, viewport and window.
 * The first group follows a field's `inputmode` through hide and show; the second collects the
 * heights a listener is told, up to and after it is stopped.
 */
import { ZunKeyboardWeb } from './zun_keyboard_web';

describe('web keyboard', () => {
  it('hides by the field mode, keeping focus and caret, and shows with the field own mode back', async () => {
    const field = document.createElement('input');
    field.setAttribute('inputmode', 'tel');
    field.value = 'hello';
    document.body.append(field);
    field.focus();
    // With the caret in the middle of the text, a jump to either end would show.
    field.setSelectionRange(2, 2);
    const native = { show: vi.fn(async () => {}), hide: vi.fn(async () => {}) };
    const keyboard = new ZunKeyboardWeb({ isNative: () => false, native });
    await keyboard.hide(null);
    // The second hide must leave the saved mode alone; saving again would store 'none' over 'tel',
    // and `show` would then bring back 'none'.
    await keyboard.hide(null);
    expect(field.getAttribute('inputmode')).toBe('none');
    expect([document.activeElement === field, field.selectionStart]).toEqual([true, 2]);
    await keyboard.show(field);
    expect(field.getAttribute('inputmode')).toBe('tel');
    expect(native.hide).not.toHaveBeenCalled();
    field.remove();
  });

  it('asks the plugin on phones and survives its refusal', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    // The rejection of `show` reaches `callNative`, which logs and swallows it, so the call still
    // resolves.
    const native = { show: vi.fn(async () => Promise.reject(new Error('not implemented on iOS'))), hide: vi.fn(async () => {}) };
    const keyboard = new ZunKeyboardWeb({ isNative: () => true, native });
    await keyboard.hide(null);
    await expect(keyboard.show(null)).resolves.toBeUndefined();
    expect([native.hide.mock.calls.length, native.show.mock.calls.length]).toEqual([1, 1]);
  });
});

describe('web keyboard height', () => {
  it('reads the covered height from the visual viewport, once per change, and stops when asked', () => {
    const viewport = Object.assign(new EventTarget(), { height: 800, offsetTop: 0 });
    const win = { innerHeight: 800, visualViewport: viewport as unknown as VisualViewport };
    const keyboard = new ZunKeyboardWeb({ isNative: () => false, window: win });
    const heights: number[] = [];
    const stop = keyboard.onHeight((h) => heights.push(h));
    // 800 - 500 - 0 leaves 300 covered pixels; the scroll after it measures 300 again and is not
    // reported.
    viewport.height = 500;
    viewport.dispatchEvent(new Event('resize'));
    viewport.dispatchEvent(new Event('scroll'));
    viewport.height = 800;
    viewport.dispatchEvent(new Event('resize'));
    stop();
    viewport.height = 400;
    viewport.dispatchEvent(new Event('resize'));
    expect(heights).toEqual([300, 0]);
  });

  it('follows the plugin events on phones and removes them when stopped', async () => {
    const listeners = new Map<string, (info: { keyboardHeight?: number }) => void>();
    const removed: string[] = [];
    const native = {
      show: vi.fn(async () => {}),
      hide: vi.fn(async () => {}),
      addListener: async (event: 'keyboardWillShow' | 'keyboardWillHide', l: (info: { keyboardHeight?: number }) => void) => {
        listeners.set(event, l);
        return { remove: async () => void removed.push(event) };
      },
    };
    const keyboard = new ZunKeyboardWeb({ isNative: () => true, native });
    const heights: number[] = [];
    const stop = keyboard.onHeight((h) => heights.push(h));
    // The handles are stored once the `addListener` promises settle; these turns let that happen
    // before `stop` takes them.
    await Promise.resolve();
    await Promise.resolve();
    listeners.get('keyboardWillShow')?.({ keyboardHeight: 320 });
    listeners.get('keyboardWillHide')?.({});
    stop();
    // The map still holds the listener, since `remove` only notes the event name; the stopped flag
    // keeps 100 out.
    listeners.get('keyboardWillShow')?.({ keyboardHeight: 100 });
    expect(heights).toEqual([320, 0]);
    expect(removed.sort()).toEqual(['keyboardWillHide', 'keyboardWillShow']);
  });
});
