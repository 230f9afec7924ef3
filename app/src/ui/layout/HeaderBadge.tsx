import Box from '@mui/material/Box';
import type { ReactNode } from 'react';

/** A small translucent pill on a coloured card header (a promotion's label, a shop's mark). */
export function HeaderBadge({ children, testId }: { children: ReactNode; testId?: string }) {
  return (
    <Box
      component="span"
      data-testid={testId}
      sx={{
        px: 1,
        py: 0.25,
        borderRadius: 5,
        bgcolor: 'rgba(255,255,255,0.25)',
        fontSize: 11,
        fontWeight: 600,
        whiteSpace: 'nowrap',
      }}
    >
      {children}
    </Box>
  );
}
