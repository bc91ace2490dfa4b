/*
 * Checks the glint through the style text and inline animations it writes, as no animation is
 * played here. The first cases compare the keyframes of the window and of the copied words, and
 * the later ones fix the clock to check the delay that places the glint in its cycle. The last
 * case scans the app's own sources for keyframes that animate anything but transform and opacity.
 */
import { render, screen } from '@testing-library/react';
import { zunAnimatedProperties } from '@/test_kit/zun_keyframes';
import { ZunGlintText } from './zun_glint_text';

const Words = ({ startedAt }: { startedAt: number }) => (
  <ZunGlintText
    testId="words"
    text="占领头条"
    textStyle={{ fontSize: 16 }}
    color="#FDCB0B"
    glint="#fff"
    periodMs={3000}
    path={{ width: '40vw', from: '-20vw', to: '80vw' }}
    startedAt={startedAt}
  />
);

describe('glinting text', () => {
  it.each([
    ['a glint over the screen width', { width: '40vw', from: '-20vw', to: '80vw' }, ['-20vw', '80vw'], ['20vw', '-80vw']],
    ['a glint as wide as the text', { width: '100%', from: '-100%', to: '100%' }, ['-100%', '100%'], ['100%', '-100%']],
  ])('%s runs by transform alone, its copy of the words running back under it', (_name, path, window, words) => {
    const { container } = render(
      <ZunGlintText text="占领头条" textStyle={{ fontSize: 16 }} color="#FDCB0B" glint="#fff" periodMs={3000} path={path} />,
    );
    expect([...zunAnimatedProperties(container)]).toEqual(['transform']);
    const css = container.querySelector('style')!.textContent!;
    const moves = (name: string) =>
      [
        ...css.matchAll(
          new RegExp(
            `@keyframes ${name} \\{ from \\{ transform: translateX\\(([^)]+)\\); \\} to \\{ transform: translateX\\(([^)]+)\\); \\} \\}`,
            'g',
          ),
        ),
      ].map((m) => [m[1], m[2]]);
    // Names are read from the CSS because they are built from the path; the window's keyframes
    // come first and the words' second.
    const [windowName, wordsName] = [...css.matchAll(/@keyframes ([\w-]+)/g)].map((m) => m[1]!);
    expect(moves(windowName!)).toEqual([window]);
    // The words must mirror the window: while it goes from -20vw to 80vw they go from 20vw to
    // -80vw, so the sum stays 0 and the copy rests on the text.
    expect(moves(wordsName!)).toEqual([words]);
  });

  it('holds its words once, for finding and reading aloud', () => {
    render(<Words startedAt={performance.now()} />);
    // The highlighted copy is drawn from a data attribute, so it adds no text content; a real
    // second copy would double the string and fail the anchored pattern.
    expect(screen.getByTestId('words')).toHaveTextContent(/^占领头条$/);
    expect(screen.getAllByText('占领头条')).toHaveLength(1);
  });

  it('goes on where its cycle is when drawn again', () => {
    vi.spyOn(performance, 'now').mockReturnValue(10_000);
    // Started 4500 ms ago with a period of 3000: 4500 % 3000 leaves 1500, so the delay is -1500ms.
    const { container } = render(<Words startedAt={10_000 - 4_500} />);
    const runs = [...container.querySelectorAll<HTMLElement>('[style*="animation"]')].map((e) => e.style.animation);
    // The window and its words both need that delay; if only one had it, the copy would slide off
    // the text.
    expect(runs).toHaveLength(2);
    for (const run of runs) expect(run).toContain('-1500ms');
    vi.restoreAllMocks();
  });

  it('keeps its running animation as it is when its box draws again (a countdown ticking beside it)', () => {
    const now = vi.spyOn(performance, 'now').mockReturnValue(10_000);
    const { container, rerender } = render(<Words startedAt={9_000} />);
    const runs = () => [...container.querySelectorAll<HTMLElement>('[style*="animation"]')].map((e) => e.style.animation);
    const first = runs();
    // The first draw gave -1000ms; worked out again at this clock it would be -2000ms and the
    // glint would jump.
    now.mockReturnValue(11_000);
    rerender(<Words startedAt={9_000} />);
    expect(runs()).toEqual(first);
    vi.restoreAllMocks();
  });
});

describe("the app's animations", () => {
  it('move by transform and opacity only, which the compositor runs without the main thread', () => {
    // Vite resolves this pattern at build time, so it has to be literal; raw and eager give each
    // file's text at once. Tests are left out.
    const sources = import.meta.glob<string>(['/src/**/*.{ts,tsx,css}', '!/src/**/*.test.*'], {
      query: '?raw',
      import: 'default',
      eager: true,
    });
    const offenders: string[] = [];
    for (const [file, text] of Object.entries(sources)) {
      // Keyframes are written as style text (in a .css file or a template string); a <style> holds each.
      const holder = document.createElement('div');
      const style = document.createElement('style');
      // Backticks mean nothing in CSS; blanked, a template string's keyframes read as they would
      // in a style sheet.
      style.textContent = text.replace(/`/g, ' ');
      holder.append(style);
      for (const prop of zunAnimatedProperties(holder)) if (prop !== 'transform' && prop !== 'opacity') offenders.push(`${file}: ${prop}`);
    }
    expect(offenders).toEqual([]);
    // A pattern that matched nothing would also yield no offenders, so the number of files is
    // checked too.
    expect(Object.keys(sources).length).toBeGreaterThan(100);
  });
});
