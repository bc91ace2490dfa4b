import { render } from '@testing-library/react';
import { ZunKeepAwakeFake } from '@/platform/keep_awake/zun_keep_awake_fake';
import { useWakeLock, ZunWakeLockCounter } from './zun_wake_lock';

function setup(): { fake: ZunKeepAwakeFake; counter: ZunWakeLockCounter } {
  const fake = new ZunKeepAwakeFake();
  return { fake, counter: new ZunWakeLockCounter(() => fake) };
}

function Holder(props: { counter: ZunWakeLockCounter }): null {
  useWakeLock(props.counter);
  return null;
}

describe('wake-lock count', () => {
  it('keeps the screen on until the last of two overlapping users closes', async () => {
    const { fake, counter } = setup();
    const room = render(<Holder counter={counter} />);
    const stream = render(<Holder counter={counter} />);
    await counter.settled();
    expect(fake.awake).toBe(true);

    stream.unmount();
    await counter.settled();
    expect(fake.awake).toBe(true);
    expect(counter.holders).toBe(1);

    room.unmount();
    await counter.settled();
    expect(fake.awake).toBe(false);
    expect(fake.recorder.ops()).toEqual(['keepAwake', 'allowSleep']);
  });

  it('a release called twice counts once', async () => {
    const { fake, counter } = setup();
    const releaseA = counter.acquire();
    counter.acquire();
    releaseA();
    releaseA();
    await counter.settled();
    expect(counter.holders).toBe(1);
    expect(fake.awake).toBe(true);
  });

  it('follows the count when on and off come faster than the platform answers', async () => {
    const { fake, counter } = setup();
    const release = counter.acquire();
    release();
    counter.acquire()();
    await counter.settled();
    expect(fake.awake).toBe(false);
  });

  it('a failed switch is tried again at the next change', async () => {
    const { fake, counter } = setup();
    fake.recorder.failNext('keepAwake', new Error('denied'));
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    counter.acquire();
    await counter.settled();
    expect(fake.awake).toBe(false);
    counter.acquire();
    await counter.settled();
    expect(fake.awake).toBe(true);
  });
});
