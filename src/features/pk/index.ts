/**
 * PK battles and their negotiation: the PK sheet (invite, random PK, multi-anchor PK, interactions) and the
 * answer cards an invited anchor sees.
 */
import './zun_pk_dialog_looks';
export { zunShowAnswerMorePKDialog, zunShowAnswerPKDialog, zunShowAnswerPlayDialog } from './zun_show_answer_dialogs';
export { zunShowApplyPKDialog } from './zun_show_apply_pk_dialog';
