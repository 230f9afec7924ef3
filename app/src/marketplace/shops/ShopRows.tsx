/*
 * Draws the loaded businesses as a list of cards, or a message when there are none, and reports
 * taps through callbacks. It keeps no state, so the single-list screen and the tab pages can share
 * it.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import StorefrontIcon from '@mui/icons-material/Storefront';
import type { DiscoveredShop } from '../../service';
import { EmptyText } from '../../ui';
import { MarketShopCard } from './MarketShopCard';

interface ShopRowsProps {
  shops: DiscoveredShop[];
  loadingMore: boolean;
  emptyText: string;
  /**
   * Matters only while the list is empty, where it decides whether a button to clear the filters
   * is offered.
   */
  filterActive: boolean;
  onOpen(shop: DiscoveredShop): void;
  onClearFilters(): void;
}

/** The business cards and the extra last row (the next page's spinner), or the empty state. */
export function ShopRows({
  shops,
  loadingMore,
  emptyText,
  filterActive,
  onOpen,
  onClearFilters,
}: ShopRowsProps) {
  // Checked first, so an empty list shows no next-page spinner even if loadingMore is true.
  if (shops.length === 0) {
    return (
      <Box data-testid="ShopRows-empty" sx={{ textAlign: 'center', py: 6, px: 3 }}>
        <StorefrontIcon sx={{ fontSize: 56, color: 'text.disabled' }} />
        <EmptyText>{emptyText}</EmptyText>
        {filterActive && (
          <Button variant="outlined" sx={{ mt: 2 }} onClick={onClearFilters}>
            Filters Hataein
          </Button>
        )}
      </Box>
    );
  }
  // The index in the key keeps keys unique if one business appears twice, as can happen when pages
  // are joined. The last row keeps its 56 pixels with or without the spinner, so the list does not
  // change height when a page starts loading.
  return (
    <Box
      role="list"
      aria-label="Listings"
      sx={{ display: 'flex', flexDirection: 'column', gap: 1.25, pt: 0.5 }}
    >
      {shops.map((shop, i) => (
        <Box role="listitem" key={`${shop.id}-${i}`}>
          <MarketShopCard shop={shop} onTap={onOpen} />
        </Box>
      ))}
      <Box sx={{ height: 56, display: 'grid', placeItems: 'center' }}>
        {loadingMore && <CircularProgress size={24} aria-label="Loading more" />}
      </Box>
    </Box>
  );
}
