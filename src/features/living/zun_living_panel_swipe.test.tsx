/*
 * Checks the panel swipe on two levels: first the pure decision from state and two x positions,
 * then the hook's pointer handling on a small rendered screen. The second test is one sequence on
 * one mounted harness, so each drag starts from the state the previous one left.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { PANEL_AWAY, PANEL_SHOWN, useZunPanelSwipe, zunPanelSwipe } from './zun_living_panel_swipe';

describe('panel swipe', () => {
  // Columns are name, state before, start x, last x and the expected slide. 200 to 200 gives a
  // difference of 0, which is not a move to the left, so a shown panel goes out.
  it.each([
    ['right while shown: slides out', PANEL_SHOWN, 100, 300, { panelState: PANEL_AWAY, from: 0, to: 1 }],
    ['right again while away: nothing', PANEL_AWAY, 100, 300, null],
    ['left while away: slides back in', PANEL_AWAY, 300, 100, { panelState: PANEL_SHOWN, from: 1, to: 0 }],
    ['left while shown: nothing', PANEL_SHOWN, 300, 100, null],
    ['back where it started while shown: slides out', PANEL_SHOWN, 200, 200, { panelState: PANEL_AWAY, from: 0, to: 1 }],
  ])('%s', (_name, state, from, to, slide) => {
    expect(zunPanelSwipe(state, from, to)).toEqual(slide);
  });

  function Harness() {
    const swipe = useZunPanelSwipe();
    return (
      <div data-testid="screen" data-panel={swipe.panelState} {...swipe.handlers}>
        <button type="button">按钮</button>
        <div data-testid="panel" style={swipe.panelStyle} />
      </div>
    );
  }

  const drag = (el: Element, fromX: number, toX: number, dy = 0) => {
    fireEvent.pointerDown(el, { pointerId: 1, clientX: fromX, clientY: 400 });
    fireEvent.pointerMove(el, { pointerId: 1, clientX: (fromX + toX) / 2, clientY: 400 + dy / 2 });
    fireEvent.pointerMove(el, { pointerId: 1, clientX: toX, clientY: 400 + dy });
    fireEvent.pointerUp(el, { pointerId: 1, clientX: toX, clientY: 400 + dy });
  };

  it('a drag to the right over a button moves the panel out by transform; a tap or a vertical drag does nothing; left brings it back', () => {
    render(<Harness />);
    const button = screen.getByRole('button');
    const state = () => [screen.getByTestId('screen').dataset.panel, screen.getByTestId('panel').style.transform];
    fireEvent.pointerDown(button, { pointerId: 1, clientX: 100, clientY: 400 });
    fireEvent.pointerUp(button, { pointerId: 1, clientX: 100, clientY: 400 });
    // 10 px sideways passes the 8 px slop but is less than the 200 px moved vertically, so the
    // drag never counts as horizontal. The tap before it has no move event at all.
    drag(button, 100, 110, 200);
    expect(state()).toEqual(['2', 'translateX(0%)']);
    drag(button, 100, 300);
    expect(state()).toEqual(['1', 'translateX(100%)']);
    drag(button, 300, 100);
    expect(state()).toEqual(['2', 'translateX(0%)']);
  });
});
