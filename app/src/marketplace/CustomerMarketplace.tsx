/*
 * Draws the marketplace list for a customer: a search field, category tiles and a two-column grid
 * that grows page by page. Typing, tile taps and the clear buttons write their value to both a ref
 * and a state, then start a first-page load; the ref feeds the request, the state feeds the
 * drawing. A first-page load empties the list and starts the paging over, while nearing the end
 * appends the next page. A ticket number ties an answer to its load, so one overtaken by a newer
 * search is dropped.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import CloseIcon from '@mui/icons-material/Close';
import FilterListIcon from '@mui/icons-material/FilterList';
import Inventory2OutlinedIcon from '@mui/icons-material/Inventory2Outlined';
import { useCallback, useEffect, useRef, useState } from 'react';
import { api, type MarketplaceProduct } from '../service';
import { PullToRefresh, useNav, useNearEnd, useStillShown } from '../ui';
import { ProductDetailScreen } from './lazyScreens';
import { CategoryTiles } from './products/CategoryTiles';
import { MarketHeader } from './products/MarketHeader';
import { MarketSearchField } from './products/MarketSearchField';
import { ProductCard } from './products/ProductCard';

/**
 * A page this long or longer is taken to have a successor, so 20 products show as "20+" and 19 as
 * "19". The size is not sent with the request: if the service answered with shorter pages,
 * scrolling would stop after the first.
 */
export const PAGE_SIZE = 20;
/** How long typing must pause before the text is searched. */
export const SEARCH_PAUSE_MS = 650;
/** The next page is asked for this close to the end of the list. */
const NEAR_END_PX = 250;

