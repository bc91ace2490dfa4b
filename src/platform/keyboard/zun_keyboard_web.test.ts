import { ZunKeyboardWeb } from './zun_keyboard_web';

describe('web keyboard', () => {
  it('hides by the field mode, keeping focus and caret, and shows with the field own mode back', async () => {
    const field = document.createElement('input');
    field.setAttribute('inputmode', 'tel');
    field.value = 'hello';
    document.body.append(field);
    field.focus();
    field.setSelectionRange(2, 2);
    const native = { show: vi.fn(async () => {}), hide: vi.fn(async () => {}) };
    const keyboard = new ZunKeyboardWeb({ isNative: () => false, native });
    await keyboard.hide(null);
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
    const native = { show: vi.fn(async () => Promise.reject(new Error('not implemented on iOS'))), hide: vi.fn(async () => {}) };
    const keyboard = new ZunKeyboardWeb({ isNative: () => true, native });
    await keyboard.hide(null);
    await expect(keyboard.show(null)).resolves.toBeUndefined();
    expect([native.hide.mock.calls.length, native.show.mock.calls.length]).toEqual([1, 1]);
  });
});
