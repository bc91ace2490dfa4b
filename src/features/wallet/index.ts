/**
 * The wallet: 闪币 and 闪票 balances, recharge, the records pages and the custom amount dialog.
 */
import './zun_wallet_dialog_looks';
export { zunShowCustomAmountDialog } from './zun_custom_amount_dialog';
export { ZUN_PURCHASE_SUCCEEDED, zunBeanRefusal, zunDefaultPurchaseDeps } from './zun_purchase_outcome';
export type { ZunPurchaseDeps } from './zun_purchase_outcome';
