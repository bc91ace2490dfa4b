/**
 * The signed-in user and the IM session: the two app-wide holders every feature reads, signed out by the shell.
 */
export { ZunIMBLoC, ZUN_IM_UNCONFIRMED } from './zun_im_bloc';
export type { ZunImLink } from './zun_im_bloc';
export { ZunUserProfileBLoC } from './zun_user_profile_bloc';
export { zunSignedInUid } from './zun_signed_in';
export { ZunTools } from './zun_tools';
export type { ZunToolsDeps } from './zun_tools';
