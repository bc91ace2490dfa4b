/*
 * Hands the vehicle list of the page's bloc to the shared grid, together with the tile to draw for
 * each vehicle and the text for an empty list.
 */
import type { ReactNode } from 'react';
import { ZunUserHomeBLoC } from './zun_user_home_bloc';
import { useHolder } from '@/framework/navigator';
import { ZunUserHomeGrid, ZunUserHomeTile } from './zun_user_home_grid';

/** The user's vehicles. */
export function ZunVehicle(): ReactNode {
  const bloc = useHolder(ZunUserHomeBLoC);
  return (
    <ZunUserHomeGrid
      list={bloc.vehicleList}
      emptyText="还没有坐骑～"
      testId="zun-user-vehicles"
      cell={(v) => <ZunUserHomeTile image={v.image} name={v.name} weight={500} />}
    />
  );
}
