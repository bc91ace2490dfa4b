/**
 * Onboarding and sign-in: splash and agreement, login, register, SMS forms, saved accounts, password and phone changes.
 * Offers other features the sign-in pieces they embed.
 */
export { ZUN_GOLD_PILL, ZunAccountPage } from './zun_account_page';
export { ZunLogOffBloc } from './zun_log_off_bloc';
