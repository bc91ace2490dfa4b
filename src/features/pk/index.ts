export { zunShowAnswerMorePKDialog, zunShowAnswerPKDialog, zunShowAnswerPlayDialog } from './zun_show_answer_dialogs';
export { zunShowApplyPKDialog } from './zun_show_apply_pk_dialog';
