import { DataSource } from '@/data_source/data_source';

/** The signed-in user's uid as the store keeps it; 0 when nobody is signed in. */
export function zunSignedInUid(): number {
  return DataSource.local.uid();
}
