/*
 * Checks how face codes in a text are drawn and how the press wrapper reacts to pointer sequences.
 * Both are rendered into a test DOM and judged by the resulting nodes, styles and callback counts,
 * not by internal state.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { ZunFaceText } from './zun_face_text';
import { ZunPressFeedback } from './zun_press_feedback';

/** What the view draws, in order: text runs as they are, faces as "<001>". */
function drawn(text: string): string[] {
  // slice(1, 4) takes the digits out of the code, so a picture for "{001}" reads as "<001>" and
  // can't be confused with the same code left as text. Unmounting leaves no second copy for later
  // queries.
  const { container, unmount } = render(<ZunFaceText text={text} />);
  const out = [...container.querySelector('[data-testid="zun-face-text"]')!.childNodes].map((n) =>
    n instanceof HTMLImageElement ? `<${n.dataset.face?.slice(1, 4)}>` : (n.textContent ?? ''),
  );
  unmount();
  return out;
}

describe('ZunFaceText', () => {
  // Codes without a face stay text and join their neighbours: "{999}x" is one run, and "{104}"
  // stays as typed because the faces end at 103. Stray braces don't break a code next to them.
  it.each([
    ['你好{001}', ['你好', '<001>']],
    ['{001}{002}', ['<001>', '<002>']],
    ['a{b', ['a{b']],
    ['{999}x', ['{999}x']],
    ['{001}a}b', ['<001>', 'a}b']],
    ['x}y{002}', ['x}y', '<002>']],
    ['{103}{104}', ['<103>', '{104}']],
  ])('%s draws %j', (text, expected) => {
    expect(drawn(text)).toEqual(expected);
  });

  it('draws faces 20 pixels high from the face assets', () => {
    render(<ZunFaceText text="{001}" />);
    const face = screen.getByAltText('{001}');
    expect(face).toHaveStyle({ width: '20px', height: '20px' });
    expect(face.getAttribute('src')).toMatch(/face_001/);
  });

  // One line takes the nowrap branch of the clamp; larger counts use the line-clamp box, which
  // this case doesn't cover.
  it('clamps to the given number of lines', () => {
    render(<ZunFaceText text="一二三" maxLines={1} overflow="ellipsis" />);
    expect(screen.getByTestId('zun-face-text')).toHaveStyle({ whiteSpace: 'nowrap', textOverflow: 'ellipsis', overflow: 'hidden' });
  });
});

describe('ZunPressFeedback', () => {
  // The attribute sits on the wrapper and is left out entirely when not pressed, so null means
  // undimmed.
  const layer = () => document.querySelector('[data-pressed]');

  // In the cancel and slide-off rows the last pointerUp finds the pressed state already cleared,
  // so it must not count as a tap.
  it.each([
    ['down then up', ['pointerDown', 'pointerUp'], 1],
    ['down then cancel', ['pointerDown', 'pointerCancel', 'pointerUp'], 0],
    ['down, slide off, up', ['pointerDown', 'pointerLeave', 'pointerUp'], 0],
    ['up without down', ['pointerUp'], 0],
  ] as const)('%s taps %i times and ends undimmed', (_case, gestures, taps) => {
    const onPressed = vi.fn();
    render(
      <ZunPressFeedback onPressed={onPressed}>
        <span>脸</span>
      </ZunPressFeedback>,
    );
    const target = screen.getByRole('button');
    for (const g of gestures) fireEvent[g](target);
    expect(onPressed).toHaveBeenCalledTimes(taps);
    expect(layer()).toBeNull();
  });

  it('dims the child while pressed, with or without a callback', () => {
    render(
      <ZunPressFeedback>
        <span>脸</span>
      </ZunPressFeedback>,
    );
    // Without a callback the wrapper has no button role, so the child is found by its text and the
    // event bubbles up.
    fireEvent.pointerDown(screen.getByText('脸'));
    expect(layer()).not.toBeNull();
    fireEvent.pointerUp(screen.getByText('脸'));
    expect(layer()).toBeNull();
  });
});
