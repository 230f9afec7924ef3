import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import PersonAddIcon from '@mui/icons-material/PersonAdd';
import type { CSSProperties } from 'react';
import {
  Activity,
  memo,
  startTransition,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { api, errorMessage, type Shop, type ShopDashboard } from '../service';
import {
  afterNextPaint,
  appShell,
  StickyFab,
  PullToRefresh,
  confirm,
  snack,
  useNav,
  useStillShown,
} from '../ui';
import { ShopDashboardCards } from './dashboard/ShopDashboardCards';
import { customerTotals, prepareCustomers, type LedgerCustomer } from './home/customerList';
import { CustomerSearchList } from './home/CustomerSearchList';
import { FontWarmUp } from './home/FontWarmUp';
import { HomeAppBar, type HomeAction } from './home/HomeAppBar';
import {
  PasswordChangeScreen,
  ProfileScreen,
  ReferralScreen,
  SupportScreen,
} from '../account/lazyScreens';
import { ShopProfileScreen } from '../customer/lazyScreens';
import { QarvoMarketplaceScreen } from '../marketplace/lazyScreens';
import {
  IncomingOrdersScreen,
  ProductsManageScreen,
  ShopCodeScanner,
  ShopQrScreen,
  StaffScreen,
} from '../shop/lazyScreens';
import {
  AddCustomerScreen,
  CustomerDetailScreen,
  ReportsScreen,
  ShopSettingsScreen,
} from './lazyScreens';
import { _quickEntry } from './home/QuickEntrySheet';
import { SummaryBoxes } from './home/SummaryBoxes';
import { DashboardSpace, SummarySpace } from './home/BodySpaces';

interface HomeScreenProps {
  shop: Shop;
}

/**
 * The credit book of one shop: its figures, the customers with their balances, search, quick
 * entry, and every other shop function through the app bar and its menu.
 */
export function HomeScreen({ shop }: HomeScreenProps) {
  const nav = useNav();
  const stillShown = useStillShown();
  const [current, setCurrent] = useState<Shop>(() => ({ ...shop }));
  const [customers, setCustomers] = useState<LedgerCustomer[]>([]);
  const [loading, setLoading] = useState(true);
  // Figures loaded with the list; a new object with each load, so the cards show the fresh ones.
  const [dashboard, setDashboard] = useState<{ figures: ShopDashboard | null } | null>(null);
  const [role, setRole] = useState('owner');
  const shopId = current.id;

  const _loadData = useCallback(
    async (keepShown = false) => {
      // A return from a customer keeps the list (and where it was scrolled to) on screen while the
      // fresh one loads; every other load shows the progress indicator.
      if (!keepShown) setLoading(true);
      // The dashboard's figures load beside the list, not after it, and the two show together: the
      // cards never arrive late and push the list down. While a later load hides the body behind
      // the progress indicator, the cards are redrawn (out of sight) as soon as their figures come.
      const figuresLoad = api.getShopDashboard(shopId).catch(() => null);
      if (!keepShown) {
        void figuresLoad.then((figures) => {
          if (stillShown()) setDashboard({ figures });
        });
      }
      try {
        const list = prepareCustomers(await api.getCustomers(shopId));
        const figures = await figuresLoad;
        if (!stillShown()) return;
        setCustomers(list);
        setDashboard({ figures });
        setLoading(false);
      } catch (e) {
        if (!stillShown()) return;
        setLoading(false);
        snack(errorMessage(e), 'error');
      }
    },
    [shopId, stillShown],
  );

  const _loadRole = useCallback(async () => {
    const stored = await api.getRole();
    if (stillShown()) setRole(stored);
  }, [stillShown]);

  useEffect(() => {
    // Both start with the screen, side by side; their state changes come after their awaits.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void _loadData();
    void _loadRole();
  }, [_loadData, _loadRole]);

  // The body is drawn once the first list has come, in two steps: first the rows in view, with
  // empty boxes as large as the figures, totals and search box above them, and right after that
  // paint the parts themselves. The customers are on screen without waiting for the rest.
  const [bodyShown, setBodyShown] = useState(false);
  const [bodyWhole, setBodyWhole] = useState(false);
  if (!loading && !bodyShown) setBodyShown(true);
  // In a transition: drawn in short slices that leave the page free for a tap or a scroll.
  useEffect(
    () =>
      bodyShown && !bodyWhole
        ? afterNextPaint(() => startTransition(() => setBodyWhole(true)))
        : undefined,
    [bodyShown, bodyWhole],
  );

  const totals = useMemo(
    () => (bodyWhole ? customerTotals(customers) : null),
    [bodyWhole, customers],
  );

  // The screens the home opens on a press come in chunks of their own, so that the splash has
  // less to fetch and run; they are fetched once the home is drawn, so a press never waits.
  useEffect(() => {
    if (!bodyWhole) return;
    for (const screen of [AddCustomerScreen, ReportsScreen, ShopSettingsScreen, ShopCodeScanner]) {
      void screen.preload().catch(() => undefined);
    }
  }, [bodyWhole]);

  const openCustomer = useCallback(
    async (customer: LedgerCustomer) => {
      await nav.push(<CustomerDetailScreen customer={customer} shop={current} />);
      if (stillShown()) await _loadData(true);
    },
    [nav, current, stillShown, _loadData],
  );

  const quickEntry = useCallback(
    async (customer: LedgerCustomer) => {
      await _quickEntry(customer);
      if (stillShown()) await _loadData();
    },
    [stillShown, _loadData],
  );

  const refresh = useCallback(() => _loadData(), [_loadData]);

  const addCustomer = useCallback(async () => {
    const added = await nav.push<boolean>(<AddCustomerScreen shopId={shopId} />);
    if (added === true && stillShown()) await _loadData();
  }, [nav, shopId, stillShown, _loadData]);

  const _openSettings = async () => {
    const saved = await nav.push<Shop>(<ShopSettingsScreen shop={current} />);
    if (saved && typeof saved === 'object' && stillShown()) setCurrent(saved);
  };

  const _switchShop = () => appShell().chooseShop();

  const scanShopCode = async () => {
    const scanned = await nav.push<number>(<ShopCodeScanner />);
    if (typeof scanned === 'number' && stillShown()) {
      void nav.push(<ShopProfileScreen shopId={scanned} />);
    }
  };

  const logout = async () => {
    const yes = await confirm({
      title: 'Logout?',
      message: 'Kya aap waqai logout karna chahte hain?',
      confirmLabel: 'Logout',
    });
    if (yes && stillShown()) await appShell().signOut();
  };

  const _onAction = (action: HomeAction) => {
    switch (action) {
      case 'scan':
        return void scanShopCode();
      case 'marketplace':
      case 'suppliers':
        return void nav.push(<QarvoMarketplaceScreen userType="shop_owner" standalone />);
      case 'reports':
        return void nav.push(<ReportsScreen shopId={shopId} shopName={current.name} />);
      case 'settings':
        return void _openSettings();
      case 'staff':
        if (role === 'owner') void nav.push(<StaffScreen shop={current} />);
        return;
      case 'orders':
        return void nav.push(<IncomingOrdersScreen shopId={shopId} shopName={current.name} />);
      case 'products':
        return void nav.push(<ProductsManageScreen shopId={shopId} />);
      case 'profile':
        return void nav.push(<ProfileScreen />);
      case 'password':
        return void nav.push(<PasswordChangeScreen />);
      case 'referral':
        return void nav.push(<ReferralScreen />);
      case 'support':
        return void nav.push(<SupportScreen />);
      case 'qr':
        return void nav.push(<ShopQrScreen shop={current} />);
      case 'switch':
        return _switchShop();
      case 'logout':
        return void logout();
    }
  };
  // The app bar keeps one handler for the screen's life, so a keystroke does not redraw it.
  const latestAction = useRef(_onAction);
  useEffect(() => {
    latestAction.current = _onAction;
  });
  const onAction = useCallback((action: HomeAction) => latestAction.current(action), []);

  return (
    <Box
      data-testid="HomeScreen"
      sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}
    >
      <HomeAppBar shopName={current.name} role={role} onAction={onAction} />

      {loading && (
        <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
          <CircularProgress aria-label="Loading" />
          <FontWarmUp />
        </Box>
      )}
      {/* The pull-to-refresh frame is made with the screen, out of sight, so that its styles are
          written before the customers come; a later load hides the body behind the progress
          indicator, its state kept. */}
      <Activity mode={loading && bodyShown ? 'hidden' : 'visible'}>
        <div style={bodyShown ? undefined : OUT_OF_SIGHT}>
          <PullToRefresh onRefresh={refresh}>
            <Box sx={{ pt: 1.5, pb: 11, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
              {bodyShown &&
                (totals ? (
                  <>
                    <DashboardCards shopId={shopId} figures={dashboard?.figures ?? null} />
                    <SummaryBoxes totals={totals} />
                  </>
                ) : (
                  <>
                    {dashboard?.figures && <DashboardSpace />}
                    <SummarySpace />
                  </>
                ))}
              {bodyShown && (
                <CustomerSearchList
                  customers={customers}
                  onOpen={openCustomer}
                  onQuickEntry={quickEntry}
                  searchShown={totals !== null}
                />
              )}
            </Box>
          </PullToRefresh>
        </div>
      </Activity>

      <AddButton onClick={addCustomer} />
    </Box>
  );
}

const OUT_OF_SIGHT: CSSProperties = { display: 'none' };

/** The figures only change with a reload, not with a keystroke in the search box. */
const DashboardCards = memo(ShopDashboardCards);

const AddButton = memo(function AddButton({ onClick }: { onClick: () => Promise<void> }) {
  return (
    <StickyFab variant="extended" onClick={() => void onClick()}>
      <PersonAddIcon sx={{ mr: 1 }} />
      Add
    </StickyFab>
  );
});
