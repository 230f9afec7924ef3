/*
 * Draws a page with a title bar and a centred notice below it, keeping no state of its own. The
 * bar adapts to its surroundings: the navigation stack decides on the back button, the caller on
 * Logout.
 */
import type { ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ConstructionIcon from '@mui/icons-material/Construction';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { useNav } from './navigation/useNav';

interface PlaceholderScreenProps {
  /** The name of the screen this stands in for; also its test id. */
  name: string;
  /**
   * The bar's h1 heading; the body prints `name` instead.
   */
  title: string;
  /**
   * Drawn last in the centred column, below `name`.
   */
  children?: ReactNode;
  /**
   * Passing it is what makes the Logout button appear; a click does nothing beyond calling it.
   */
  onLogout?: () => void;
}

/** Stands in for a screen that is not built yet, and says so. */
export function PlaceholderScreen({ name, title, children, onLogout }: PlaceholderScreenProps) {
  // Back pops without a result, so code awaiting the push gets undefined.
  const nav = useNav();
  // The lower box's `flex: 1` takes the height the bar leaves, which lets the notice centre
  // vertically.
  return (
    <Box data-testid={name} sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
      <AppBar position="static" elevation={0}>
        <Toolbar>
          {nav.canPop() && (
            <IconButton edge="start" color="inherit" aria-label="Back" onClick={() => nav.pop()}>
              <ArrowBackIcon />
            </IconButton>
          )}
          <Typography variant="h6" component="h1" sx={{ flex: 1 }}>
            {title}
          </Typography>
          {onLogout && (
            <Button color="inherit" onClick={onLogout}>
              Logout
            </Button>
          )}
        </Toolbar>
      </AppBar>
      <Box
        sx={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          textAlign: 'center',
          gap: 1,
          p: 3,
        }}
      >
        <ConstructionIcon color="primary" sx={{ fontSize: 56 }} />
        <Typography variant="h6">Ye screen abhi tayyar ho rahi hai.</Typography>
        <Typography color="text.secondary">{name}</Typography>
        {children}
      </Box>
    </Box>
  );
}
