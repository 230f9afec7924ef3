import { useCallback, useEffect, useRef, type RefObject } from 'react';
import type { DiscoveredShop } from '../../service';
import { showSheet, useNav, useNearEnd, useStillShown } from '../../ui';
import { ShopProfileScreen } from '../../customer/lazyScreens';
import { ShopFilterSheet, type FilterSheetTexts, type SheetFilters } from './ShopFilterSheet';
import { NO_FILTERS } from './shopFilters';
import { useShopList, type ShopList } from './useShopList';

/** Typing must pause this long before the text is searched. */
export const SEARCH_PAUSE_MS = 650;

export interface ShopBrowsing extends ShopList {
  onType(text: string): void;
  onClearSearch(): void;
  onCategory(filter: string | null): void;
  openFilters(): Promise<void>;
  clearFilters(): void;
  openShop(shop: DiscoveredShop): Promise<void>;
}

interface BrowsingOptions {
  userType: string;
  withFeatured: boolean;
  sheet: FilterSheetTexts;
  /** An element in (or being) the scroller whose end asks for the next page. */
  scrollRef: RefObject<HTMLElement | null>;
  nearEndPx: number;
}

/**
 * What the single-list screen and a tab page share: the list, the paused search, the category
 * tiles, the filter sheet, paging near the end, and opening a business (the list reloads after).
 */
export function useShopBrowsing(o: BrowsingOptions): ShopBrowsing {
  const nav = useNav();
  const stillShown = useStillShown();
  const list = useShopList(o.userType, o.withFeatured);
  const { current, setFilters, load, loadMore } = list;

  // Attached before the first load, so a short first page asks for the next one.
  useNearEnd(o.scrollRef, () => void loadMore(), o.nearEndPx);
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void load();
  }, [load]);

  const onType = useCallback(
    (text: string) => {
      setFilters({ query: text });
      setTimeout(() => {
        if (stillShown() && current().query === text) void load();
      }, SEARCH_PAUSE_MS);
    },
    [current, load, setFilters, stillShown],
  );

  const onClearSearch = useCallback(() => {
    setFilters({ query: '' });
    void load();
  }, [load, setFilters]);

  const onCategory = useCallback(
    (category: string | null) => {
      setFilters({ category });
      void load();
    },
    [load, setFilters],
  );

  const { sheet } = o;
  const openFilters = useCallback(async () => {
    const { city, minRating } = current();
    const picked = await showSheet<SheetFilters>((close) => (
      <ShopFilterSheet texts={sheet} initial={{ city, minRating }} close={close} />
    ));
    if (picked === undefined || !stillShown()) return;
    setFilters(picked);
    void load();
  }, [current, load, setFilters, sheet, stillShown]);

  const clearFilters = useCallback(() => {
    setFilters(NO_FILTERS);
    void load();
  }, [load, setFilters]);

  const openShop = useCallback(
    async (shop: DiscoveredShop) => {
      await nav.push(<ShopProfileScreen shopId={shop.id} />);
      if (stillShown()) void load();
    },
    [load, nav, stillShown],
  );

  return { ...list, onType, onClearSearch, onCategory, openFilters, clearFilters, openShop };
}
