import { ZunIMBLoC } from '@/features/session/zun_im_bloc';
import { ZunUserProfileBLoC } from '@/features/session/zun_user_profile_bloc';
import { DataSource } from '@/data_source/data_source';

/**
 * Gives the data layer the sign-out steps of the global holders: the current user back to the empty
 * record, and the IM logout. Registered by the shell, so the data layer never imports a holder.
 */
export function zunRegisterSignOutSteps(): () => void {
  return DataSource.registerSignOutSteps({
    profileLogout: () => ZunUserProfileBLoC.instance.performLogout(),
    imLogout: () => ZunIMBLoC.instance.zunPerformLogout(),
  });
}
