/*
 * Builds a route factory for navigator tests whose holders write their life cycle into one shared
 * log. A request for a name in the entrances table makes a fresh holder, keeps it in the holders
 * list and wraps it in a holder page route. The holder's own hooks and the route's create and late
 * callbacks append to the same array, so a test can check their order across pages.
 */
import { IO, ZunLocalBLoC } from '@/framework/io';
import type { ComponentType } from 'react';
import { zunFallbackRoute } from './zun_fallback_screen';
import type { HolderPageRoute, ZunEntrance, ZunRouteFactory } from './zun_holder_page_route';
import { zunHolderPageRoute } from './zun_holder_page_route';

/** A holder that records what happens to it. */
export class ZunTestBLoC extends ZunLocalBLoC {
  readonly value = new IO<number>({ label: '值', seed: 0 });
  readonly disposeBag = [this.value];
  disposals = 0;
  constructor(
    readonly name: string,
    private readonly log: string[],
  ) {
    super();
  }
  protected override onInit(): void {
    this.log.push(`init ${this.name}`);
  }
  protected override onDispose(): void {
    // A count rather than a flag, so that a second disposal would show.
    this.disposals++;
    this.log.push(`dispose ${this.name}`);
  }
}

export interface ZunTestRouteTable {
  readonly factory: ZunRouteFactory;
  readonly log: string[];
  /** Every holder built, in order. */
  readonly holders: ZunTestBLoC[];
  holdersNamed(name: string): ZunTestBLoC[];
}

/** Routes "/a" ... with the given entrances; every other name is the fallback page. */
export function zunTestRouteTable(
  entrances: Record<string, ZunEntrance>,
  screens: Partial<Record<string, ComponentType>> = {},
): ZunTestRouteTable {
  const log: string[] = [];
  const holders: ZunTestBLoC[] = [];
  const factory: ZunRouteFactory = (request): HolderPageRoute => {
    const name = request.name ?? '';
    const entrance = entrances[name];
    if (entrance === undefined) return zunFallbackRoute(request);
    // Numbered per route from 1, counted before the push: with /a#1 in the list, the next /a
    // becomes /a#2. The # in the prefix keeps /ab#1 out of the count.
    const holder = new ZunTestBLoC(`${name}#${holders.filter((h) => h.name.startsWith(`${name}#`)).length + 1}`, log);
    holders.push(holder);
    return zunHolderPageRoute<ZunTestBLoC>({
      name,
      args: request.args,
      screen: screens[name] ?? (() => null),
      holder,
      entrance,
      onCreate: (h) => log.push(`create ${h.name}`),
      onLate: (h, page) => log.push(`late ${h.name} ${page.route.name}`),
    });
  };
  return {
    factory,
    log,
    holders,
    holdersNamed: (name) => holders.filter((h) => h.name.startsWith(`${name}#`)),
  };
}
