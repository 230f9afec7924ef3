/*
 * Lists one kind of business on a single page, with search, category tiles, a filter sheet and a
 * strip of featured businesses. State and requests live in useShopBrowsing; the screen draws what
 * the hook returns and passes user actions back to its callbacks. A change of filters or a return
 * from a business profile leads to a reload there, and the new values come back through the same
 * object. Typed text reaches the shown filters at once but is searched only after a pause, so the
 * summary can briefly run ahead of the list.
 */
import Badge from '@mui/material/Badge';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import StarIcon from '@mui/icons-material/Star';
import TuneIcon from '@mui/icons-material/Tune';
import { useRef } from 'react';
import { PullToRefresh } from '../../ui';
import { CategoryTiles } from '../products/CategoryTiles';
import { MarketHeader } from '../products/MarketHeader';
import { MarketSearchField } from '../products/MarketSearchField';
import { FeaturedCard } from './FeaturedCard';
import { FilterSummary } from './FilterSummary';
import { advancedFilterTexts } from './ShopFilterSheet';
import { ShopRows } from './ShopRows';
import { BROWSER_JOIN, _hasActiveFilter, filterSummary } from './shopFilters';
import { useShopBrowsing } from './useShopBrowsing';

/**
 * The account kind to list and the wording around it; the screen itself holds no text specific to
 * one market.
 */
export interface ShopBrowserConfig {
  /** The kind of account whose businesses are listed. */
  userType: string;
  title: string;
  subtitle: string;
  searchHint: string;
  /**
   * Shown whenever the list is empty, whether a filter caused it or there is nothing to list.
   */
  emptyText: string;
}

interface ShopBrowserScreenProps extends ShopBrowserConfig {
  /**
   * Gives the page its own grey background when true, and is handed on to the header.
   */
  standalone: boolean;
}

/** The next page is asked for this close to the end of the list. */
const NEAR_END_PX = 250;

/**
 * Shared by the section headings; two of them spread it into a flex row to fit an icon or a count
 * beside the text.
 */
const heading = { px: 2, pt: 1.5, pb: 1, fontWeight: 700, fontSize: 15 } as const;

/**
 * One kind of business, searched and filtered, with a strip of the top-rated ones above the list
 * while no filter narrows it.
 */
export function ShopBrowserScreen({ standalone, ...config }: ShopBrowserScreenProps) {
  // This element sets no overflow of its own, so the scrolling is left to an ancestor. The hook
  // needs a ref to something in or being the scroller, in order to notice when the end is near.
  const rootRef = useRef<HTMLDivElement>(null);
  // The featured strip needs withFeatured, which the tab pages turn off. The sheet texts chosen
  // here are the ones that include the 4.5 rating.
  const b = useShopBrowsing({
    userType: config.userType,
    withFeatured: true,
    sheet: advancedFilterTexts,
    scrollRef: rootRef,
    nearEndPx: NEAR_END_PX,
  });
  // One value drives the dot on the filter button, the summary, the hiding of the featured strip
  // and the clear button of the empty list, so these agree. A category or search text counts too:
  // a single typed space already makes it true.
  const active = _hasActiveFilter(b.filters);

  // The header stays outside the loading switch, so the search field remains mounted while a
  // spinner stands in for the body. The count beside the listings heading is the number loaded so
  // far, not a total: 10 loaded shops with more to come read "10+", and just "10" once hasMore is
  // false. With no shops the count is left out.
  return (
    <Box
      ref={rootRef}
      data-testid="ShopBrowserScreen"
      sx={{ minHeight: '100%', bgcolor: standalone ? '#F4F4F4' : undefined }}
    >
      <MarketHeader title={config.title} tagline={config.subtitle} standalone={standalone}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <MarketSearchField
              value={b.filters.query}
              hint={config.searchHint}
              onChange={b.onType}
              onClear={b.onClearSearch}
            />
          </Box>
          <Tooltip title="Filters">
            <IconButton
              aria-label="Filters"
              onClick={() => void b.openFilters()}
              sx={{ color: '#fff', bgcolor: 'rgba(255,255,255,0.18)' }}
            >
              <Badge
                variant="dot"
                invisible={!active}
                data-testid="filter-dot"
                sx={{ '& .MuiBadge-dot': { bgcolor: '#FFEB3B' } }}
              >
                <TuneIcon />
              </Badge>
            </IconButton>
          </Tooltip>
        </Box>
      </MarketHeader>
      {b.loading ? (
        <Box sx={{ display: 'grid', placeItems: 'center', py: 10 }}>
          <CircularProgress aria-label="Loading" />
        </Box>
      ) : (
        <PullToRefresh onRefresh={b.load}>
          <Typography sx={heading}>Categories</Typography>
          <CategoryTiles selected={b.filters.category} onChoose={b.onCategory} />
          {active && (
            <FilterSummary text={filterSummary(b.filters, BROWSER_JOIN)} onClear={b.clearFilters} />
          )}
          {!active && b.featured.length > 0 && (
            <Box data-testid="TopRated">
              <Typography sx={{ ...heading, display: 'flex', alignItems: 'center', gap: 0.5 }}>
                <StarIcon sx={{ fontSize: 18, color: '#FFB300' }} />
                Top Rated
              </Typography>
              <Box sx={{ display: 'flex', gap: 1.25, overflowX: 'auto', px: 1.5, pb: 1 }}>
                {b.featured.map((shop) => (
                  <FeaturedCard key={shop.id} shop={shop} onTap={(s) => void b.openShop(s)} />
                ))}
              </Box>
            </Box>
          )}
          <Box sx={{ ...heading, display: 'flex', alignItems: 'center', gap: 1 }}>
            <Typography component="h2" sx={{ fontWeight: 700, fontSize: 15 }}>
              Tamam Listings
            </Typography>
            {b.shops.length > 0 && (
              <Box
                component="span"
                data-testid="listing-count"
                sx={{
                  px: 1,
                  borderRadius: 5,
                  fontSize: 12,
                  fontWeight: 700,
                  color: '#fff',
                  bgcolor: 'primary.main',
                }}
              >
                {String(b.shops.length) + (b.hasMore ? '+' : '')}
              </Box>
            )}
          </Box>
          <ShopRows
            shops={b.shops}
            loadingMore={b.loadingMore}
            emptyText={config.emptyText}
            filterActive={active}
            onOpen={(s) => void b.openShop(s)}
            onClearFilters={b.clearFilters}
          />
        </PullToRefresh>
      )}
    </Box>
  );
}
