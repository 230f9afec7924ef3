/*
 * The screen loads a shop's monthly report and hands the load's state to `LoadView`, which draws
 * the rows once they are there, or the empty text for a report without rows. The totals on top are
 * computed from the same rows as the cards, so the two cannot disagree. Cards keep the order in
 * which the service returns the months; nothing is sorted here.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useCallback } from 'react';
import { api } from '../service';
import { LoadView, ScreenAppBar, useLoad } from '../ui';
import { DARK_GREY } from './account/ledgerColours';
import { MonthCard } from './reports/MonthCard';
import { ReportSummary } from './reports/ReportSummary';
import { reportTotals } from './reports/reportFigures';

interface ReportsScreenProps {
  shopId: number;
  shopName: string;
}

/** A shop's credit report by month, with the totals of all months on top. */
export function ReportsScreen({ shopId, shopName }: ReportsScreenProps) {
  // Keeps one identity per shop, so a redraw does not hand `useLoad` a new loader, while another
  // `shopId` does.
  const loadReport = useCallback(() => api.getShopReport(shopId), [shopId]);
  const report = useLoad(loadReport, { snackOnReloadError: false });

  return (
    <Box
      data-testid="ReportsScreen"
      sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}
    >
      <ScreenAppBar title={`${shopName} — Report`} noWrap />
      <LoadView state={report} isEmpty={(rows) => rows.length === 0} empty="Abhi koi data nahi">
        {(rows) => (
          <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
            <ReportSummary totals={reportTotals(rows)} />
            <Typography sx={{ fontSize: 13, fontWeight: 600, color: DARK_GREY, mt: 1 }}>
              Mahana Tafseelat
            </Typography>
            {rows.map((row, i) => (
              <MonthCard key={`${String(row.month)}-${i}`} row={row} />
            ))}
          </Box>
        )}
      </LoadView>
    </Box>
  );
}
