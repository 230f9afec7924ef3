/*
 * Draws one icon and text pair for BusinessCard, which decides beforehand whether a row is needed
 * at all.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import type { ComponentType } from 'react';

interface InfoRowProps {
  icon: ComponentType<SvgIconProps>;
  text: string;
  emphasised?: boolean;
}

/** One line of the business card: a small grey icon and the text. */
export function InfoRow({ icon: Icon, text, emphasised = false }: InfoRowProps) {
  // The zero minimum width lets long text shrink and wrap within the flex row instead of pushing
  // it wider.
  return (
    <Box data-testid="info-row" sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 0.5 }}>
      <Icon sx={{ fontSize: 18, color: 'grey.500' }} />
      <Typography sx={{ fontSize: 14, fontWeight: emphasised ? 600 : 400, minWidth: 0 }}>
        {text}
      </Typography>
    </Box>
  );
}
