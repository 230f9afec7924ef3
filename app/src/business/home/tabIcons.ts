/*
 * Gives each business portal the icons of its bottom navigation. The lists carry no labels: an
 * icon belongs to a tab by position alone, so they have to follow the order and length of the
 * portal's `tabs`.
 */
import type { SvgIconProps } from '@mui/material/SvgIcon';
import BarChartIcon from '@mui/icons-material/BarChart';
import DashboardIcon from '@mui/icons-material/Dashboard';
import FactoryIcon from '@mui/icons-material/Factory';
import Inventory2Icon from '@mui/icons-material/Inventory2';
import ReceiptLongIcon from '@mui/icons-material/ReceiptLong';
import StorefrontIcon from '@mui/icons-material/Storefront';
import type { ComponentType } from 'react';
import type { PortalKind } from '../portals';

type Icon = ComponentType<SvgIconProps>;

/**
 * Shared start of the lists: the first tab is the dashboard, the second the catalog or products,
 * the third the orders.
 */
const common: Icon[] = [DashboardIcon, Inventory2Icon, ReceiptLongIcon];

/** The bottom navigation's icons, in tab order. */
export const TAB_ICONS: Record<PortalKind, Icon[]> = {
  supplier: [...common, StorefrontIcon],
  distributor: [...common, FactoryIcon],
  brand: [...common, StorefrontIcon, BarChartIcon],
};
