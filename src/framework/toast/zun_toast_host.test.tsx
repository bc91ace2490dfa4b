/*
 * Drives the toast host through the module-level store that the toast functions write to, under
 * fake timers so that display and exit times can be stepped exactly. Store changes are wrapped in
 * act, which lets the host redraw before the checks.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { TOAST_ANIMATION_MS, TOAST_DISPLAY_MS, toastMessage, zunShowToast, ZunToastHost } from './index';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  // The store outlives each case: running its pending timers removes leftover toasts, and must
  // come before real timers return.
  act(() => void vi.runAllTimers());
  vi.useRealTimers();
});

describe('ZunToastHost', () => {
  it('shows several toasts at once, each leaving after its own time', () => {
    render(<ZunToastHost />);
    act(() => toastMessage('第一条'));
    act(() => void vi.advanceTimersByTime(1000));
    act(() => toastMessage('第二条'));
    expect(screen.getAllByRole('status').map((n) => n.textContent)).toEqual(['第一条', '第二条']);

    // Moves the clock from 1000 to 2550, which is 2300 shown plus 250 leaving for the first toast;
    // the second, shown at 1000, lasts until 3550.
    act(() => void vi.advanceTimersByTime(TOAST_DISPLAY_MS - 1000 + TOAST_ANIMATION_MS));
    expect(screen.getAllByRole('status').map((n) => n.textContent)).toEqual(['第二条']);
    act(() => void vi.advanceTimersByTime(1000));
    expect(screen.queryAllByRole('status')).toHaveLength(0);
  });

  it.each([[''], [null], [undefined]])('ignores the text %j and leaves a toast on screen alone', (text) => {
    render(<ZunToastHost />);
    act(() => toastMessage('还在'));
    act(() => toastMessage(text));
    expect(screen.getAllByRole('status').map((n) => n.textContent)).toEqual(['还在']);
  });

  it('lets touches through to the screen below', () => {
    const onClick = vi.fn();
    render(
      <ZunToastHost>
        <button onClick={onClick}>下面的按钮</button>
      </ZunToastHost>,
    );
    act(() => toastMessage('提示'));
    // fireEvent dispatches straight to the button without hit testing, so these style checks cover
    // the touch rule.
    expect(screen.getByTestId('zun-toast-layer').style.pointerEvents).toBe('none');
    expect(screen.getByRole('status').style.pointerEvents).toBe('none');
    fireEvent.click(screen.getByText('下面的按钮'));
    expect(onClick).toHaveBeenCalledOnce();
  });

  it("uses toastMessage's own background and padding, and the host's for other toasts", () => {
    render(<ZunToastHost />);
    act(() => toastMessage('消息'));
    act(() => zunShowToast('主机'));
    const [message, host] = screen.getAllByRole('status');
    expect(message.style.padding).toBe('10px 20px');
    // 0x61 / 0xff is 97 / 255, about 0.380.
    expect(message.style.background).toContain('0.38');
    expect(host.style.padding).toBe('4px 8px');
    expect(host.style.background).toContain('0.87');
  });
});
