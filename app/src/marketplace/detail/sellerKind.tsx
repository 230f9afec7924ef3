/*
 * Maps the user type of an offer's shop to a label and colour, and draws them as a small badge
 * with a pale background of the same colour.
 */
import type { SellerOffer } from '../../service';

/** The badge of the kind of business that makes an offer. */
export function sellerKind(offer: SellerOffer | null | undefined): {
  label: string;
  /**
   * Must be six-digit hex: KindBadge appends 1F as the alpha, about 12% opacity.
   */
  colour: string;
} {
  switch (offer?.shop?.user?.user_type) {
    case 'brand':
      return { label: 'Brand', colour: '#7B1FA2' };
    case 'distributor':
      return { label: 'Distributor', colour: '#1565C0' };
    case 'supplier':
      return { label: 'Supplier', colour: '#F57F17' };
    // Also reached when the offer, its shop or the shop's user is missing.
    default:
      return { label: 'Shop', colour: '#2E7D32' };
  }
}

export function KindBadge({ offer }: { offer: SellerOffer | null | undefined }) {
  const kind = sellerKind(offer);
  return (
    <span
      style={{
        background: `${kind.colour}1F`,
        color: kind.colour,
        borderRadius: 4,
        padding: '0 6px',
        fontSize: 11,
        fontWeight: 700,
      }}
    >
      {kind.label}
    </span>
  );
}
