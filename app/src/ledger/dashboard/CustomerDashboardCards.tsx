/*
 * Loads the customer's dashboard figures and shows them as four tiles. The raw values pass through
 * rupees or count, which turn them into display text, and DashboardGrid lays out the result. Until
 * there are figures the component renders null.
 */
import AccountBalanceWalletIcon from '@mui/icons-material/AccountBalanceWallet';
import ReceiptIcon from '@mui/icons-material/Receipt';
import ShoppingBagIcon from '@mui/icons-material/ShoppingBag';
import StoreIcon from '@mui/icons-material/Store';
import { api } from '../../service';
import { BRAND_COLOR } from '../../ui';
import { DashboardGrid } from './DashboardGrid';
import { count, rupees } from './figures';
import { useFigures } from './useFigures';

/** The signed-in customer's four figures; nothing until they arrive, or when they cannot. */
export function CustomerDashboardCards() {
  const d = useFigures(() => api.getCustomerDashboard());
  // Returning before the grid also keeps its 12px margins off the page.
  if (!d) return null;
  // DashboardGrid uses each label as the React key, so the labels must differ from one another.
  return (
    <DashboardGrid
      label="Dashboard"
      sx={{ mx: '12px', mt: '12px' }}
      tiles={[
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
          label: 'Followed Shops',
          value: count(d.followed_shops),
          icon: StoreIcon,
          colour: BRAND_COLOR,
        },
        {
          label: 'Total Orders',
          value: count(d.total_orders),
          icon: ShoppingBagIcon,
          colour: '#9C27B0',
        },
      ]}
    />
  );
}
