/*
 * Draws a single dashboard tile from ready-made text, an icon component and a colour. It does no
 * formatting or loading, and leaves its own width and height to the grid around it.
 */
import Box from '@mui/material/Box';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import type { ComponentType } from 'react';

/**
 * DashboardGrid takes a list of these and spreads each one into a card.
 */
export interface StatCardProps {
  label: string;
  value: string;
  icon: ComponentType<SvgIconProps>;
  /** Of the icon and the value. */
  colour: string;
}

/** One figure of a dashboard: the icon on top, the value over its label at the bottom. */
export function StatCard({ label, value, icon: Icon, colour }: StatCardProps) {
  // The tile's shape is fixed by the grid, so long text must not stretch it: minWidth 0 lets it
  // shrink, and noWrap cuts the text with an ellipsis.
  return (
    <Paper
      elevation={0}
      data-testid="StatCard"
      sx={{
        p: '14px',
        borderRadius: 3,
        bgcolor: '#fff',
        boxShadow: '0 2px 8px rgba(0, 0, 0, 0.08)',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-between',
        minWidth: 0,
        overflow: 'hidden',
      }}
    >
      <Icon aria-hidden sx={{ fontSize: 22, color: colour }} />
      <Box sx={{ minWidth: 0 }}>
        <Typography noWrap sx={{ fontSize: 15, fontWeight: 700, color: colour, lineHeight: 1.3 }}>
          {value}
        </Typography>
        <Typography noWrap sx={{ fontSize: 11, color: 'text.secondary', lineHeight: 1.3 }}>
          {label}
        </Typography>
      </Box>
    </Paper>
  );
}
