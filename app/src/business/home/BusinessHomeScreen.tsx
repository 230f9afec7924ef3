/*
 * Loads the account's shops and profile, then shows a spinner, the onboarding or the tabbed home,
 * depending on loading and shop. One load function serves the first mount, pull-to-refresh, the
 * refresh tile and the reload after onboarding. The selected tab is an index shared by the panels,
 * the portal's labels, the icons and the dashboard tiles, so all of them must keep the same order.
 * Every wait is followed by a check that the screen is still shown before state changes.
 */
import AppBar from '@mui/material/AppBar';
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import AccountCircleIcon from '@mui/icons-material/AccountCircle';
import SettingsIcon from '@mui/icons-material/Settings';
import type { ReactNode } from 'react';
import { Suspense, useCallback, useEffect, useState } from 'react';
import { ShopSettingsScreen } from '../../ledger/ShopSettingsScreen';
import { api, type Shop, type User } from '../../service';
import { appShell, EmbeddedScreen, showSheet, useNav, useStillShown } from '../../ui';
import type { TileAction } from '../dashboard/BusinessDashboard';
import { BusinessDashboard } from '../dashboard/BusinessDashboard';
import { BrandAnalyticsTab } from '../dashboard/BrandAnalyticsTab';
import { ONBOARDING_SCREENS } from '../onboarding/onboardingScreens';
import type { Portal } from '../portals';
import type { ProfileChoice } from '../profile/BusinessProfileSheet';
import { BusinessProfileSheet } from '../profile/BusinessProfileSheet';
import { TAB_ICONS } from './tabIcons';
import {
  IncomingOrdersScreen,
  PasswordChangeScreen,
  ProductsManageScreen,
  QarvoMarketplaceScreen,
} from './lazyTabs';

/**
 * Used for the first load and also as the fallback while a tab's code is being fetched.
 */
const spinner = (
  <Box sx={{ display: 'grid', placeItems: 'center', pt: 12 }}>
    <CircularProgress aria-label="Loading" />
  </Box>
);

/**
 * The home of a supplier, distributor or brand: onboarding until the account has a business,
 * then its dashboard, catalogue, incoming orders and the marketplace as tabs kept alive together.
 */
