/*
 * Draws the report's grand totals as three tiles in one coloured box. The caller passes the totals
 * in already summed; here they are only formatted as money and given a colour by meaning, with the
 * net's colour depending on its sign.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { fmtMoney } from '../../shared/money';
import { BRAND_COLOR } from '../../ui';
import type { CreditTotals } from './reportFigures';

/**
 * Light tints, because the figures stand on the brand colour and not on a white card.
 */
const LIGHT_RED = '#EF9A9A';
const LIGHT_GREEN = '#A5D6A7';
const FADED_WHITE = 'rgba(255, 255, 255, 0.7)';

/**
 * Takes its value as finished text, so the money formatting happens where the tiles are listed.
 * The label doubles as the key and must be unique among them.
 */
function _summaryTile({ label, value, colour }: { label: string; value: string; colour: string }) {
  return (
    <Box key={label} sx={{ flex: 1, minWidth: 0 }}>
      <Typography sx={{ fontSize: 10, color: FADED_WHITE }}>{label}</Typography>
      <Typography data-testid="summary-value" sx={{ fontSize: 13, fontWeight: 700, color: colour }}>
        {value}
      </Typography>
    </Box>
  );
}

/** All months together, on the brand colour. */
export function ReportSummary({ totals }: { totals: CreditTotals }) {
  // A net of exactly 0 takes the green: only credit still outstanding is shown in red.
  return (
    <Box
      role="group"
      aria-label="Sab Milake"
      sx={{ bgcolor: BRAND_COLOR, borderRadius: 3, p: 2, color: '#fff' }}
    >
      <Typography sx={{ fontSize: 12, color: FADED_WHITE, mb: 1 }}>Sab Milake</Typography>
      <Box sx={{ display: 'flex', gap: 1 }}>
        {[
          { label: 'Total Udhaar', value: fmtMoney(totals.udhaar), colour: LIGHT_RED },
          { label: 'Total Wapas', value: fmtMoney(totals.payment), colour: LIGHT_GREEN },
          {
            label: 'Net Baqi',
            value: fmtMoney(totals.net),
            colour: totals.net > 0 ? LIGHT_RED : LIGHT_GREEN,
          },
        ].map(_summaryTile)}
      </Box>
    </Box>
  );
}
