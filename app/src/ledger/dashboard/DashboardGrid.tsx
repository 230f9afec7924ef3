import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import type { StatCardProps } from './StatCard';
import { StatCard } from './StatCard';

interface DashboardGridProps {
  label: string;
  tiles: readonly StatCardProps[];
  sx?: SxProps<Theme>;
}

/** Figures two by two, each tile 1.6 times as wide as high; as tall as its rows, never scrolling. */
export function DashboardGrid({ label, tiles, sx }: DashboardGridProps) {
  return (
    <Box
      role="group"
      aria-label={label}
      sx={[
        {
          display: 'grid',
          gridTemplateColumns: 'repeat(2, minmax(0, 1fr))',
          gap: '10px',
          '& > *': { aspectRatio: '1.6' },
        },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {tiles.map((tile) => (
        <StatCard key={tile.label} {...tile} />
      ))}
    </Box>
  );
}
