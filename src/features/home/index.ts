export { ZunUserHomeBLoC } from './zun_user_home_bloc';
