/*
 * Checks which page addresses receive the login token and the exact text that results. A table of
 * addresses runs under two fixed rules with one shared token, and a second, smaller table covers
 * the signed-out values. The rule is passed in on each call, so the outcome does not depend on the
 * build's configuration.
 */
import { zunAddressWithToken, type ZunWebTokenRule } from './zun_web_token';

const RELEASE: ZunWebTokenRule = { hosts: ['h5.chengyu.live'], devOrigin: null };
/**
 * Matched as a whole origin before the https test, so plain http passes here, but port 9999 on the
 * same host does not.
 */
const DEV: ZunWebTokenRule = { hosts: ['h5.chengyu.live'], devOrigin: 'http://127.0.0.1:8686' };
/**
 * The space and "&" show the encoding: they become "+" and "%26", where a raw "&" would start a
 * second parameter named "c".
 */
const TOKEN = 'a b&c';

describe('the login token on web pages', () => {
  // Rows that gain the token are written back by the URL parser, hence the lower-case host and the
  // dropped ":443"; refused rows must return the input text untouched. With
  // "?token=forged&id=3&token=again" both old tokens go, leaving "id=3" before the new one.
  it.each<[string, string, ZunWebTokenRule, string]>([
    ['https, listed host', 'https://h5.chengyu.live/task.html', RELEASE, 'https://h5.chengyu.live/task.html?token=a+b%26c'],
    [
      'a query already present',
      'https://h5.chengyu.live/task.html?id=3#top',
      RELEASE,
      'https://h5.chengyu.live/task.html?id=3&token=a+b%26c#top',
    ],
    ['host in another case', 'https://H5.Chengyu.Live/x', RELEASE, 'https://h5.chengyu.live/x?token=a+b%26c'],
    ['http, listed host', 'http://h5.chengyu.live/task.html', RELEASE, 'http://h5.chengyu.live/task.html'],
    ['a look-alike host', 'https://h5.chengyu.live.evil.cn/task.html', RELEASE, 'https://h5.chengyu.live.evil.cn/task.html'],
    ['a host that only ends in a listed host', 'https://evilh5.chengyu.live/task.html', RELEASE, 'https://evilh5.chengyu.live/task.html'],
    ['a sub-host of a listed host', 'https://x.h5.chengyu.live/task.html', RELEASE, 'https://x.h5.chengyu.live/task.html'],
    ['a listed host as user name', 'https://h5.chengyu.live@evil.cn/x', RELEASE, 'https://h5.chengyu.live@evil.cn/x'],
    ['credentials before a listed host', 'https://u:p@h5.chengyu.live/x', RELEASE, 'https://u:p@h5.chengyu.live/x'],
    ['another host', 'https://example.com/a', RELEASE, 'https://example.com/a'],
    [
      'the dev server in a dev build',
      'http://127.0.0.1:8686/static/pages/a.html',
      DEV,
      'http://127.0.0.1:8686/static/pages/a.html?token=a+b%26c',
    ],
    [
      'the dev server in a release build',
      'http://127.0.0.1:8686/static/pages/a.html',
      RELEASE,
      'http://127.0.0.1:8686/static/pages/a.html',
    ],
    ['another port of the dev host', 'http://127.0.0.1:9999/a.html', DEV, 'http://127.0.0.1:9999/a.html'],
    ['not an address', 'h5.chengyu.live/x', RELEASE, 'h5.chengyu.live/x'],
    ['another port of a listed host', 'https://h5.chengyu.live:9443/task.html', RELEASE, 'https://h5.chengyu.live:9443/task.html'],
    ['the https port written out', 'https://h5.chengyu.live:443/task.html', RELEASE, 'https://h5.chengyu.live/task.html?token=a+b%26c'],
    [
      'a token already in the address',
      'https://h5.chengyu.live/task.html?token=forged&id=3&token=again',
      RELEASE,
      'https://h5.chengyu.live/task.html?id=3&token=a+b%26c',
    ],
    [
      'a token on the dev server',
      'http://127.0.0.1:8686/static/pages/a.html?token=forged',
      DEV,
      'http://127.0.0.1:8686/static/pages/a.html?token=a+b%26c',
    ],
    ['a token on another host stays its own', 'https://example.com/a?token=theirs', RELEASE, 'https://example.com/a?token=theirs'],
  ])('%s', (_name, address, rule, expected) => {
    expect(zunAddressWithToken(address, TOKEN, rule)).toBe(expected);
  });

  // The address would qualify under this rule, so only the absent token can keep it unchanged.
  it.each([null, ''])('signed out (%j): unchanged', (token) => {
    expect(zunAddressWithToken('https://h5.chengyu.live/a', token, RELEASE)).toBe('https://h5.chengyu.live/a');
  });
});
