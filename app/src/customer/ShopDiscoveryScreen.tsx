/*
 * Searches the service for shops and shows a spinner, a "nothing found" message or a list of tiles
 * that open a shop's page. Typing, clearing and picking a category all lead to one fetch, which
 * reads the text and category from refs, so it sees a value set a moment earlier in the same
 * handler. Typing waits for a pause first; clearing and picking search at once. Each fetch takes a
 * number, and only the fetch holding the latest number may change the results or end the spinner.
 */
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import CloseIcon from '@mui/icons-material/Close';
import SearchOffIcon from '@mui/icons-material/SearchOff';
import { useCallback, useEffect, useRef, useState } from 'react';
import { api, type DiscoveredShop } from '../service';
import { useNav, useStillShown } from '../ui';
import { ShopProfileScreen } from './lazyScreens';
import { CategoryChips } from './shops/CategoryChips';
import { ShopTile } from './shops/ShopTile';

/** How long typing must pause before the text is searched. */
export const SEARCH_PAUSE_MS = 450;

/** Every public shop on the service, searched by text and category as the customer types. */
export function ShopDiscoveryScreen() {
  const nav = useNav();
  const stillShown = useStillShown();
  const [search, setSearch] = useState('');
  const [category, setCategory] = useState<string | null>(null);
  const [results, setResults] = useState<DiscoveredShop[]>([]);
  const [loading, setLoading] = useState(true);
  // What the field holds now, for the checks that typing schedules.
  const typed = useRef('');
  // Mirrors `category`, because a fetch called right after `setCategory` would still see the old
  // state until the next render.
  const chosen = useRef<string | null>(null);
  // Only the answer to the latest search may land.
  const latest = useRef(0);

  const _fetch = useCallback(async () => {
    // Taking a new number makes any request still under way stale: if request 1 answers after
    // request 2 has started, 1 no longer equals `latest.current` and its answer is dropped.
    const ticket = ++latest.current;
    setLoading(true);
    try {
      const page = await api.discoverShops({
        search: typed.current.trim() || null,
        category: chosen.current,
      });
      if (!stillShown() || ticket !== latest.current) return;
      // An answer whose `data` is not an array counts as no shops, so `length` and `map` below can
      // rely on an array.
      setResults(Array.isArray(page.data) ? page.data : []);
    } catch {
      // The earlier results stay; the next change tries again.
    }
    // Reached after success and after failure. The number is checked again so that an older
    // request that fails cannot hide the spinner while a newer one is still waiting.
    if (stillShown() && ticket === latest.current) setLoading(false);
  }, [stillShown]);

  useEffect(() => {
    // The first load starts as the screen opens; its state changes follow its await.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void _fetch();
  }, [_fetch]);

  const onType = (text: string) => {
    typed.current = text;
    setSearch(text);
    // No timer is cancelled; each compares its own text with the field when it fires. After "a"
    // and then "ab" within 450 ms, the first timer finds "ab" in the field and does nothing, and
    // the second searches.
    setTimeout(() => {
      if (stillShown() && typed.current === text) void _fetch();
    }, SEARCH_PAUSE_MS);
  };

  const clear = () => {
    // The ref must change before `_fetch`, which reads it at once. A timer still waiting with
    // non-empty text then no longer matches the field and does not search.
    typed.current = '';
    setSearch('');
    void _fetch();
  };

  const choose = (next: string | null) => {
    // A pick also sends whatever the field holds now, even if the typing pause is not over.
    chosen.current = next;
    setCategory(next);
    void _fetch();
  };

  const openShop = useCallback(
    (shop: DiscoveredShop) => void nav.push(<ShopProfileScreen shopId={shop.id} />),
    [nav],
  );

  // The spinner takes the list's place during a search. When the latest search fails, the results
  // of the last successful one come back into view.
  return (
    <Box
      data-testid="ShopDiscoveryScreen"
      sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}
    >
      <AppBar>
        <Toolbar sx={{ gap: 0.5 }}>
          <IconButton edge="start" color="inherit" aria-label="Back" onClick={() => nav.pop()}>
            <ArrowBackIcon />
          </IconButton>
          <InputBase
            autoFocus
            value={search}
            onChange={(e) => onType(e.target.value)}
            placeholder="Naam, area ya type..."
            inputProps={{ 'aria-label': 'Shop search', type: 'search' }}
            sx={{
              flex: 1,
              color: '#fff',
              '& input::placeholder': { color: 'rgba(255,255,255,0.75)', opacity: 1 },
              '& input::-webkit-search-cancel-button': { display: 'none' },
            }}
          />
          {search !== '' && (
            <IconButton color="inherit" aria-label="Clear" onClick={clear}>
              <CloseIcon />
            </IconButton>
          )}
        </Toolbar>
      </AppBar>
      <Box sx={{ py: 1, bgcolor: 'background.paper', borderBottom: 1, borderColor: 'divider' }}>
        <CategoryChips selected={category} onChange={choose} />
      </Box>
      {loading ? (
        <Box sx={{ display: 'grid', placeItems: 'center', py: 8 }}>
          <CircularProgress aria-label="Loading" />
        </Box>
      ) : results.length === 0 ? (
        <Box sx={{ textAlign: 'center', py: 8, px: 3, color: 'text.secondary' }}>
          <SearchOffIcon sx={{ fontSize: 56, color: 'text.disabled' }} />
          <Typography color="text.secondary">
            {category === null ? 'Koi shop nahi mili' : `${category} mein koi shop nahi`}
          </Typography>
        </Box>
      ) : (
        <Box
          role="list"
          aria-label="Shops"
          sx={{ display: 'flex', flexDirection: 'column', gap: 1.25, py: 1.5 }}
        >
          {results.map((shop) => (
            <ShopTile key={shop.id} shop={shop} onTap={openShop} />
          ))}
        </Box>
      )}
    </Box>
  );
}
