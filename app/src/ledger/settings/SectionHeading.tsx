/*
 * Renders an icon and a title as a level-two heading, both in the theme's primary colour.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactElement } from 'react';

interface SectionHeadingProps {
  /**
   * Sized by the svg rule below, so an icon that is not drawn as an svg keeps its own size.
   */
  icon: ReactElement;
  children: string;
}

/** A brand-coloured heading over a group of settings. */
export function SectionHeading({ icon, children }: SectionHeadingProps) {
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        mt: 2.5,
        mb: 1.25,
        color: 'primary.main',
        '& svg': { fontSize: 18 },
      }}
    >
      {icon}
      <Typography component="h2" sx={{ fontSize: 15, fontWeight: 700 }}>
        {children}
      </Typography>
    </Box>
  );
}
