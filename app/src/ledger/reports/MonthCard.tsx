/*
 * Draws one month of the credit report as a card. The row is reduced to totals first, and those
 * totals feed both the three figures and the share behind the progress bar, so text and bar cannot
 * disagree. Nothing is kept between renders: every number is worked out again from the row.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { fmtMoney } from '../../shared/money';
import type { ReportMonth } from '../../service';
import { OWED_RED, PAID_GREEN } from '../account/ledgerColours';
import { entryCount, monthName, monthTotals, paidShare } from './reportFigures';

/**
 * Called as a plain function by map, not rendered as an element, so the key has to sit on the Box
 * it returns, and the labels within one row must differ. It must not use hooks for the same
 * reason.
 */
function _monthStat({ label, value, colour }: { label: string; value: number; colour: string }) {
  return (
    <Box key={label} sx={{ flex: 1, minWidth: 0 }}>
      <Typography sx={{ fontSize: 10, color: 'text.secondary' }}>{label}</Typography>
      <Typography sx={{ fontSize: 12, fontWeight: 600, color: colour }}>
        {fmtMoney(value)}
      </Typography>
    </Box>
  );
}

/** One month of the report: its credit, payments and net, and how much of the credit came back. */
export function MonthCard({ row }: { row: ReportMonth }) {
  const totals = monthTotals(row);
  // A fraction, while the bar takes percent: 4500 paid back of 12000 gives 0.375, drawn as 37.5. A
  // share of 0 still draws an empty bar; only null leaves the bar out, hence the explicit
  // comparison below.
  const share = paidShare(totals);
  const name = monthName(row.month);
  return (
    <Card variant="outlined" role="group" aria-label={name} sx={{ p: 1.5, borderRadius: 3 }}>
      <Box sx={{ display: 'flex', alignItems: 'baseline', mb: 1 }}>
        <Typography sx={{ fontSize: 14, fontWeight: 700, flex: 1 }}>{name}</Typography>
        <Typography sx={{ fontSize: 11, color: 'text.secondary' }}>
          {entryCount(row)} entries
        </Typography>
      </Box>
      <Box sx={{ display: 'flex', gap: 1 }}>
        {[
          { label: 'Udhaar Diya', value: totals.udhaar, colour: OWED_RED },
          { label: 'Wapas Aaya', value: totals.payment, colour: PAID_GREEN },
          { label: 'Net', value: totals.net, colour: totals.net > 0 ? OWED_RED : PAID_GREEN },
        ].map(_monthStat)}
      </Box>
      {share !== null && (
        <LinearProgress
          variant="determinate"
          value={share * 100}
          aria-label="Wapas aaya hissa"
          sx={{
            mt: 1,
            height: 5,
            borderRadius: 5,
            bgcolor: '#FFCDD2',
            '& .MuiLinearProgress-bar': { bgcolor: '#43A047', borderRadius: 5 },
          }}
        />
      )}
    </Card>
  );
}
