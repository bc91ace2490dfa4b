/**
 * Sound levels as the SDK reports them: 0 (silence) to 100, from a Web Audio analyser read at a fixed
 * pace. Shared by the pusher (microphone) and the voice players (playout).
 */

/** RMS of a block of 8-bit time-domain samples (128 is silence) on the SDK's 0..100 scale. */
export function zunLevelOf(samples: Uint8Array): number {
  if (samples.length === 0) return 0;
  let sum = 0;
  for (const s of samples) {
    const v = (s - 128) / 128;
    sum += v * v;
  }
  const rms = Math.sqrt(sum / samples.length);
  // Speech rarely passes an RMS of 0.5; scale so a clear voice reaches the top of the range.
  return Math.min(100, Math.round(rms * 200));
}

/** The part of Web Audio a meter needs. */
export interface ZunAnalyser {
  readonly fftSize: number;
  getByteTimeDomainData(into: Uint8Array): void;
}

/**
 * The meters reading at one pace share one timer: the nine players of a voice room then report in one
 * task, which the views draw in one commit, rather than in nine tasks and nine commits every 300 ms.
 */
const paces = new Map<number, { readonly timer: ReturnType<typeof setInterval>; readonly reads: Set<() => void> }>();

function join(intervalMs: number, read: () => void): void {
  let pace = paces.get(intervalMs);
  if (pace === undefined) {
    const reads = new Set<() => void>();
    const timer = setInterval(() => {
      for (const r of [...reads]) r();
    }, intervalMs);
    pace = { timer, reads };
    paces.set(intervalMs, pace);
  }
  pace.reads.add(read);
}

function leave(intervalMs: number, read: () => void): void {
  const pace = paces.get(intervalMs);
  if (pace === undefined) return;
  pace.reads.delete(read);
  if (pace.reads.size > 0) return;
  clearInterval(pace.timer);
  paces.delete(intervalMs);
}

/** Reads `analyser` every `intervalMs` and hands the level to `emit` until stopped. */
export class ZunLevelMeter {
  private joined: { readonly intervalMs: number; readonly read: () => void } | null = null;

  constructor(private readonly analyser: ZunAnalyser) {}

  start(intervalMs: number, emit: (level: number) => void): void {
    this.stop();
    const block = new Uint8Array(this.analyser.fftSize);
    const read = (): void => {
      try {
        this.analyser.getByteTimeDomainData(block);
        emit(zunLevelOf(block));
      } catch (error) {
        // One meter that fails must not keep the others at its pace from reporting.
        console.warn('level meter: read failed', error);
      }
    };
    this.joined = { intervalMs, read };
    join(intervalMs, read);
  }

  stop(): void {
    if (this.joined !== null) leave(this.joined.intervalMs, this.joined.read);
    this.joined = null;
  }

  get running(): boolean {
    return this.joined !== null;
  }
}
