// The page side of bench/storm.ts: a meter put into the production app's page before a storm and read
// after it. Written as text: the script runner names its functions, and those names do not exist in the
// page. It needs nothing of the app and leaves nothing behind once read.

/** What one measured storm gave, as the page saw it. */
export interface ZunStormFigures {
  readonly frames: number;
  readonly medianFps: number;
  readonly p95FrameMs: number;
  readonly longTasks: number;
  readonly longTaskMs: number;
  /** Entry and gift effects the room's animation player started meanwhile. */
  readonly effects: number;
  /** Feed lines on the room's screen when the meter was read (the feed keeps a bounded number). */
  readonly feedLines: number;
  /** The JS heap (MB) when the meter started and when it was read, each after a collection by the harness. */
  readonly heapStartMb: number;
  readonly heapEndMb: number;
  /** Stamped chat lines (see the storm's `stamp`) that reached the screen, each once. */
  readonly linesShown: number;
  /** For each line shown: ms from the dev server sending it to the first frame drawn with it. */
  readonly lineLatencyMs: readonly number[];
  /** Frames a second in which the feed changed what it shows. */
  readonly feedMovesPerS: number;
  /** Bullets launched across the room's walls (the runways' banners) meanwhile. */
  readonly bullets: number;
}

declare global {
  interface Window {
    zunStormMeter?: { read(): ZunStormFigures };
  }
}

/** Installs `window.zunStormMeter` and starts it at the next frame. */
export const ZUN_STORM_METER_START = `(() => {
  const heapMb = () => (performance.memory ? performance.memory.usedJSHeapSize / 1048576 : 0);
  const heapStartMb = heapMb();
  const frameTimes = [];
  const perSecond = [];
  let last = performance.now();
  let windowStart = last;
  let windowFrames = 0;
  let running = true;
  const onFrame = (t) => {
    frameTimes.push(t - last);
    last = t;
    windowFrames++;
    if (t - windowStart >= 1000) {
      perSecond.push((windowFrames * 1000) / (t - windowStart));
      windowStart = t;
      windowFrames = 0;
    }
    if (running) requestAnimationFrame(onFrame);
  };
  requestAnimationFrame((t) => {
    last = t;
    windowStart = t;
    requestAnimationFrame(onFrame);
  });
  let longTasks = 0;
  let longTaskMs = 0;
  const tasks = new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      longTasks++;
      longTaskMs += e.duration;
    }
  });
  tasks.observe({ type: 'longtask', buffered: false });
  let effects = 0;
  const player = new MutationObserver((changes) => {
    for (const c of changes) if (c.target.dataset && c.target.dataset.animation) effects++;
  });
  player.observe(document.body, { subtree: true, attributes: true, attributeFilter: ['data-animation'] });
  // A chat line counts as shown at the first frame drawn after it entered the feed; a feed move is a
  // frame in which the feed's lines changed. A line put in while the frame's own callbacks run (the room
  // hands its frames over just before a paint) is drawn by that very frame: it counts once that frame's
  // paint is over (a message posted from the meter's callback arrives then), not a frame later.
  const seen = new Map();
  let pending = [];
  let thisFrame = [];
  let inFrame = false;
  const afterPaint = new MessageChannel();
  afterPaint.port1.onmessage = () => {
    inFrame = false;
    const now = performance.timeOrigin + performance.now();
    for (const [id, sentAt] of thisFrame) seen.set(id, now - sentAt);
    thisFrame = [];
  };
  let feedMoves = 0;
  let moveFrame = false;
  const started = performance.now();
  const LINE = '[data-testid="zun-feed-line"]';
  const note = (line) => {
    moveFrame = true;
    const m = /·(\\d+)·(\\d{13})/.exec(line.textContent || '');
    if (m && !seen.has(m[1])) {
      seen.set(m[1], -1);
      (inFrame ? thisFrame : pending).push([m[1], Number(m[2])]);
    }
  };
  // Lines added, and lines whose text was put in place (a kept node given a new line's text).
  let bullets = 0;
  const feed = new MutationObserver((changes) => {
    for (const c of changes) {
      if (c.target.nodeType === 1 && c.target.dataset.testid === 'zun-barrage-wall') {
        for (const n of c.addedNodes) if (n.nodeType === 1) bullets++;
      }
      const at = c.target.nodeType === 1 ? c.target : c.target.parentElement;
      const host = at && at.closest(LINE);
      if (host) note(host);
      for (const n of c.addedNodes) {
        if (!(n instanceof Element)) continue;
        if (n.matches(LINE)) note(n);
        else for (const line of n.querySelectorAll(LINE)) note(line);
      }
      if (!host && at && at.querySelector && at.querySelector(LINE) && c.removedNodes.length > 0) moveFrame = true;
    }
  });
  feed.observe(document.body, { subtree: true, childList: true, characterData: true });
  const onDrawn = () => {
    if (moveFrame) feedMoves++;
    moveFrame = false;
    const now = performance.timeOrigin + performance.now();
    for (const [id, sentAt] of pending) seen.set(id, now - sentAt);
    pending = [];
    if (running) {
      inFrame = true;
      afterPaint.port2.postMessage(0);
      requestAnimationFrame(onDrawn);
    }
  };
  requestAnimationFrame(onDrawn);
  window.zunStormMeter = {
    read() {
      running = false;
      afterPaint.port1.close();
      tasks.disconnect();
      player.disconnect();
      feed.disconnect();
      const lineLatencyMs = [...seen.values()].filter((ms) => ms >= 0);
      delete window.zunStormMeter;
      const sorted = [...frameTimes].sort((a, b) => a - b);
      const fps = [...perSecond].sort((a, b) => a - b);
      return {
        frames: frameTimes.length,
        medianFps: fps[Math.floor(fps.length / 2)] ?? 0,
        p95FrameMs: sorted[Math.floor(sorted.length * 0.95)] ?? 0,
        longTasks,
        longTaskMs,
        effects,
        feedLines: document.querySelectorAll('[data-testid="zun-feed-line"]').length,
        heapStartMb,
        heapEndMb: heapMb(),
        linesShown: lineLatencyMs.length,
        lineLatencyMs,
        feedMovesPerS: (feedMoves * 1000) / (performance.now() - started),
        bullets,
      };
    },
  };
})()`;

/** Stops the meter and answers its figures. */
export const ZUN_STORM_METER_READ = 'window.zunStormMeter.read()';
