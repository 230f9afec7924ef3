import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import type { SxProps, Theme } from '@mui/material/styles';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import type { ReactNode } from 'react';
import { useEmbedded } from './EmbeddedScreen';
import { useNav } from './useNav';

export interface ScreenAppBarProps {
  title: ReactNode;
  /** Buttons after the title. */
  actions?: ReactNode;
  /** What the back arrow does; by default it closes the screen. */
  onBack?: () => void;
  /** Cuts a long title with an ellipsis instead of wrapping it. */
  noWrap?: boolean;
  sx?: SxProps<Theme>;
}

/**
 * The top bar of a pushed screen: back arrow, title, and the screen's own actions. A screen
 * embedded in another's tab has no back arrow.
 */
export function ScreenAppBar({ title, actions, onBack, noWrap, sx }: ScreenAppBarProps) {
  const nav = useNav();
  const embedded = useEmbedded();
  return (
    <AppBar sx={sx}>
      <Toolbar>
        {!embedded && (
          <IconButton
            edge="start"
            color="inherit"
            aria-label="Back"
            onClick={onBack ?? (() => nav.pop())}
          >
            <ArrowBackIcon />
          </IconButton>
        )}
        <Typography variant="h6" component="h1" noWrap={noWrap} sx={{ flex: 1 }}>
          {title}
        </Typography>
        {actions}
      </Toolbar>
    </AppBar>
  );
}
