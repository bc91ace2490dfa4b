/**
 * The home frame and its four tabs' hall side: the hall, PK, voice, nearby and followed lists, search, watch history,
 * a user's page, posts, videos and the in-app web view. Offers nothing to other features: its screens are reached
 * through the route table.
 */
export { ZunUserHomeBLoC } from './zun_user_home_bloc';
