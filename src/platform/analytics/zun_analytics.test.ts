import { ZunAnalyticsWeb } from './zun_analytics_web';
import { ZunAnalyticsFake } from './zun_analytics_fake';

const options = { appKey: 'k', channel: 'Android', manualPageCollection: true };

describe('web analytics', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])('verbose=%s logs events to the console %i time(s)', async (verbose, times) => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const a = new ZunAnalyticsWeb(verbose);
    await a.init(options);
    debug.mockClear();
    a.event('login_out', { uid: '1' });
    expect(debug).toHaveBeenCalledTimes(times);
  });

  it('drops events sent before init', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    new ZunAnalyticsWeb(true).event('early');
    expect(debug).not.toHaveBeenCalled();
  });
});

describe('recording fake', () => {
  it('records calls in order and can fail init once', async () => {
    const fake = new ZunAnalyticsFake();
    fake.failInit = new Error('offline');
    await expect(fake.init(options)).rejects.toThrow('offline');
    await fake.init(options);
    fake.profileSignIn('7');
    fake.event('login_out', { uid: '7' });
    fake.profileSignOff();
    expect(fake.ops()).toEqual(['init', 'init', 'profileSignIn', 'event', 'profileSignOff']);
  });
});
