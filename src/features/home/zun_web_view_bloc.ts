import { zunAddressForSignedIn } from '@/data_source/remote/zun_web_token';
import { IO, ZunLocalBLoC } from '@/framework/io';

/** The in-app browser. */
export class ZunWebViewBLoC extends ZunLocalBLoC {
  readonly name = 'webView BLoC';

  readonly url = new IO<string>({ label: 'webView url', seed: '' });
  readonly title = new IO<string>({ label: 'webView title', seed: '' });

  readonly disposeBag = [this.url, this.title];

  /** `address` as the browser opens it: with the signed-in user's token where the token rule allows one. */
  zunSignedInAddress(address: string): string {
    return zunAddressForSignedIn(address);
  }

  /** The page's entry: the address and the title. */
  zunEnter(args: { readonly url: string; readonly title: string }): void {
    this.url.add(args.url);
    this.title.add(args.title);
  }
}
