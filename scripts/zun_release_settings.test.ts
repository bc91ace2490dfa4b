import { zunReleaseRefusal, zunReleaseSettingProblems } from './zun_release_settings';

describe('release settings', () => {
  it.each([
    ['both secure', { VITE_API_BASE: 'https://api.chengyu.example/', VITE_WS_URL: 'wss://ws.chengyu.example/ws' }, []],
    ['both missing', {}, ['VITE_API_BASE is not set', 'VITE_WS_URL is not set']],
    ['empty texts', { VITE_API_BASE: ' ', VITE_WS_URL: '' }, ['VITE_API_BASE is not set', 'VITE_WS_URL is not set']],
    [
      'plain http and ws',
      { VITE_API_BASE: 'http://api.chengyu.example/', VITE_WS_URL: 'ws://ws.chengyu.example/ws' },
      ['VITE_API_BASE is "http://', 'VITE_WS_URL is "ws://'],
    ],
    [
      'swapped schemes',
      { VITE_API_BASE: 'wss://api.chengyu.example/', VITE_WS_URL: 'https://ws.chengyu.example/ws' },
      ['VITE_API_BASE is "wss://', 'VITE_WS_URL is "https://'],
    ],
    [
      'not an address',
      { VITE_API_BASE: 'api.chengyu.example', VITE_WS_URL: 'wss://ws.chengyu.example/ws' },
      ['VITE_API_BASE is "api.chengyu.example"'],
    ],
    [
      'one missing, one insecure',
      { VITE_WS_URL: 'ws://127.0.0.1:8686/ws' },
      ['VITE_API_BASE is not set', 'VITE_WS_URL is "ws://127.0.0.1:8686/ws"'],
    ],
  ])('%s', (_name, env, starts) => {
    const problems = zunReleaseSettingProblems(env);
    expect(problems).toHaveLength(starts.length);
    starts.forEach((start, i) => expect(problems[i]).toContain(start));
  });

  it('the refusal names every problem', () => {
    const text = zunReleaseRefusal(zunReleaseSettingProblems({ VITE_API_BASE: 'http://a.example/' }));
    expect(text).toContain('VITE_API_BASE is "http://a.example/"');
    expect(text).toContain('VITE_WS_URL is not set');
  });
});