export function BusinessHomeScreen({ portal }: { portal: Portal }) {
  const nav = useNav();
  const stillShown = useStillShown();
  const [tab, setTab] = useState(0);
  // Starts true so that an account with a business does not see the onboarding flash by before its
  // shops arrive.
  const [loading, setLoading] = useState(true);
  const [shop, setShop] = useState<Shop | null>(null);
  const [user, setUser] = useState<User | null>(null);
  const [loadCount, setLoadCount] = useState(0);

  const _load = useCallback(async () => {
    try {
      // Both requests must succeed for either result to be used, so shop and user come from the
      // same load.
      const [shops, profile] = await Promise.all([api.getShops(), api.getProfile()]);
      if (!stillShown()) return;
      // Only the first shop is used, and an empty list gives null, which leads to onboarding.
      setShop(shops[0] ?? null);
      setUser(profile.user ?? null);
      // Raised only after a successful load, so a failed refresh leaves the dashboard figures
      // mounted as they were.
      setLoadCount((n) => n + 1);
    } catch {
      // What was shown stays; at start that is the onboarding.
    }
    // Runs after success and failure alike; otherwise a failed first load would leave the spinner
    // up for good.
    if (stillShown()) setLoading(false);
  }, [stillShown]);

  useEffect(() => {
    // The state changes come after the requests' awaits.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void _load();
  }, [_load]);

  // The new business is shown even when the reload after it fails, so nobody makes it twice.
  const _onboarded = useCallback(
    (created: Shop) => {
      setShop(created);
      // Hides the tabs until the reload ends, so they mount once with settled data. If the reload
      // succeeds, its list replaces the created shop.
      setLoading(true);
      void _load();
    },
    [_load],
  );

  const _openSettings = async (apply: boolean) => {
    if (!shop) return;
    const saved = await nav.push<Shop>(<ShopSettingsScreen shop={shop} />);
    // The value counts only if it is a real object, so closing the settings without a saved shop
    // changes nothing. The app bar asks for the result to be applied; the dashboard tile does not.
    if (apply && saved && typeof saved === 'object' && stillShown()) setShop(saved);
  };

  const _showProfile = async () => {
    const choice = await showSheet<ProfileChoice>((close) => (
      <BusinessProfileSheet portal={portal} user={user} close={close} />
    ));
    // The sheet can stay open for any length of time, so the screen is checked again before
    // acting. A sheet closed without a choice matches neither branch.
    if (!stillShown()) return;
    if (choice === 'password') void nav.push(<PasswordChangeScreen />);
    if (choice === 'logout') await appShell().signOut();
  };

  const onTile = (action: TileAction) => {
    // Refreshing from a tile leaves loading alone, so the tabs stay mounted while the requests
    // run.
    if (action === 'settings') void _openSettings(false);
    else if (action === 'refresh') void _load();
    else setTab(action.tab);
  };

  const frame = (content: ReactNode) => (
    <Box
      data-testid={portal.homeName}
      sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}
    >
      {content}
    </Box>
  );
  // Must come before the shop check, because shop is also null while the first load is still
  // running.
  if (loading) return frame(spinner);
  if (!shop) {
    const Onboarding = ONBOARDING_SCREENS[portal.kind];
    return frame(<Onboarding onCreated={_onboarded} />);
  }

  // A name that is missing, empty or not a string falls back to the portal's default, so the bar
  // and the orders screen have text to show.
  const shopName =
    typeof shop.name === 'string' && shop.name !== '' ? shop.name : portal.defaultName;
  // The position in this list is the tab number: 0 dashboard, 1 catalogue, 2 orders, 3
  // marketplace. All panels are rendered at once and the unselected ones hidden, so switching
  // keeps their state. Each has its own Suspense, so one tab still loading does not blank the
  // others.
  const panels: ReactNode[] = [
    <BusinessDashboard
      key="dashboard"
      portal={portal}
      shop={shop}
      loadCount={loadCount}
      onRefresh={_load}
      onTile={onTile}
    />,
    <ProductsManageScreen key="catalog" shopId={shop.id} />,
    <IncomingOrdersScreen key="orders" shopId={shop.id} shopName={shopName} />,
    <QarvoMarketplaceScreen key="market" userType={portal.kind} standalone={false} />,
  ];
  // Appended last, which makes it tab 4 and leaves the numbers of the four shared tabs unchanged.
  if (portal.kind === 'brand') panels.push(<BrandAnalyticsTab key="analytics" />);

  return frame(
    <>
      <AppBar data-testid="home-bar">
        <Toolbar>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography variant="h6" component="h1" sx={{ lineHeight: 1.2 }}>
              Qarvo
            </Typography>
            <Typography variant="caption" component="div" noWrap sx={{ opacity: 0.9 }}>
              {shopName}
            </Typography>
          </Box>
          <Tooltip title={portal.settingsTooltip}>
            <IconButton color="inherit" onClick={() => void _openSettings(true)}>
              <SettingsIcon />
            </IconButton>
          </Tooltip>
          <Tooltip title="Profile">
            <IconButton color="inherit" onClick={() => void _showProfile()}>
              <AccountCircleIcon />
            </IconButton>
          </Tooltip>
        </Toolbar>
      </AppBar>

      <Box sx={{ flex: 1, minHeight: 0, position: 'relative' }}>
        {panels.map((panel, i) => (
          <Box
            key={i}
            role="tabpanel"
            aria-label={portal.tabs[i]}
            hidden={i !== tab}
            sx={{
              position: 'absolute',
              inset: 0,
              overflowY: 'auto',
              flexDirection: 'column',
              display: i === tab ? 'flex' : 'none',
            }}
          >
            <EmbeddedScreen>
              <Suspense fallback={spinner}>{panel}</Suspense>
            </EmbeddedScreen>
          </Box>
        ))}
      </Box>

      <BottomNavigation
        component="nav"
        aria-label="Sections"
        showLabels
        value={tab}
        onChange={(_, value: number) => setTab(value)}
        sx={{ borderTop: 1, borderColor: 'divider', flexShrink: 0 }}
      >
        {portal.tabs.map((label, i) => {
          // Looked up by the same index as the label; a tab without an icon still shows its label.
          const Icon = TAB_ICONS[portal.kind][i];
          return (
            <BottomNavigationAction
              key={label}
              label={label}
              icon={Icon ? <Icon /> : undefined}
              sx={{ minWidth: 0, px: 0.5 }}
            />
          );
        })}
      </BottomNavigation>
    </>,
  );
}
