/*
 * Checks what the frame dispatcher writes to the debug console: one trace line per good frame
 * while the shared switch is on, and the line naming a skipped frame whether it is on or not.
 */
import { zunTraceSwitch } from '@/utils/zun_trace';
import { zunDispatchFrame, type ZunFrameTable } from './zun_room_frame_reader';

describe('frame lines', () => {
  // The switch is module state, so a row that turned it on would leave tracing on for the tests
  // after it.
  afterEach(() => {
    zunTraceSwitch.frames = false;
  });

  it.each([
    [false, 0],
    [true, 3],
  ])('with the trace switch %s, three good frames write %i debug lines', (on, lines) => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    zunTraceSwitch.frames = on;
    const handled: unknown[] = [];
    const table: ZunFrameTable<unknown[]> = new Map([['chat', (target: unknown[], data: unknown) => void target.push(data)]]);
    for (const n of [1, 2, 3]) zunDispatchFrame(table, handled, JSON.stringify({ cmd: 'chat', data: n }), () => {});
    expect(handled).toEqual([1, 2, 3]);
    expect(debug).toHaveBeenCalledTimes(lines);
  });

  it('a skipped frame is still named without the switch', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    zunDispatchFrame(new Map(), [], 'not json', () => {});
    expect(debug).toHaveBeenCalledWith('===event: skipped a frame that is not JSON===');
  });
});
