/*
 * Lays out the first tab of a business home inside a pull-to-refresh area: setup warning, optional
 * role banner, figures, business card and shortcut tiles. It keeps no state; the shop and load
 * count come from the home, and presses go back up through onTile as a TileAction. The figures are
 * keyed by shop id and load count, so a new count remounts them: going from "9:2" to "9:3"
 * discards the old instance.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import BarChartIcon from '@mui/icons-material/BarChart';
import Inventory2Icon from '@mui/icons-material/Inventory2';
import ReceiptLongIcon from '@mui/icons-material/ReceiptLong';
import RefreshIcon from '@mui/icons-material/Refresh';
import SearchIcon from '@mui/icons-material/Search';
import SettingsIcon from '@mui/icons-material/Settings';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import type { ComponentType } from 'react';
import { ShopDashboardCards } from '../../ledger/dashboard/ShopDashboardCards';
import type { Shop } from '../../service';
import { PullToRefresh } from '../../ui';
import type { Portal } from '../portals';
import { BusinessCard } from './BusinessCard';
import { QuickAction } from './QuickAction';
import { RoleBanner } from './RoleBanner';
import { SetupWarning } from './SetupWarning';

/** What a quick-action tile does: open a tab, the settings, or reload the home. */
export type TileAction = { tab: number } | 'settings' | 'refresh';

interface BusinessDashboardProps {
  portal: Portal;
  shop: Shop;
  /** Changes with every load of the home, so the figures are fetched again. */
  loadCount: number;
  /**
   * Handed to PullToRefresh as it is; the home passes its own load function, which resolves even
   * when the requests fail.
   */
  onRefresh: () => Promise<void>;
  onTile: (action: TileAction) => void;
}

/**
 * Icons for the first three tiles by position. A later index finds nothing here and falls back to
 * LAST_ICON for the portal's kind.
 */
const TILE_ICONS: ComponentType<SvgIconProps>[] = [Inventory2Icon, ReceiptLongIcon, SettingsIcon];
const LAST_ICON: Record<Portal['kind'], ComponentType<SvgIconProps>> = {
  supplier: RefreshIcon,
  distributor: SearchIcon,
  brand: BarChartIcon,
};

/** The action of each tile, in tile order; the last one opens the portal's last tab. */
function tileActions(portal: Portal): TileAction[] {
  // The index is counted from the portal's own tabs, so five tabs give { tab: 4 }. It relies on
  // the home building its panels in the same order as those tabs.
  const last: TileAction = portal.refreshAction ? 'refresh' : { tab: portal.tabs.length - 1 };
  // Tabs 1 and 2 are the catalogue and the incoming orders in the home's panel list; reordering
  // the panels there means changing these numbers too.
  return [{ tab: 1 }, { tab: 2 }, 'settings', last];
}

/** The business's first tab: what is missing in its setup, its figures, its card and shortcuts. */
export function BusinessDashboard({
  portal,
  shop,
  loadCount,
  onRefresh,
  onTile,
}: BusinessDashboardProps) {
  const actions = tileActions(portal);
  return (
    <PullToRefresh onRefresh={onRefresh}>
      <Box
        data-testid={`dashboard-${portal.kind}`}
        sx={{ display: 'flex', flexDirection: 'column', gap: 2, py: 2 }}
      >
        <Box sx={{ px: 1.5, display: 'flex', flexDirection: 'column', gap: 2 }}>
          <SetupWarning portal={portal} shop={shop} />
          {portal.roleBanner && <RoleBanner {...portal.roleBanner} />}
        </Box>
        <ShopDashboardCards key={`${shop.id}:${loadCount}`} shopId={shop.id} />
        <Box sx={{ px: 1.5, display: 'flex', flexDirection: 'column', gap: 2 }}>
          <BusinessCard portal={portal} shop={shop} />
          <Typography sx={{ fontWeight: 700 }}>Quick Actions</Typography>
          <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1.5 }}>
            {portal.quickActions.map((label, i) => {
              // Labels and actions are paired by position. A label beyond the fourth has no
              // action, and its tile is then drawn without a click handler.
              const action = actions[i];
              return (
                <QuickAction
                  key={label}
                  icon={TILE_ICONS[i] ?? LAST_ICON[portal.kind]}
                  label={label}
                  onClick={action === undefined ? undefined : () => onTile(action)}
                />
              );
            })}
          </Box>
        </Box>
      </Box>
    </PullToRefresh>
  );
}
