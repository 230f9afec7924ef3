/** The colours that carry meaning on the ledger's account screens. */
export const OWED_RED = '#D32F2F';
export const OWED_RED_LIGHT = '#FFEBEE';
export const PAID_GREEN = '#388E3C';
export const PAID_GREEN_LIGHT = '#E8F5E9';
export const SETTLED_GREY_LIGHT = '#F5F5F5';
export const DARK_GREY = '#616161';
/** The buttons that record credit and payments. */
export const CREDIT_BUTTON_RED = '#E53935';
export const PAYMENT_BUTTON_GREEN = '#43A047';
