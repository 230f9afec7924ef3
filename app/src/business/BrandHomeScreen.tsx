import { BusinessHomeScreen } from './home/BusinessHomeScreen';
import { BRAND } from './portals';

/** The brand's home: onboarding, then the dashboard and the business's own tabs. */
export function BrandHomeScreen() {
  return <BusinessHomeScreen portal={BRAND} />;
}
