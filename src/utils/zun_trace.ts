import { config } from '@/config';

/**
 * Lines per frame (every room command, every multi-PK record) cost far more than the frame's own handling
 * whenever a console is attached, so they are written only with this switch on: `VITE_TRACE_FRAMES=on` at
 * build time, or `zunTraceSwitch.frames = true` from a console of a development build.
 */
export const zunTraceSwitch = { frames: config.traceFrames };

/** Writes the frame line `line` builds, only while the switch is on (the text is not even built otherwise). */
export function zunTraceFrame(line: () => string): void {
  if (zunTraceSwitch.frames) console.debug(line());
}
