/**
 * The signed-in user and the IM session: the two app-wide holders every feature reads, signed out by the shell.
 * Loading a module of this folder runs nothing (package.json says so to the bundler), so a page that takes
 * only the user or the tools from here does not fetch the IM holder's code with them.
 */
export { ZunIMBLoC, ZUN_IM_UNCONFIRMED } from './zun_im_bloc';
export type { ZunImLink } from './zun_im_bloc';
export { zunIMBLoCWhenLoaded, zunSignInIMWhenLoaded } from './zun_im_holder_later';
export { ZunUserProfileBLoC } from './zun_user_profile_bloc';
export { zunSignedInUid } from './zun_signed_in';
export { ZunTools } from './zun_tools';
export type { ZunToolsDeps } from './zun_tools';
