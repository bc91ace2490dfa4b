export { ZUN_GOLD_PILL, ZunAccountPage } from './zun_account_page';
export { ZunLogOffBloc } from './zun_log_off_bloc';
