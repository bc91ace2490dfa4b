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

/** Reads `analyser` every `intervalMs` and hands the level to `emit` until stopped. */
export class ZunLevelMeter {
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(private readonly analyser: ZunAnalyser) {}

  start(intervalMs: number, emit: (level: number) => void): void {
    this.stop();
    const block = new Uint8Array(this.analyser.fftSize);
    this.timer = setInterval(() => {
      this.analyser.getByteTimeDomainData(block);
      emit(zunLevelOf(block));
    }, intervalMs);
  }

  stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  get running(): boolean {
    return this.timer !== null;
  }
}
