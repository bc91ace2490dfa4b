/*
 * Checks the two functions that decide whether a release build may go ahead: the one that judges
 * an environment and the one that words the refusal. A table of cases starts from one environment
 * in which the five addresses pass, spoils part of it, and compares the problems that come back
 * with the expected fragments. A last case passes the checker's output straight into the refusal
 * text, so the two are also tested together.
 */
import { zunReleaseRefusal, zunReleaseSettingProblems } from './zun_release_settings';

describe('release settings', () => {
  // Every address a release reaches, all secure: each case below spoils one or more of them.
  const SECURE = {
    VITE_API_BASE: 'https://api.chengyu.example/',
    VITE_WS_URL: 'wss://ws.chengyu.example/ws',
    VITE_IM_URL: 'wss://im.chengyu.example/im',
    VITE_STORAGE_HOST: 'https://static.chengyu.example/static',
    VITE_WECHAT_UNIVERSAL_LINK: 'https://chengyu.example/app/',
  };

  // A row holds the case's name, the environment and one fragment for each expected problem. The
  // fragments stand in the order of ZUN_RELEASE_SETTINGS, since they are compared by position.
  it.each<[string, Record<string, string | undefined>, string[]]>([
    ['all secure', SECURE, []],
    [
      'all missing',
      {},
      [
        'VITE_API_BASE is not set',
        'VITE_WS_URL is not set',
        'VITE_IM_URL is not set',
        'VITE_STORAGE_HOST is not set',
        'VITE_WECHAT_UNIVERSAL_LINK is not set',
      ],
    ],
    ['empty texts', { ...SECURE, VITE_API_BASE: ' ', VITE_WS_URL: '' }, ['VITE_API_BASE is not set', 'VITE_WS_URL is not set']],
    [
      'plain http and ws',
      { ...SECURE, VITE_API_BASE: 'http://api.chengyu.example/', VITE_WS_URL: 'ws://ws.chengyu.example/ws' },
      ['VITE_API_BASE is "http://', 'VITE_WS_URL is "ws://'],
    ],
    [
      'swapped schemes',
      { ...SECURE, VITE_API_BASE: 'wss://api.chengyu.example/', VITE_WS_URL: 'https://ws.chengyu.example/ws' },
      ['VITE_API_BASE is "wss://', 'VITE_WS_URL is "https://'],
    ],
    ['not an address', { ...SECURE, VITE_API_BASE: 'api.chengyu.example' }, ['VITE_API_BASE is "api.chengyu.example"']],
    [
      'one missing, one insecure',
      { ...SECURE, VITE_API_BASE: undefined, VITE_WS_URL: 'ws://127.0.0.1:8686/ws' },
      ['VITE_API_BASE is not set', 'VITE_WS_URL is "ws://127.0.0.1:8686/ws"'],
    ],
    ['a plain ws IM address', { ...SECURE, VITE_IM_URL: 'ws://im.chengyu.example/im' }, ['VITE_IM_URL is "ws://im.chengyu.example/im"']],
    ['the IM address unset', { ...SECURE, VITE_IM_URL: undefined }, ['VITE_IM_URL is not set']],
    ['an https IM address', { ...SECURE, VITE_IM_URL: 'https://im.chengyu.example/im' }, ['VITE_IM_URL is "https://']],
    ['a plain http storage host', { ...SECURE, VITE_STORAGE_HOST: 'http://static.chengyu.example' }, ['VITE_STORAGE_HOST is "http://']],
    ['the storage host unset', { ...SECURE, VITE_STORAGE_HOST: '' }, ['VITE_STORAGE_HOST is not set']],
    [
      'a plain http universal link',
      { ...SECURE, VITE_WECHAT_UNIVERSAL_LINK: 'http://chengyu.example/app/' },
      ['VITE_WECHAT_UNIVERSAL_LINK is "http://'],
    ],
  ])('%s', (_name, env, starts) => {
    const problems = zunReleaseSettingProblems(env);
    // The loop below looks just at the listed fragments, so without the count an extra problem
    // would pass unseen; for 'all secure' the count is the whole test.
    expect(problems).toHaveLength(starts.length);
    starts.forEach((start, i) => expect(problems[i]).toContain(start));
  });

  it('the refusal names every problem', () => {
    // One setting is given and four are left out, so the checker returns five problems, of both
    // kinds.
    const text = zunReleaseRefusal(zunReleaseSettingProblems({ VITE_API_BASE: 'http://a.example/' }));
    expect(text).toContain('VITE_API_BASE is "http://a.example/"');
    expect(text).toContain('VITE_WS_URL is not set');
  });
});
