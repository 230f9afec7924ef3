/*
 * Shows a shop's dashboard as six tiles, with figures from one of two sources: those the parent
 * passes in, or those the component requests for itself. Which source applies depends on whether
 * the figures prop is undefined. The chosen values are formatted by rupees and count and laid out
 * by DashboardGrid.
 */
import AccountBalanceWalletIcon from '@mui/icons-material/AccountBalanceWallet';
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import HourglassEmptyIcon from '@mui/icons-material/HourglassEmpty';
import PaymentsIcon from '@mui/icons-material/Payments';
import PeopleIcon from '@mui/icons-material/People';
import ReceiptIcon from '@mui/icons-material/Receipt';
import type { ShopDashboard } from '../../service';
import { api } from '../../service';
import { BRAND_COLOR } from '../../ui';
import { DashboardGrid } from './DashboardGrid';
import { count, rupees } from './figures';
import { useFigures } from './useFigures';

interface ShopDashboardCardsProps {
  shopId: number;
  /**
   * Figures the screen has loaded itself (null: they could not be); without them the cards load
   * their own when created.
   */
  figures?: ShopDashboard | null;
}

/** A shop's six figures. Nothing at all until they arrive, or when they cannot be loaded. */
export function ShopDashboardCards({ shopId, figures }: ShopDashboardCardsProps) {
  // Hooks must run on every render, so the choice sits inside the loader and not around the hook.
  // When the parent supplies figures, even null, the loader resolves to null and sends no request.
  const own = useFigures(() =>
    figures === undefined ? api.getShopDashboard(shopId) : Promise.resolve(null),
  );
  // Compares with undefined because null has its own meaning: the parent tried and failed. Using
  // ?? here would treat the two alike.
  const d = figures === undefined ? own : figures;
  // Tests the whole object, so a shop whose figures are all zero still gets its tiles.
  if (!d) return null;
  return (
    <DashboardGrid
      label="Dashboard"
      sx={{ mx: '12px' }}
      tiles={[
        {
          label: 'Aaj Ki Collection',
          value: rupees(d.today_collection),
          icon: PaymentsIcon,
          colour: BRAND_COLOR,
        },
        {
          label: 'Total Udhaar',
          value: rupees(d.total_udhaar),
          icon: AccountBalanceWalletIcon,
          colour: '#F44336',
        },
        {
          label: 'Active Orders',
          value: count(d.active_orders),
          icon: ReceiptIcon,
          colour: '#2196F3',
        },
        {
          label: 'Customers',
          value: count(d.total_customers),
          icon: PeopleIcon,
          colour: '#009688',
        },
        {
          label: 'Pending Payments',
          value: count(d.pending_payments),
          icon: HourglassEmptyIcon,
          colour: '#FF9800',
        },
        {
          label: 'Is Mahinay Udhaar',
          value: rupees(d.this_month_udhaar),
          icon: CalendarMonthIcon,
          colour: '#9C27B0',
        },
      ]}
    />
  );
}
