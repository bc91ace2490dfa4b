import { useEffect, useRef } from 'react';
import { ZunUserProfileBLoC } from '@/features/session';
import { DataSource } from '@/data_source/data_source';
import { useZunPageStatus } from '@/framework/navigator';

/**
 * Fetches the signed-in user again whenever the page comes back on top: a payment may have been settled by
 * the server meanwhile, and the balance shown is only ever the server's.
 */
export function useZunRefreshUserOnReturn(): void {
  const { current } = useZunPageStatus();
  const wasCovered = useRef(false);
  useEffect(() => {
    if (!current) {
      wasCovered.current = true;
      return;
    }
    if (!wasCovered.current) return;
    wasCovered.current = false;
    ZunUserProfileBLoC.instance.currentUser.update(DataSource.local.uid()).catch(() => undefined);
  }, [current]);
}
