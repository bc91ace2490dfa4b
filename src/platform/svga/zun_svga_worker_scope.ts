// The `svga` package's player is written for a page. In the effect worker it draws on a canvas handed over
// by the page, and it reaches for a few page globals on the way; these stand in for them. Imported before
// the package, so its module sees them when it loads.
const scope = self as unknown as Record<string, unknown>;

scope.window ??= self;
// The player asks whether it was given a page canvas; nothing in a worker is one.
scope.HTMLCanvasElement ??= class ZunNoPageCanvas {};
// Its default settings make a spare canvas, and it draws each frame on a scratch canvas first.
scope.document ??= {
  createElement(tag: string): unknown {
    if (tag === 'canvas') return new OffscreenCanvas(1, 1);
    throw new Error(`no <${tag}> in the effect worker`);
  },
};
// Workers without display frames (older WebKit) draw at the display's usual pace instead.
scope.requestAnimationFrame ??= (step: (time: number) => void): number =>
  setTimeout(() => step(performance.now()), 1000 / 60) as unknown as number;