/** The products of every seller, searched, filtered by category and paged as the user scrolls. */
export function CustomerMarketplace({ standalone }: { standalone: boolean }) {
  const nav = useNav();
  const stillShown = useStillShown();
  const [query, setQuery] = useState('');
  const [category, setCategory] = useState<string | null>(null);
  const [products, setProducts] = useState<MarketplaceProduct[]>([]);
  const [loading, setLoading] = useState(true);
  const [loadingMore, setLoadingMore] = useState(false);
  const [hasMore, setHasMore] = useState(true);
  // The values the next request uses, read by timers and the scroll check.
  const current = useRef({ query: '', category: null as string | null, page: 1 });
  // Kept in a ref beside the matching states because two scroll events can come before React
  // redraws, and a state read then would still hold its old value. It starts with first true, so
  // no further page is asked for before the first has settled.
  const busy = useRef({ first: true, more: false, hasMore: true });
  // Only the answer to the latest first-page load may land.
  const latest = useRef(0);
  const listEnd = useRef<HTMLDivElement>(null);

  // Reads the filters from the ref at the moment of the call, so the memoised loaders below can
  // keep the copy of this function from an early render and still send the latest text and
  // category.
  const request = (page: number) =>
    api.discoverProducts({
      category: current.current.category,
      page,
      search: current.current.query,
    });

  const _load = useCallback(async () => {
    // Taking a new number makes the loads still under way stale, further pages included, since
    // they compare their own number with this one.
    const ticket = ++latest.current;
    setLoading(true);
    setProducts([]);
    setHasMore(true);
    current.current.page = 1;
    busy.current.first = true;
    busy.current.hasMore = true;
    try {
      const answer = await request(1);
      if (!stillShown() || ticket !== latest.current) return;
      const data = Array.isArray(answer.data) ? answer.data : [];
      const more = data.length >= PAGE_SIZE;
      setProducts(data);
      setHasMore(more);
      busy.current.hasMore = more;
      // Moves on only after a success. After a failure the page stays 1 and hasMore stays true, so
      // a further load would ask for page 1 again.
      current.current.page = 2;
    } catch {
      // The list stays empty: the empty state shows, and pulling down tries again.
    }
    // Reached after a failure too; the ticket is checked again because a failed older load must
    // not end the spinner of a newer one.
    if (stillShown() && ticket === latest.current) {
      busy.current.first = false;
      setLoading(false);
    }
  }, [stillShown]);

  const _loadMore = useCallback(async () => {
    if (busy.current.more || !busy.current.hasMore || busy.current.first) return;
    busy.current.more = true;
    setLoadingMore(true);
    const ticket = latest.current;
    try {
      const answer = await request(current.current.page);
      if (!stillShown() || ticket !== latest.current) return;
      const data = Array.isArray(answer.data) ? answer.data : [];
      const more = data.length >= PAGE_SIZE;
      setProducts((shown) => [...shown, ...data]);
      setHasMore(more);
      busy.current.hasMore = more;
      current.current.page += 1;
    } catch {
      // Silent: the next scroll near the end asks for the same page again.
    } finally {
      // Released for a stale answer as well, as finally also runs on the early return; otherwise
      // the new list could never load its second page.
      busy.current.more = false;
      if (stillShown()) setLoadingMore(false);
    }
  }, [stillShown]);

  useEffect(() => {
    // The first page loads as the screen opens; its state changes follow its await.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void _load();
  }, [_load]);

  useNearEnd(listEnd, () => void _loadMore(), NEAR_END_PX);

  const onType = (text: string) => {
    current.current.query = text;
    setQuery(text);
    // Timers are not cancelled; each compares its text with the newest one instead. With "a" typed
    // at 0 ms and "ab" at 100 ms, the timer at 650 finds "ab" and does nothing, and the one at 750
    // searches.
    setTimeout(() => {
      if (stillShown() && current.current.query === text) void _load();
    }, SEARCH_PAUSE_MS);
  };

  const clearSearch = () => {
    current.current.query = '';
    setQuery('');
    void _load();
  };

  // Null drops the category. The search text is kept, and text still within its typing pause goes
  // out with this load.
  const choose = (filter: string | null) => {
    current.current.category = filter;
    setCategory(filter);
    void _load();
  };

  const _clearFilters = () => {
    current.current.category = null;
    current.current.query = '';
    setCategory(null);
    setQuery('');
    void _load();
  };

  const open = useCallback(
    (product: MarketplaceProduct) => {
      const slug = product.slug;
      // A product without a usable slug cannot be looked up by the detail screen, so tapping it
      // does nothing.
      if (typeof slug !== 'string' || slug === '') return;
      void nav.push(<ProductDetailScreen slug={slug} name={product.name ?? null} />);
    },
    [nav],
  );

  const _hasActiveFilter = category !== null || query !== '';
  // The quotes make a search of blanks visible. Category "Sabzi / Fruit" with the text "ab" gives
  // both, the text in quotes, parted by a dot; the strip preserves whitespace to keep the double
  // blanks around it.
  const summary = [category, query === '' ? null : `"${query}"`].filter(Boolean).join('  •  ');

  // The header stays mounted during a load, so the search field keeps its focus while the spinner
  // stands in for the tiles and the list. Card keys end in the index so that a product repeated on
  // a later page still gets a key of its own.
  return (
    <Box
      data-testid="CustomerMarketplace"
      sx={{ height: '100%', overflowY: 'auto', bgcolor: standalone ? '#F4F4F4' : undefined }}
    >
      <PullToRefresh onRefresh={_load}>
        <MarketHeader
          title="Qarvo Marketplace"
          tagline="Pakistan ki best dukaanein — seedha app se order karein"
          standalone={standalone}
        >
          <MarketSearchField
            value={query}
            hint="Product dhundein..."
            onChange={onType}
            onClear={clearSearch}
          />
        </MarketHeader>
        {loading ? (
          <Box sx={{ display: 'flex', justifyContent: 'center', py: 8 }}>
            <CircularProgress aria-label="Loading" />
          </Box>
        ) : (
          <>
            <Typography sx={{ fontWeight: 700, px: 2, pt: 2, pb: 1 }}>Categories</Typography>
            <CategoryTiles selected={category} onChoose={choose} />
            {_hasActiveFilter && (
              <Box
                data-testid="filter-summary"
                sx={{
                  mx: 2,
                  mt: 1,
                  px: 1.5,
                  py: 0.5,
                  display: 'flex',
                  alignItems: 'center',
                  gap: 1,
                  bgcolor: '#FFF3E0',
                  borderRadius: 2,
                }}
              >
                <FilterListIcon fontSize="small" color="primary" />
                <Typography variant="body2" sx={{ flex: 1, whiteSpace: 'pre' }} noWrap>
                  {summary}
                </Typography>
                <IconButton aria-label="Filters hatayein" size="small" onClick={_clearFilters}>
                  <CloseIcon fontSize="small" />
                </IconButton>
              </Box>
            )}
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, pt: 2, pb: 1 }}>
              <Typography sx={{ fontWeight: 700 }}>Products</Typography>
              {products.length > 0 && (
                <Box
                  data-testid="product-count"
                  component="span"
                  sx={{
                    bgcolor: 'primary.main',
                    color: '#fff',
                    borderRadius: 3,
                    px: 1,
                    fontSize: 12,
                    fontWeight: 700,
                  }}
                >
                  {`${products.length}${hasMore ? '+' : ''}`}
                </Box>
              )}
            </Box>
            {products.length === 0 ? (
              <Box sx={{ textAlign: 'center', py: 6, px: 3 }}>
                <Inventory2OutlinedIcon sx={{ fontSize: 64, color: 'text.disabled' }} />
                <Typography sx={{ fontWeight: 700, mt: 1 }}>Koi product nahi mila</Typography>
                <Typography variant="body2" color="text.secondary">
                  Filters change kar ke dobara try karein
                </Typography>
                {_hasActiveFilter && (
                  <Button variant="contained" sx={{ mt: 2 }} onClick={_clearFilters}>
                    Filters Hataein
                  </Button>
                )}
              </Box>
            ) : (
              <Box
                sx={{
                  display: 'grid',
                  gridTemplateColumns: 'repeat(2, minmax(0, 1fr))',
                  gap: 1.5,
                  px: 2,
                }}
              >
                {products.map((p, i) => (
                  <ProductCard key={`${p.id ?? p.slug ?? ''}-${i}`} product={p} onOpen={open} />
                ))}
              </Box>
            )}
            <Box
              ref={listEnd}
              sx={{ display: 'flex', justifyContent: 'center', py: 2, minHeight: 48 }}
            >
              {loadingMore && <CircularProgress size={24} aria-label="Loading more" />}
            </Box>
          </>
        )}
      </PullToRefresh>
    </Box>
  );
}
