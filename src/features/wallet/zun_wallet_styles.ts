/** The gold gradient of the wallet's buttons and pills. */
export const ZUN_WALLET_GOLD_GRADIENT = 'linear-gradient(to right, #fdcb0b, #ec9503)';
/** The gold of chosen chips; a figure drawn on a light page takes `ZUN_GOLD_ON_LIGHT` instead, as this one does not read there. */
export const ZUN_WALLET_GOLD = '#fdcb0b';
