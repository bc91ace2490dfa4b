/*
 * Binds the shared user-home grid to the BLoC's medal list, turning each medal into a tile with
 * its image and name, and supplies the text for an empty list.
 */
import type { ReactNode } from 'react';
import { ZunUserHomeBLoC } from './zun_user_home_bloc';
import { useHolder } from '@/framework/navigator';
import { ZunUserHomeGrid, ZunUserHomeTile } from './zun_user_home_grid';

/** The user's medals, every one the reply lists. */
export function ZunMedal(): ReactNode {
  const bloc = useHolder(ZunUserHomeBLoC);
  return (
    <ZunUserHomeGrid
      list={bloc.medalList}
      emptyText="还没有勋章～"
      testId="zun-user-medals"
      cell={(m) => <ZunUserHomeTile image={m.image} name={m.name} weight={400} />}
    />
  );
}
