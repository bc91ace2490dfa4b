import { zunReadInvitation } from './zun_invitation';

describe('zunReadInvitation', () => {
  it.each<[string, ReturnType<typeof zunReadInvitation>]>([
    ['https://h5.chengyu.live/#/invite?uid=1024&type=3', { uid: '1024', type: '3' }],
    // The query behind "#/" is the link's query once the first "#/" is dropped.
    ['#/?uid=88', { uid: '88' }],
    ['https://h5.chengyu.live/share?type=wx', { type: 'wx' }],
    ['https://h5.chengyu.live/#/invite', {}],
    ['今天的直播真好看', {}],
    ['http://[not-a-host/?uid=1', null],
  ])('%s', (text, expected) => {
    expect(zunReadInvitation(text)).toEqual(expected);
  });
});
