import { render } from '@testing-library/react';
import { LiveRoomInfo, MessageRoomUser } from '@/model/domain_model';
import { ZunLiveEvents } from './zun_live_events';

// Reading any of these while the DOM has changed makes the browser lay the whole page out at once; in a
// busy room the feed commits many times a second, so a read per commit is a forced layout per commit.
const LAYOUT_READS = ['clientHeight', 'clientWidth', 'scrollHeight', 'scrollTop', 'offsetHeight', 'offsetTop'] as const;

function countLayoutReads(): { reads: string[]; restore: () => void } {
  const reads: string[] = [];
  const restores: (() => void)[] = [];
  for (const name of LAYOUT_READS) {
    let proto: object | null = HTMLElement.prototype;
    while (proto !== null && Object.getOwnPropertyDescriptor(proto, name) === undefined) proto = Object.getPrototypeOf(proto);
    if (proto === null) continue;
    const owner = proto;
    const descriptor = Object.getOwnPropertyDescriptor(owner, name)!;
    Object.defineProperty(owner, name, {
      ...descriptor,
      get(this: Element) {
        reads.push(name);
        return descriptor.get?.call(this);
      },
    });
    restores.push(() => Object.defineProperty(owner, name, descriptor));
  }
  const rect = Element.prototype.getBoundingClientRect;
  Element.prototype.getBoundingClientRect = function (this: Element) {
    reads.push('getBoundingClientRect');
    return rect.call(this);
  };
  restores.push(() => (Element.prototype.getBoundingClientRect = rect));
  return { reads, restore: () => restores.forEach((r) => r()) };
}

const room = LiveRoomInfo.fromJson({ uid: 20001, roomId: 20001, nickname: '夏夜晚风' });
const chat = (i: number) => MessageRoomUser.fromJson({ uid: 10_000 + i, nickname: `观众${i}`, msg: `第${i}条`, roomNo: 20001 });

describe('the feed under a stream of new lines', () => {
  it.each([
    ['one line at a time', 1],
    ['a burst of lines per commit', 25],
  ])('%s: a commit of new lines reads no layout', (_name, perCommit) => {
    let events = [chat(0)];
    const props = { room, onSend: () => undefined, onTap: () => undefined };
    const view = render(<ZunLiveEvents events={events} {...props} />);
    const meter = countLayoutReads();
    try {
      for (let commit = 1; commit <= 8; commit++) {
        const added = Array.from({ length: perCommit }, (_, j) => chat(commit * 100 + j)).reverse();
        events = [...added, ...events];
        view.rerender(<ZunLiveEvents events={events} {...props} />);
      }
    } finally {
      meter.restore();
    }
    expect(meter.reads).toEqual([]);
  });
});
