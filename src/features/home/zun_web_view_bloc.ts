import { IO, ZunLocalBLoC } from '@/framework/io';

/** The in-app browser. */
export class ZunWebViewBLoC extends ZunLocalBLoC {
  readonly name = 'webView BLoC';

  readonly url = new IO<string>({ label: 'webView url', seed: '' });
  readonly title = new IO<string>({ label: 'webView title', seed: '' });

  readonly disposeBag = [this.url, this.title];
}
