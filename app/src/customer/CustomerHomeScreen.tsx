/*
 * Runs the customer's main screen: a bar with three actions, four tab pages and the bottom
 * navigation that picks among them. The chosen tab is a single index shared by the navigation and
 * the panes. The profile is loaded once on opening and feeds the title, the profile sheet and the
 * balances tab; the last two are handed the same loader, so a change made there reaches all three.
 * Scanning and the profile each wait for an answer from what they open, and act on it only while
 * this screen is still shown.
 */
import AppBar from '@mui/material/AppBar';
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import Toolbar from '@mui/material/Toolbar';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import AccountBalanceWalletIcon from '@mui/icons-material/AccountBalanceWallet';
import PersonIcon from '@mui/icons-material/Person';
import QrCodeScannerIcon from '@mui/icons-material/QrCodeScanner';
import ReceiptLongIcon from '@mui/icons-material/ReceiptLong';
import SearchIcon from '@mui/icons-material/Search';
import StoreIcon from '@mui/icons-material/Store';
import StorefrontIcon from '@mui/icons-material/Storefront';
import type { ReactNode } from 'react';
import { Suspense, useCallback, useEffect, useState } from 'react';
import { api, type User } from '../service';
import { ShopCodeScanner } from '../shop/ShopCodeScanner';
import { textOf } from '../shared/text';
import { appShell, showSheet, useNav, useStillShown } from '../ui';
import { CustomerProfileSheet, type ProfileSheetAction } from './CustomerProfileSheet';
import { MyOrdersTab } from './home/MyOrdersTab';
import { MyUdhaarTab } from './home/MyUdhaarTab';
import { ShopsTab } from './home/ShopsTab';
import { PasswordChangeScreen } from '../account/lazyScreens';
import { QarvoMarketplaceScreen } from '../marketplace/lazyScreens';
import { ShopDiscoveryScreen, ShopProfileScreen } from './lazyScreens';

/**
 * The position is the tab's number in the `tab` state, the icons and the panes below; a reorder
 * has to touch all of them. The names also make up the panes' test ids.
 */
const TABS = ['Marketplace', 'Shops', 'Orders', 'Udhaar'] as const;
/**
 * In the order of `TABS`. The elements are made once, outside the component, and the keys are
 * there because they stand in an array.
 */
const TAB_ICONS = [
  <StorefrontIcon key="m" />,
  <StoreIcon key="s" />,
  <ReceiptLongIcon key="o" />,
  <AccountBalanceWalletIcon key="u" />,
];

/** The customer's home: the marketplace, their shops, orders and balances, kept side by side. */
export function CustomerHomeScreen() {
  const nav = useNav();
  const stillShown = useStillShown();
  const [tab, setTab] = useState(0);
  // Null until the first load succeeds, and still null if it fails; the bar then has no name line.
  const [user, setUser] = useState<User | null>(null);

  // Memoised because the effect below depends on it: a new function on each render would load the
  // profile again after every state change.
  const _loadUser = useCallback(async () => {
    try {
      const { user: loaded } = await api.getProfile();
      // The screen may have been closed during the request, in which case the answer is dropped.
      if (stillShown()) setUser(loaded);
    } catch {
      // The title goes without the name; the profile sheet opens empty.
    }
  }, [stillShown]);

  useEffect(() => {
    // The first load starts as the screen opens; its state changes follow its await.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void _loadUser();
  }, [_loadUser]);

  const scan = async () => {
    // Waits until the scanner is left. Going back without a scan gives no number, and the check
    // below then ends the matter.
    const shopId = await nav.push<number>(<ShopCodeScanner />);
    if (typeof shopId === 'number' && stillShown()) {
      void nav.push(<ShopProfileScreen shopId={shopId} />);
    }
  };

  const openProfile = async () => {
    // Resolves when the sheet closes. `user` is the value at the moment of the press; a reload
    // from inside the sheet updates this screen's state.
    const action = await showSheet<ProfileSheetAction>((close) => (
      <CustomerProfileSheet user={user} onReload={_loadUser} close={close} />
    ));
    // The sheet can stay open for long; if the home has gone meanwhile, neither action may run on
    // its behalf.
    if (!stillShown()) return;
    // A sheet dismissed without a choice matches neither word, so nothing happens.
    if (action === 'password') void nav.push(<PasswordChangeScreen />);
    if (action === 'logout') await appShell().signOut();
  };

  // Builds one button of the bar. The title serves as tooltip and accessible name both, since the
  // button shows just an icon. `run` may be async; its promise is not awaited.
  const action = (title: string, icon: ReactNode, run: () => unknown) => (
    <Tooltip title={title}>
      <IconButton color="inherit" aria-label={title} onClick={() => void run()}>
        {icon}
      </IconButton>
    </Tooltip>
  );

  return (
    <Box
      data-testid="CustomerHomeScreen"
      sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}
    >
      <AppBar position="static">
        <Toolbar sx={{ pr: 0.5 }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography component="h1" sx={{ fontSize: 16, fontWeight: 700, lineHeight: 1.2 }}>
              Qarvo
            </Typography>
            {user && (
              <Typography data-testid="user-name" noWrap sx={{ fontSize: 12, lineHeight: 1.3 }}>
                {textOf(user.name)}
              </Typography>
            )}
          </Box>
          {action('QR Scan Karein', <QrCodeScannerIcon />, scan)}
          {action('Shop Dhundo', <SearchIcon />, () => nav.push(<ShopDiscoveryScreen />))}
          {action('Profile', <PersonIcon />, openProfile)}
        </Toolbar>
      </AppBar>

      <Box sx={{ flex: 1, position: 'relative', minHeight: 0 }}>
        <TabPane index={0} selected={tab}>
          <Suspense fallback={null}>
            <QarvoMarketplaceScreen userType="customer" standalone={false} />
          </Suspense>
        </TabPane>
        <TabPane index={1} selected={tab}>
          <ShopsTab />
        </TabPane>
        <TabPane index={2} selected={tab}>
          <MyOrdersTab />
        </TabPane>
        <TabPane index={3} selected={tab}>
          <MyUdhaarTab user={user} onUserChanged={_loadUser} />
        </TabPane>
      </Box>

      <Paper elevation={8} square>
        <BottomNavigation value={tab} onChange={(_, value: number) => setTab(value)} showLabels>
          {TABS.map((label, i) => (
            <BottomNavigationAction key={label} label={label} icon={TAB_ICONS[i]} />
          ))}
        </BottomNavigation>
      </Paper>
    </Box>
  );
}

/**
 * One tab's page. All four stay mounted, each with its own scroll position; the hidden ones are
 * out of sight, inert and hidden from screen readers, so switching neither rebuilds nor reloads.
 */
function TabPane({
  index,
  selected,
  children,
}: {
  /**
   * This pane's place in `TABS`, which gives it its label and test id.
   */
  index: number;
  selected: number;
  children: ReactNode;
}) {
  // Drives all three ways of hiding. `visibility` is used because `display: none` would take the
  // pane out of layout and lose its scroll position; being absolutely placed, the panes lie over
  // one another and take no room from the shown one.
  const shown = index === selected;
  return (
    <Box
      role="tabpanel"
      aria-label={TABS[index]}
      data-testid={`tab-${TABS[index]}`}
      aria-hidden={!shown}
      inert={!shown}
      sx={{
        position: 'absolute',
        inset: 0,
        overflowY: 'auto',
        overscrollBehaviorY: 'contain',
        visibility: shown ? 'visible' : 'hidden',
      }}
    >
      {children}
    </Box>
  );
}
