/*
 * Draws the top bar of the ledger home and turns a tap on an icon or a menu entry into one
 * HomeAction, handed to onAction. The bar keeps no state and does none of the actions itself; what
 * happens next is up to whoever passes the callback. The role decides whether the reports icon is
 * drawn, and goes on to HomeMenu, which picks its entries by it.
 */
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import BarChartIcon from '@mui/icons-material/BarChart';
import QrCodeScannerIcon from '@mui/icons-material/QrCodeScanner';
import StorefrontIcon from '@mui/icons-material/Storefront';
import type { ReactNode } from 'react';
import { memo } from 'react';
import { HomeMenu } from './HomeMenu';
import { seesReports, type HomeMenuKey } from './homeMenu';

/** What the app bar of the ledger home can ask for: its three icons and the menu entries. */
export type HomeAction = 'scan' | 'marketplace' | 'reports' | HomeMenuKey;

interface HomeAppBarProps {
  shopName: string;
  role: string;
  /**
   * Takes the menu's keys too, so it is passed to HomeMenu as it is. Keep the same function
   * between draws: a new one makes memo redraw the bar.
   */
  onAction: (action: HomeAction) => void;
}

/** "Qarvo" over the shop's name, the scanner, marketplace and reports icons, and the menu. */
export const HomeAppBar = memo(function HomeAppBar({ shopName, role, onAction }: HomeAppBarProps) {
  // The title doubles as tooltip and accessible name, as the glyph has no text of its own. Called
  // as a function, not used as a component, so the buttons stay mounted when the bar is redrawn.
  const icon = (action: HomeAction, title: string, glyph: ReactNode) => (
    <Tooltip title={title}>
      <IconButton color="inherit" aria-label={title} onClick={() => onAction(action)}>
        {glyph}
      </IconButton>
    </Tooltip>
  );
  return (
    <AppBar>
      <Toolbar sx={{ pr: 0.5 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography component="h1" sx={{ fontSize: 16, fontWeight: 700, lineHeight: 1.2 }}>
            Qarvo
          </Typography>
          <Typography data-testid="active-shop" noWrap sx={{ fontSize: 12, lineHeight: 1.3 }}>
            {shopName}
          </Typography>
        </Box>
        {icon('scan', 'QR Scan', <QrCodeScannerIcon />)}
        {icon('marketplace', 'Marketplace', <StorefrontIcon />)}
        {seesReports(role) && icon('reports', 'Reports', <BarChartIcon />)}
        <HomeMenu role={role} onSelect={onAction} />
      </Toolbar>
    </AppBar>
  );
});
