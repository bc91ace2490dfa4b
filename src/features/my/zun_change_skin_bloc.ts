import { zunParseInt } from '@/routes/zun_route_row';
import { ZunUserProfileBLoC } from '@/features/session';
import { DataSource } from '@/data_source/data_source';
import { IO, ZunLocalBLoC } from '@/framework/io';

/** Every skin writes this pair for now; the skins differ only by name. */
export const ZUN_SKIN_PAIR: readonly number[] = [0xff333333, 0xff000000];
/** The tiles on offer, by number. */
export const ZUN_SKIN_TILES: readonly number[] = [0, 1, 2, 3];

export function zunSkinName(skin: number): string {
  return ['原始', '深沉', '轻快', '明媚'][skin] ?? '梦幻';
}

/** Where a chosen skin goes (tests pass their own). */
export interface ZunSkinDeps {
  setColors(colors: readonly number[]): void;
  saveSkinType(text: string): Promise<void>;
}

const defaultDeps: ZunSkinDeps = {
  setColors: (colors) => ZunUserProfileBLoC.instance.globalColors.add(colors),
  saveSkinType: (text) => DataSource.local.saveSkinType(text),
};

/** The skin chooser. */
export class ZunChangeSkinBloc extends ZunLocalBLoC {
  readonly name = '更换皮肤 Bloc';

  readonly skinType = new IO<number>({ label: '皮肤样式', seed: 0 });

  readonly disposeBag = [this.skinType];

  constructor(private readonly deps: ZunSkinDeps = defaultDeps) {
    super();
  }

  /** The colours first, so every open page redraws; then the mark; then the store for the next start. */
  async zunChooseSkin(skin: number): Promise<void> {
    this.deps.setColors([...ZUN_SKIN_PAIR]);
    this.skinType.add(skin);
    await this.deps.saveSkinType(String(skin));
  }

  /** The page's entry: the stored skin. One that is not an integer (never written by this app) leaves the default. */
  zunEnter(): void {
    const skin = zunParseInt(DataSource.local.getSkinType());
    if (Number.isFinite(skin)) this.skinType.add(skin);
  }
}
