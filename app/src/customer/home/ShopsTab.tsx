/*
 * Builds the shops tab from two lists fetched together, the followed shops and the discoverable
 * ones, plus dashboard figures that load apart from them. Pulling down, coming back from a shop
 * and coming back from the discovery screen all go through the same `reload`, which refreshes the
 * figures and both lists. The category chips filter the discoverable shops already in memory and
 * leave the followed ones alone.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import SearchIcon from '@mui/icons-material/Search';
import { useCallback, useMemo, useState } from 'react';
import { CustomerDashboardCards } from '../../ledger/dashboard/CustomerDashboardCards';
import { api, type DiscoveredShop } from '../../service';
import { PullToRefresh, useNav, useStillShown } from '../../ui';
import { CategoryChips } from '../shops/CategoryChips';
import { ShopCardSmall } from '../shops/ShopCardSmall';
import { ShopTile } from '../shops/ShopTile';
import { filterByCategory } from '../shops/filterByCategory';
import { ShopDiscoveryScreen, ShopProfileScreen } from '../lazyScreens';
import { TabSpinner } from './TabSpinner';
import { useTabLoad } from './useTabLoad';

const heading = { px: 1.5, pt: 1, fontSize: 15, fontWeight: 700 } as const;

/** The customer's shops: figures, the search box, followed shops, and shops to discover. */
export function ShopsTab() {
  const nav = useNav();
  const stillShown = useStillShown();
  const [followed, setFollowed] = useState<DiscoveredShop[]>([]);
  const [discovered, setDiscovered] = useState<DiscoveredShop[]>([]);
  // Null means that no category is chosen. The choice is kept apart from the lists, so a reload
  // does not reset it.
  const [category, setCategory] = useState<string | null>(null);
  // The figures are fetched again with every reload of the tab.
  const [round, setRound] = useState(0);

  // `Promise.all` fails as soon as one request fails, and `useTabLoad` then skips the apply step.
  // Both lists keep their earlier content rather than one being new and the other old.
  const { loading, reload: _load } = useTabLoad(
    () => Promise.all([api.getFollowedShops(), api.discoverShops()]),
    ([mine, page]) => {
      // Here an answer of the wrong shape empties the list, so the code below can map over it
      // without a check. The followed shops come as a bare array, the discovered ones inside the
      // page's `data`.
      setFollowed(Array.isArray(mine) ? mine : []);
      setDiscovered(Array.isArray(page.data) ? page.data : []);
    },
  );

  const reload = useCallback(async () => {
    // `round` is the key of the dashboard cards: going from 0 to 1 makes React discard them and
    // mount new ones, which start afresh. It is raised before the lists are awaited, so the
    // figures refresh even when the lists fail to load. The updater form keeps `round` out of the
    // callback's dependencies.
    setRound((r) => r + 1);
    await _load();
  }, [_load]);

  const openShop = useCallback(
    async (shop: DiscoveredShop) => {
      // The push is awaited so that the reload comes after the visit, when the customer may have
      // followed or unfollowed the shop.
      await nav.push(<ShopProfileScreen shopId={shop.id} />);
      // The tab itself may have gone during the wait; then there is nothing to refresh and no
      // request is made.
      if (stillShown()) await reload();
    },
    [nav, stillShown, reload],
  );

  const openDiscovery = async () => {
    await nav.push(<ShopDiscoveryScreen />);
    if (stillShown()) await reload();
  };

  // Filters in memory, so changing the chip sends no request. The result is kept until the list or
  // the category changes; a new `round` alone does not filter again.
  const shown = useMemo(() => filterByCategory(discovered, category), [discovered, category]);

  // Covers the first load only. Later reloads leave the tab mounted, and the dashboard cards first
  // mount once this load has ended, by answer or by failure.
  if (loading) return <TabSpinner />;
  return (
    <PullToRefresh onRefresh={reload}>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.25, pb: 2 }}>
        <CustomerDashboardCards key={round} />
        <ButtonBase
          onClick={() => void openDiscovery()}
          aria-label="Shop Dhundo"
          sx={{
            mx: 1.5,
            mt: 0.5,
            px: 1.5,
            py: 1.25,
            gap: 1,
            justifyContent: 'flex-start',
            borderRadius: 2,
            bgcolor: 'background.paper',
            border: 1,
            borderColor: 'divider',
          }}
        >
          <SearchIcon sx={{ color: 'text.secondary' }} />
          <Typography color="text.secondary" sx={{ fontSize: 14 }}>
            Naam, category ya area se dhundo...
          </Typography>
        </ButtonBase>
        {followed.length > 0 && (
          <>
            <Typography component="h2" sx={heading}>
              Aapki Shops
            </Typography>
            <Box
              role="list"
              aria-label="Aapki Shops"
              sx={{ display: 'flex', gap: 1.25, overflowX: 'auto', px: 1.5, pb: 0.5 }}
            >
              {followed.map((shop) => (
                <ShopCardSmall key={shop.id} shop={shop} onTap={openShop} />
              ))}
            </Box>
          </>
        )}
        <Typography component="h2" sx={heading}>
          Shops Dhundhein
        </Typography>
        <CategoryChips selected={category} onChange={setCategory} />
        {shown.length === 0 ? (
          <Typography color="text.secondary" sx={{ textAlign: 'center', py: 5, px: 3 }}>
            {category === null ? 'Koi shop nahi mili' : `${category} category mein koi shop nahi`}
          </Typography>
        ) : (
          shown.map((shop) => <ShopTile key={shop.id} shop={shop} onTap={openShop} />)
        )}
      </Box>
    </PullToRefresh>
  );
}
