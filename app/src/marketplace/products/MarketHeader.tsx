import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import type { ReactNode } from 'react';
import { useNav } from '../../ui';

export const BRAND_GRADIENT = 'linear-gradient(135deg, #E65100 0%, #FF8F00 100%)';

interface MarketHeaderProps {
  title: string;
  tagline: string;
  standalone: boolean;
  /** The search field, drawn on the gradient under the tagline. */
  children: ReactNode;
}

/**
 * A page of its own keeps a bar with its title pinned above the gradient block; embedded in a
 * home's tab, only the block is drawn and it scrolls away with the content.
 */
export function MarketHeader({ title, tagline, standalone, children }: MarketHeaderProps) {
  const nav = useNav();
  return (
    <>
      {standalone && (
        <AppBar position="sticky" elevation={0}>
          <Toolbar>
            <IconButton edge="start" color="inherit" aria-label="Back" onClick={() => nav.pop()}>
              <ArrowBackIcon />
            </IconButton>
            <Typography variant="h6" noWrap>
              {title}
            </Typography>
          </Toolbar>
        </AppBar>
      )}
      <Box sx={{ background: BRAND_GRADIENT, color: '#fff', px: 2, pt: standalone ? 1 : 2, pb: 2 }}>
        <Typography variant={standalone ? 'h5' : 'h6'} sx={{ fontWeight: 800 }}>
          {title}
        </Typography>
        <Typography variant="body2" sx={{ opacity: 0.9, mb: 1.5 }}>
          {tagline}
        </Typography>
        {children}
      </Box>
    </>
  );
}
