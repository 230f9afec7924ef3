import { BusinessHomeScreen } from './home/BusinessHomeScreen';
import { SUPPLIER } from './portals';

/** The supplier's home: onboarding, then the dashboard and the business's own tabs. */
export function SupplierHomeScreen() {
  return <BusinessHomeScreen portal={SUPPLIER} />;
}
