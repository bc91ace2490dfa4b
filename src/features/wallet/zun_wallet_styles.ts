/** The gold gradient of the wallet's buttons and pills. */
export const ZUN_WALLET_GOLD_GRADIENT = 'linear-gradient(to right, #fdcb0b, #ec9503)';
/** The gold of balances, amounts and chosen chips. */
export const ZUN_WALLET_GOLD = '#fdcb0b';
