import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { useCallback, useEffect, useState } from 'react';
import { api, errorMessage, type ReportMonth } from '../service';
import { EmptyText, ScreenAppBar, useStillShown } from '../ui';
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
  const stillShown = useStillShown();
  const [rows, setRows] = useState<ReportMonth[]>([]);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);

  const _load = useCallback(async () => {
    setLoading(true);
    setError(null);
    try {
      const received = await api.getShopReport(shopId);
      if (!stillShown()) return;
      setRows(received);
    } catch (e) {
      if (!stillShown()) return;
      setError(errorMessage(e));
    }
    setLoading(false);
  }, [shopId, stillShown]);

  useEffect(() => {
    // Loading starts with the screen; its state changes come after the await.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void _load();
  }, [_load]);

  return (
    <Box
      data-testid="ReportsScreen"
      sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}
    >
      <ScreenAppBar title={`${shopName} — Report`} noWrap />
      {loading ? (
        <Centre>
          <CircularProgress aria-label="Loading" />
        </Centre>
      ) : error !== null ? (
        <Centre>
          <Typography color="text.secondary" sx={{ textAlign: 'center', mb: 2 }}>
            {error}
          </Typography>
          <Button variant="contained" onClick={() => void _load()}>
            Dobara Try Karein
          </Button>
        </Centre>
      ) : rows.length > 0 ? (
        <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
          <ReportSummary totals={reportTotals(rows)} />
          <Typography sx={{ fontSize: 13, fontWeight: 600, color: DARK_GREY, mt: 1 }}>
            Mahana Tafseelat
          </Typography>
          {rows.map((row, i) => (
            <MonthCard key={`${String(row.month)}-${i}`} row={row} />
          ))}
        </Box>
      ) : (
        <Centre>
          <EmptyText>Abhi koi data nahi</EmptyText>
        </Centre>
      )}
    </Box>
  );
}

function Centre({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        p: 3,
      }}
    >
      {children}
    </Box>
  );
}
