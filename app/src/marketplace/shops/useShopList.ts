import { useCallback, useRef, useState } from 'react';
import { api, type DiscoveredShop, type DiscoverShopsArgs } from '../../service';
import { useStillShown } from '../../ui';
import { NO_FILTERS, type ShopFilters } from './shopFilters';

/** Businesses per page of the discovery list; a full page means another may follow. */
export const SHOP_PAGE_SIZE = 10;
/** The most businesses the top-rated strip holds. */
export const FEATURED_MAX = 12;
/** The lowest average rating of a top-rated business. */
export const FEATURED_MIN_RATING = 4.0;

export interface ShopList {
  filters: ShopFilters;
  featured: DiscoveredShop[];
  shops: DiscoveredShop[];
  loading: boolean;
  loadingMore: boolean;
  hasMore: boolean;
  /** The filters as they are now, also between renders (for checks that a timer makes). */
  current(): ShopFilters;
  /** Changes the filters at once; the caller decides when the list reloads. */
  setFilters(change: Partial<ShopFilters>): void;
  /** The first page again, under the current filters. */
  load(): Promise<void>;
  /** The next page, unless one is on its way or the last page was short. */
  loadMore(): Promise<void>;
}

function listArgs(userType: string, f: ShopFilters, page: number): DiscoverShopsArgs {
  return {
    search: f.query,
    category: f.category,
    city: f.city,
    userType,
    minRating: f.minRating,
    page,
  };
}

const dataOf = (page: { data?: DiscoveredShop[] | null }) =>
  Array.isArray(page.data) ? page.data : [];

/**
 * A paged list of one kind of business under search and filters, with (when asked) the strip of
 * top-rated ones, which ignores every filter. Answers to a load that a newer one replaced, or
 * that arrive after the screen closed, are dropped.
 */
export function useShopList(userType: string, withFeatured: boolean): ShopList {
  const stillShown = useStillShown();
  const [filters, setFilterState] = useState<ShopFilters>(NO_FILTERS);
  const [featured, setFeatured] = useState<DiscoveredShop[]>([]);
  const [shops, setShops] = useState<DiscoveredShop[]>([]);
  const [loading, setLoading] = useState(true);
  const [loadingMore, setLoadingMore] = useState(false);
  const [hasMore, setHasMore] = useState(true);
  // What the requests read: the state above is for drawing and lags a render behind.
  const now = useRef({ filters: NO_FILTERS, page: 1, loadingMore: false, hasMore: true });
  const latest = useRef(0);

  const setFilters = useCallback((change: Partial<ShopFilters>) => {
    const next = { ...now.current.filters, ...change };
    now.current.filters = next;
    setFilterState(next);
  }, []);

  const current = useCallback(() => now.current.filters, []);

  const load = useCallback(async () => {
    const ticket = ++latest.current;
    Object.assign(now.current, { page: 1, loadingMore: false, hasMore: true });
    setLoading(true);
    setLoadingMore(false);
    setShops([]);
    setFeatured([]);
    setHasMore(true);
    try {
      const [top, list] = await Promise.all([
        withFeatured
          ? api.discoverShops({ userType, minRating: FEATURED_MIN_RATING, page: 1 })
          : null,
        api.discoverShops(listArgs(userType, now.current.filters, 1)),
      ]);
      if (!stillShown() || ticket !== latest.current) return;
      const rows = dataOf(list);
      now.current.page = 2;
      now.current.hasMore = rows.length >= SHOP_PAGE_SIZE;
      setFeatured(top ? dataOf(top).slice(0, FEATURED_MAX) : []);
      setShops(rows);
      setHasMore(now.current.hasMore);
      setLoading(false);
    } catch {
      // Both lists stay empty: the empty state offers the way back.
      if (stillShown() && ticket === latest.current) setLoading(false);
    }
  }, [stillShown, userType, withFeatured]);

  const loadMore = useCallback(async () => {
    const state = now.current;
    if (state.loadingMore || !state.hasMore || state.page < 2) return;
    const ticket = latest.current;
    state.loadingMore = true;
    setLoadingMore(true);
    try {
      const page = await api.discoverShops(listArgs(userType, state.filters, state.page));
      if (!stillShown() || ticket !== latest.current) return;
      const rows = dataOf(page);
      state.page += 1;
      state.hasMore = rows.length >= SHOP_PAGE_SIZE;
      setShops((before) => [...before, ...rows]);
      setHasMore(state.hasMore);
    } catch {
      // Page and hasMore stay: the next scroll near the end asks for the same page again.
    }
    if (stillShown() && ticket === latest.current) {
      state.loadingMore = false;
      setLoadingMore(false);
    }
  }, [stillShown, userType]);

  return {
    filters,
    featured,
    shops,
    loading,
    loadingMore,
    hasMore,
    current,
    setFilters,
    load,
    loadMore,
  };
}
