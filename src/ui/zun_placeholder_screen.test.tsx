/*
 * Mounts the placeholder screen on a navigator host with a small sample holder and reads its rows
 * back as text, then calls zunDescribeValue directly on values of several kinds. The route factory
 * leaves the holder it builds in a module variable, so the test can push new values into the same
 * components the mounted rows subscribe to. The remaining cases pin down masking and clipping.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { zunFallbackRoute, zunHolderPageRoute, ZunNavigatorHost, zunNavigator } from '@/framework/navigator';
import type { HolderPageRoute, ZunRouteRequest } from '@/framework/navigator';
import { IO, ListIO, ZunLocalBLoC } from '@/framework/io';
import { FMData, PushUrl, ShareUrl, Token } from '@/model/domain_model';
import { MountType } from '@/utils/zun_enums';
import { ZunBackButtonFake } from '@/platform/back_button/zun_back_button_fake';
import { ZunPlaceholderScreen, zunDescribeValue, ZUN_PLACEHOLDER_VALUE_CHARS } from './zun_placeholder_screen';

class SampleBLoC extends ZunLocalBLoC {
  readonly name = '样例 BLoC';
  readonly title = new IO<string>({ label: '标题', seed: '' });
  readonly share = new IO<ShareUrl, number>({
    label: '分享链接',
    seed: new ShareUrl(),
    // Refusing puts the component into its error state, which is what adds the ⚠ to its row's
    // label.
    fetch: () => Promise.reject(new Error('refused')),
  });
  readonly list = new ListIO<number>({ label: '列表' });
  /**
   * The screen builds its rows from this list, so a component left out of it would get no row.
   */
  readonly disposeBag = [this.title, this.share, this.list];
}

/**
 * Null until the factory serves '/sample', so the test may use it only after the page has
 * rendered.
 */
let holder: SampleBLoC | null = null;

function factory(request: ZunRouteRequest): HolderPageRoute {
  if (request.name !== '/sample') return zunFallbackRoute(request);
  holder = new SampleBLoC();
  return zunHolderPageRoute({ name: '/sample', args: request.args, screen: ZunPlaceholderScreen, holder, entrance: 'none' });
}

describe('ZunPlaceholderScreen', () => {
  it('shows the route name and each component with its live value', async () => {
    render(
      <div style={{ width: 360, height: 640 }}>
        <ZunNavigatorHost onGenerateRoute={factory} initialRoute="/sample" backButton={new ZunBackButtonFake()} platform="android" />
      </div>,
    );
    expect(await screen.findByText('/sample')).toBeInTheDocument();
    expect(screen.getByText('样例 BLoC')).toBeInTheDocument();
    expect(screen.getByText('标题')).toBeInTheDocument();
    expect(screen.getByText('{"url":""}')).toBeInTheDocument();

    act(() => {
      holder!.title.add('直播');
      holder!.list.append(7);
    });
    expect(screen.getByText('"直播"')).toBeInTheDocument();
    expect(screen.getByText('1 [7]')).toBeInTheDocument();

    await act(() => holder!.share.update(1).catch(() => undefined));
    await waitFor(() => expect(screen.getByText('分享链接 ⚠')).toBeInTheDocument());
    act(() => zunNavigator.current?.disposeAll());
  });

  // Four items exceed the three a list spells out, so the text keeps the count 4 and ends in an
  // ellipsis. The empty ChatMessage class has neither toJson nor its own toString and falls
  // through to its class name.
  it.each([
    [0, '0'],
    [true, 'true'],
    [null, 'null'],
    ['文本', '"文本"'],
    [[1, 2, 3, 4], '4 [1, 2, 3, …]'],
    [MountType.vip, 'MountType.vip'],
    [new ShareUrl(), '{"url":""}'],
    [new (class ChatMessage {})(), 'ChatMessage'],
  ])('describes %s as %s', (value, text) => {
    expect(zunDescribeValue(value)).toBe(text);
  });

  it.each([
    ['a push address', PushUrl.fromJson({ pushUrl: 'rtmp://push.test/live/9?key=s3cret' }), '{"pushUrl":"***"}'],
    ['a login', Token.fromJson({ token: 's3cret', uid: 7 }), '{"token":"***","uid":7}'],
  ])('never spells out %s', (_what, value, text) => {
    expect(zunDescribeValue(value)).toBe(text);
    // List items go through zunDescribeValue again, so masking has to hold one level down too.
    expect(zunDescribeValue([value])).not.toContain('s3cret');
  });

  it("never spells out a voice seat's push address, alone or in a list of seats", () => {
    const seat = FMData.fromJson({ uid: 7, pushStream: 'rtmp://push.test/live/7?key=s3cret' });
    expect(zunDescribeValue(seat)).toContain('"pushStream":"***"');
    expect(zunDescribeValue([seat, seat])).not.toContain('s3cret');
  });

  it('cuts a long value', () => {
    // With its quotes the text is 1002 characters; 159 are kept and the ellipsis makes 160.
    expect(zunDescribeValue('x'.repeat(1000))).toHaveLength(ZUN_PLACEHOLDER_VALUE_CHARS);
  });
});
