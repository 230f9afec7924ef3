import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';

interface EmptyStateProps {
  icon: ReactNode;
  title: string;
  hint?: string;
}

/** What a tab shows when it has nothing: a large mark, a line, and a smaller hint under it. */
export function EmptyState({ icon, title, hint }: EmptyStateProps) {
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 1,
        py: 8,
        px: 4,
        textAlign: 'center',
        color: 'text.secondary',
        '& svg': { fontSize: 64, color: 'text.disabled' },
      }}
    >
      {icon}
      <Typography sx={{ fontSize: 16, fontWeight: 600 }}>{title}</Typography>
      {hint && <Typography sx={{ fontSize: 13 }}>{hint}</Typography>}
    </Box>
  );
}
