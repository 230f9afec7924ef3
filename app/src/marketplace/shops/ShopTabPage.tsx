/*
 * Shows one kind of business in a page that scrolls by itself, with search, category tiles,
 * filters and a list. Each mounted page calls useShopBrowsing for itself, which keeps its filters
 * and results apart from those of a neighbouring page. User actions go to the hook's callbacks,
 * and the returned filters and shops are drawn again from its result. The parent must give the
 * page a bounded height, or its content would not overflow and the near-end check would have no
 * scrolling to follow.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import TuneIcon from '@mui/icons-material/Tune';
import { useRef } from 'react';
import { BRAND_COLOR, PullToRefresh } from '../../ui';
import { CategoryTiles } from '../products/CategoryTiles';
import { MarketSearchField } from '../products/MarketSearchField';
import { FilterSummary } from './FilterSummary';
import { tabFilterTexts } from './ShopFilterSheet';
import { ShopRows } from './ShopRows';
import { TAB_JOIN, _hasActiveFilter, filterSummary } from './shopFilters';
import { useShopBrowsing } from './useShopBrowsing';

/**
 * Besides filling the page, label and userType serve the parent as React keys, so the two tabs
 * must differ in both.
 */
export interface ShopTabConfig {
  /**
   * Names the tab and its panel in the parent; the page itself does not show it.
   */
  label: string;
  /** The kind of account whose businesses the tab lists. */
  userType: string;
  searchHint: string;
  emptyText: string;
}

/** The next page is asked for this close to the end of the tab's list. */
const NEAR_END_PX = 200;

/** One tab of the two-tab marketplace: its own search, filters, list and scroll position. */
export function ShopTabPage({ config }: { config: ShopTabConfig }) {
  // Points at the scroller itself, since the root element below has the vertical overflow.
  const scrollRef = useRef<HTMLDivElement>(null);
  // No featured strip is drawn here, so none is requested. The sheet is the smaller one, whose
  // highest rating choice is 4.
  const b = useShopBrowsing({
    userType: config.userType,
    withFeatured: false,
    sheet: tabFilterTexts,
    scrollRef,
    nearEndPx: NEAR_END_PX,
  });
  // Colours the filter button, sets its pressed state, shows the summary and lets an empty list
  // offer to clear the filters. Search text alone is enough to make it true.
  const active = _hasActiveFilter(b.filters);

  // Search, tiles and summary sit outside the loading switch, so they stay usable while the
  // spinner replaces the list. Scaling the tiles by 0.9 shrinks what is painted but not the space
  // reserved for it; the negative margin takes back some of that gap. The hover rule repeats the
  // brand colour because the button's own hover background would otherwise cover it while a filter
  // is active.
  return (
    <Box
      ref={scrollRef}
      data-testid={`ShopTabPage-${config.userType}`}
      sx={{ height: '100%', overflowY: 'auto', overflowX: 'hidden' }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1.5, pt: 1.5, pb: 1 }}>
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
            aria-pressed={active}
            onClick={() => void b.openFilters()}
            sx={{
              borderRadius: 2,
              border: 1,
              borderColor: active ? BRAND_COLOR : 'divider',
              bgcolor: active ? BRAND_COLOR : 'background.paper',
              color: active ? '#fff' : 'text.secondary',
              '&:hover': { bgcolor: active ? BRAND_COLOR : undefined },
            }}
          >
            <TuneIcon />
          </IconButton>
        </Tooltip>
      </Box>
      <Box sx={{ transform: 'scale(0.9)', transformOrigin: 'left top', mb: -1 }}>
        <CategoryTiles selected={b.filters.category} onChoose={b.onCategory} />
      </Box>
      {active && (
        <FilterSummary text={filterSummary(b.filters, TAB_JOIN)} onClear={b.clearFilters} />
      )}
      <Divider />
      {b.loading ? (
        <Box sx={{ display: 'grid', placeItems: 'center', py: 8 }}>
          <CircularProgress aria-label="Loading" />
        </Box>
      ) : (
        <PullToRefresh onRefresh={b.load}>
          <Box sx={{ pt: 1 }}>
            <ShopRows
              shops={b.shops}
              loadingMore={b.loadingMore}
              emptyText={config.emptyText}
              filterActive={active}
              onOpen={(s) => void b.openShop(s)}
              onClearFilters={b.clearFilters}
            />
          </Box>
        </PullToRefresh>
      )}
    </Box>
  );
}
