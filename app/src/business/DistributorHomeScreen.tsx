import { BusinessHomeScreen } from './home/BusinessHomeScreen';
import { DISTRIBUTOR } from './portals';

/** The distributor's home: onboarding, then the dashboard and the business's own tabs. */
export function DistributorHomeScreen() {
  return <BusinessHomeScreen portal={DISTRIBUTOR} />;
}
