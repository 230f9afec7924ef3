import Typography from '@mui/material/Typography';
import type { SxProps, Theme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { EMPTY_GREY } from '../theme';

/** The grey, centred text of an empty list; a "\n" in it starts a new line. */
export function EmptyText({ children, sx }: { children: ReactNode; sx?: SxProps<Theme> }) {
  return (
    <Typography
      data-testid="empty-text"
      sx={[
        { color: EMPTY_GREY, textAlign: 'center', whiteSpace: 'pre-line' },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {children}
    </Typography>
  );
}
