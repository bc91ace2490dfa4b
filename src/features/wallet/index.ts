export { zunShowCustomAmountDialog } from './zun_custom_amount_dialog';
export { ZUN_PURCHASE_SUCCEEDED, zunBeanRefusal, zunDefaultPurchaseDeps } from './zun_purchase_outcome';
export type { ZunPurchaseDeps } from './zun_purchase_outcome';
