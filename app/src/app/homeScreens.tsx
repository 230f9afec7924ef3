import type { ReactElement } from 'react';
import {
  BrandHomeScreen,
  CustomerHomeScreen,
  DistributorHomeScreen,
  SupplierHomeScreen,
} from './lazyScreens';

/**
 * The home screen of every kind of account that has one of its own. Shop owners (and unknown
 * kinds) have none here: their home depends on the active shop.
 */
export function homeScreenFor(userType: string): ReactElement | null {
  switch (userType) {
    case 'customer':
      return <CustomerHomeScreen />;
    case 'supplier':
      return <SupplierHomeScreen />;
    case 'distributor':
      return <DistributorHomeScreen />;
    case 'brand':
      return <BrandHomeScreen />;
    default:
      return null;
  }
}
