/*
 * Shows a customer's balance as a tinted box with a caption and an amount. The sign of the balance
 * picks the colours and caption in `look`, and an exact zero replaces the amount with a settled
 * mark.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { fmtMoney } from '../../shared/money';
import {
  DARK_GREY,
  OWED_RED,
  OWED_RED_LIGHT,
  PAID_GREEN,
  PAID_GREEN_LIGHT,
  SETTLED_GREY_LIGHT,
} from './ledgerColours';

interface BalanceBoxProps {
  name: string;
  /** Positive: the customer owes the shop. */
  balance: number;
}

/**
 * A balance of 400 gives the red look with the customer's name, -150 the green one, and 0 falls
 * through to grey.
 */
function look(name: string, balance: number) {
  if (balance > 0) {
    return {
      background: OWED_RED_LIGHT,
      colour: OWED_RED,
      caption: `${name} ka baqi (aapko dena)`,
    };
  }
  // The name is left out here, as the caption addresses the shop's side.
  if (balance < 0)
    return { background: PAID_GREEN_LIGHT, colour: PAID_GREEN, caption: 'Aap par baqi' };
  return { background: SETTLED_GREY_LIGHT, colour: DARK_GREY, caption: 'Hisaab' };
}

/** The account's balance: who owes whom, by colour and wording; the amount has no sign. */
export function BalanceBox({ name, balance }: BalanceBoxProps) {
  const { background, colour, caption } = look(name, balance);
  return (
    <Box
      data-testid="balance-box"
      sx={{ width: '100%', borderRadius: '12px', bgcolor: background, p: 2.5, textAlign: 'center' }}
    >
      <Typography sx={{ fontSize: 12, color: DARK_GREY }}>{caption}</Typography>
      <Typography
        data-testid="balance-amount"
        sx={{ fontSize: 28, fontWeight: 700, color: colour, lineHeight: 1.3 }}
      >
        {balance === 0 ? '✓ Saaf' : fmtMoney(balance)}
      </Typography>
    </Box>
  );
}
