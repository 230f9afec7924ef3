/*
 * Shows two tinted boxes side by side, one for the credit owed and one for the customer count,
 * from totals worked out elsewhere. With credit of 500, 3 customers and 1 of them owing, they read
 * "Rs. 500" and "3 (1 pending)".
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { memo } from 'react';
import { fmtMoney } from '../../shared/money';
import { OWED_RED, OWED_RED_LIGHT, SETTLED_GREY_LIGHT } from '../account/ledgerColours';
import type { CustomerTotals } from './customerList';

/**
 * The label is also the group's accessible name, so a screen reader announces the value together
 * with what it counts. Both texts inherit the box's colour.
 */
function _statCard(label: string, value: string, background: string, textColour: string) {
  return (
    <Box
      key={label}
      role="group"
      aria-label={label}
      sx={{
        flex: 1,
        minWidth: 0,
        bgcolor: background,
        color: textColour,
        borderRadius: '10px',
        p: 1.5,
      }}
    >
      <Typography sx={{ fontSize: 11, fontWeight: 600, color: 'inherit' }}>{label}</Typography>
      <Typography
        data-testid="stat-value"
        noWrap
        sx={{ fontSize: 16, fontWeight: 700, color: 'inherit' }}
      >
        {value}
      </Typography>
    </Box>
  );
}

/** The credit outstanding and the number of customers, always over the whole list. */
export const SummaryBoxes = memo(function SummaryBoxes({ totals }: { totals: CustomerTotals }) {
  return (
    <Box sx={{ display: 'flex', gap: 1.5, mx: 1.5 }}>
      {_statCard('TOTAL UDHAAR', fmtMoney(totals.totalCredit), OWED_RED_LIGHT, OWED_RED)}
      {_statCard(
        'CUSTOMERS',
        `${totals.count} (${totals.pending} pending)`,
        SETTLED_GREY_LIGHT,
        '#212121',
      )}
    </Box>
  );
});
