/**
 * The anchor's broadcast: set-up on "/living", the live panel, her stream surface, her tools and the end summary.
 * Her voice surface is the voice feature's, on the seat stage both sides share.
 */
export { ZunMyLivingBLoC } from './zun_my_living_bloc';
