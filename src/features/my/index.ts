/**
 * The 我的 tab: the user's page of settings, profile edits, album, follow lists, live records, room managers,
 * skins, the anchor application and the version check.
 */
export { ZUN_FOLLOW_LIST_TYPE } from './zun_follow_list_type';
export { ZunMyScreenInstance } from './zun_my_screen';
export { zunShowVersionUpdateDialog } from './zun_version_update_dialog';
