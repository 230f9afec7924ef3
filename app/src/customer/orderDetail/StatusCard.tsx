import Box from '@mui/material/Box';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { _statusColor, withAlpha } from '../../shared/orderStatus';
import { StatusIcon } from '../../shared/StatusIcon';

interface StatusCardProps {
  status: unknown;
  label: string;
  shopName: string;
  /** What stands at the right, such as the receipt's total. */
  end?: ReactNode;
}

/** The order's status in its colour on an 8 % tint, with the shop's name under it. */
export function StatusCard({ status, label, shopName, end }: StatusCardProps) {
  const colour = _statusColor(status);
  return (
    <Paper
      elevation={0}
      data-testid="status-card"
      sx={{
        p: 2,
        borderRadius: 2,
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        bgcolor: withAlpha(colour, 0.08),
        border: `1px solid ${withAlpha(colour, 0.25)}`,
      }}
    >
      <StatusIcon status={status} sx={{ fontSize: 32 }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography data-testid="status-label" sx={{ fontWeight: 700, color: colour }}>
          {label}
        </Typography>
        <Typography variant="body2" color="text.secondary">
          {shopName}
        </Typography>
      </Box>
      {end}
    </Paper>
  );
}
