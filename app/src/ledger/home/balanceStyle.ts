import { fmtMoney } from '../../shared/money';
import { DARK_GREY, OWED_RED, OWED_RED_LIGHT, PAID_GREEN } from '../account/ledgerColours';

const SETTLED_GREY = '#9E9E9E';
const AVATAR_GREY_LIGHT = '#EEEEEE';

/** The initials circle: red for a customer who owes the shop, grey for everyone else. */
export function avatarColours(balance: number): { background: string; color: string } {
  return balance > 0
    ? { background: OWED_RED_LIGHT, color: OWED_RED }
    : { background: AVATAR_GREY_LIGHT, color: DARK_GREY };
}

/**
 * The balance at the end of a row. Only the colour tells the direction: red when the customer owes
 * the shop, green when the shop owes the customer; "Clear" in grey when settled.
 */
export function balanceLabel(balance: number): { text: string; color: string } {
  if (balance === 0) return { text: 'Clear', color: SETTLED_GREY };
  return { text: fmtMoney(balance), color: balance > 0 ? OWED_RED : PAID_GREEN };
}
