export { toastMessage, zunShowToast, zunToasts, TOAST_DISPLAY_MS, TOAST_ANIMATION_MS } from './zun_toast';
export type { ZunToastItem, ZunToastStyle } from './zun_toast';
export { ZunToastHost } from './zun_toast_host';
