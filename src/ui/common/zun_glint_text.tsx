import { useMemo, type CSSProperties, type ReactNode } from 'react';

/** Where the glint's window runs: its width and the start and end of its left edge, past the text's own. */
export interface ZunGlintPath {
  /** A CSS length; a percentage is of the text's width. */
  readonly width: string;
  /** CSS lengths of a translateX; a percentage is of the window's width. */
  readonly from: string;
  readonly to: string;
}

export interface ZunGlintTextProps {
  readonly text: string;
  /** The text's own look (size, weight); its colour is `color`. */
  readonly textStyle: CSSProperties;
  readonly color: string;
  readonly glint: string;
  readonly periodMs: number;
  readonly path: ZunGlintPath;
  /** When the glint first ran (performance.now()): drawn again, it goes on where its cycle is. */
  readonly startedAt?: number;
  readonly testId?: string;
}

/** "-20vw" -> "m20vw", "100%" -> "100p": a keyframes name part. */
const namePart = (length: string): string =>
  length
    .replace(/-/g, 'm')
    .replace(/%/g, 'p')
    .replace(/\./g, 'd')
    .replace(/[^a-z0-9]/gi, '');
const negate = (length: string): string => (length.startsWith('-') ? length.slice(1) : `-${length}`);

/**
 * A text with a highlight sweeping across it: a window with soft edges runs over the text, and inside it
 * a copy of the text in the highlight colour runs back by as much, so it stays over the text. Both move by
 * transform alone, so the glint runs on the compositor: no style, layout or paint per frame. (A gradient
 * clipped to the text with its background-position animated looks the same but repaints on the main thread
 * at every frame for as long as it shows.)
 */
export function ZunGlintText({ text, textStyle, color, glint, periodMs, path, startedAt, testId }: ZunGlintTextProps): ReactNode {
  const band = `zun-glint-${namePart(path.from)}-${namePart(path.to)}`;
  const words = `${band}-words`;
  const css =
    `@keyframes ${band} { from { transform: translateX(${path.from}); } to { transform: translateX(${path.to}); } }\n` +
    `@keyframes ${words} { from { transform: translateX(${negate(path.from)}); } to { transform: translateX(${negate(path.to)}); } }\n` +
    // The copy's words are drawn by the style sheet, so the page holds the text once (for reading aloud, for
    // finding, for copying).
    `.zun-glint-copy::before { content: attr(data-glint-text); }`;
  // Taken once: a delay worked out again at every draw (the headline's countdown draws it each second) would
  // shift the running animation by the time since it started, and the glint would jump.
  const delay = useMemo(
    () => (startedAt === undefined ? '0ms' : `-${Math.max(0, performance.now() - startedAt) % periodMs}ms`),
    [startedAt, periodMs],
  );
  const run = (name: string): string => `${name} ${periodMs}ms linear ${delay} infinite`;
  const own: CSSProperties = { ...textStyle, whiteSpace: 'nowrap' };
  return (
    <>
      <style>{css}</style>
      <span data-testid={testId} style={{ position: 'relative', display: 'inline-block', overflow: 'hidden', flex: 'none' }}>
        <span style={{ ...own, color }}>{text}</span>
        <span
          aria-hidden
          style={{
            position: 'absolute',
            top: 0,
            bottom: 0,
            left: 0,
            width: path.width,
            overflow: 'hidden',
            WebkitMaskImage: 'linear-gradient(to right, transparent, #000 50%, transparent)',
            maskImage: 'linear-gradient(to right, transparent, #000 50%, transparent)',
            animation: run(band),
            willChange: 'transform',
          }}
        >
          <span
            className="zun-glint-copy"
            data-glint-text={text}
            style={{ ...own, position: 'absolute', left: 0, top: 0, color: glint, animation: run(words), willChange: 'transform' }}
          />
        </span>
      </span>
    </>
  );
}
