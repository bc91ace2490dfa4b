import { IO, ZunLocalBLoC } from '@/framework/io';

/** Full-screen pictures. */
export class ZunGalleryBLoC extends ZunLocalBLoC {
  readonly name = '查看大图 BLoC';

  /** Picture addresses. */
  readonly imageList = new IO<readonly string[]>({ label: '查看大图', seed: [] });
  /** The picture shown first. */
  readonly initPage = new IO<number>({ label: '初始页', seed: 0 });

  readonly disposeBag = [this.imageList, this.initPage];

  /** The pager's entry: the pictures and the page it opens at. */
  zunEnter(args: { readonly imageList: readonly string[]; readonly initPage: number }): void {
    this.imageList.add(args.imageList);
    this.initPage.add(args.initPage);
  }
}
