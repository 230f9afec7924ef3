/*
 * Binds the shared onboarding form to each of the three portals, giving a component per kind that
 * needs no `portal` prop, and a table to pick one by kind.
 */
import type { Shop } from '../../service';
import { BRAND, DISTRIBUTOR, SUPPLIER } from '../portals';
import { BusinessOnboarding } from './BusinessOnboarding';

/**
 * The same props for all three, so a caller can render whichever the table gives it without
 * knowing the kind.
 */
interface OnboardingProps {
  onCreated: (shop: Shop) => void;
}

export function NoShopScreen({ onCreated }: OnboardingProps) {
  return <BusinessOnboarding portal={SUPPLIER} onCreated={onCreated} />;
}

export function NoDistributorShopScreen({ onCreated }: OnboardingProps) {
  return <BusinessOnboarding portal={DISTRIBUTOR} onCreated={onCreated} />;
}

export function NoBrandShopScreen({ onCreated }: OnboardingProps) {
  return <BusinessOnboarding portal={BRAND} onCreated={onCreated} />;
}

/** Each portal's onboarding screen. */
export const ONBOARDING_SCREENS = {
  supplier: NoShopScreen,
  distributor: NoDistributorShopScreen,
  brand: NoBrandShopScreen,
} as const;
