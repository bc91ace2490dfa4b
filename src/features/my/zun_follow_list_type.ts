/** "类型" of the follow/fans list holders: this value shows the follow list, any other the fans list. */
export const ZUN_FOLLOW_LIST_TYPE = 1;
