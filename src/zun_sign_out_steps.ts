import { ZunUserProfileBLoC } from '@/features/session/zun_user_profile_bloc';
import { DataSource } from '@/data_source/data_source';

/**
 * Gives the data layer the sign-out steps of the global holders: the current user back to the empty
 * record, and the IM logout. Registered by the shell, so the data layer never imports a holder. The IM
 * holder's code comes with the first screen that reads it, so the start does not wait for it.
 */
export function zunRegisterSignOutSteps(): () => void {
  return DataSource.registerSignOutSteps({
    profileLogout: () => ZunUserProfileBLoC.instance.performLogout(),
    imLogout: async () => (await import('@/features/session/zun_im_bloc')).ZunIMBLoC.instance.zunPerformLogout(),
  });
}
