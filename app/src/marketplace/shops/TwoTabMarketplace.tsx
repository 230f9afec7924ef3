/*
 * Places two business lists next to each other under a shared header and keeps the tab bar and the
 * sideways scroller in step. The selected index is the shared state: a tab click sets it and
 * scrolls the pages, while a swipe scrolls first and sets it once a page has settled. Searching,
 * filtering and loading are left to the two pages.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Typography from '@mui/material/Typography';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { useRef, useState } from 'react';
import { BRAND_COLOR, useNav } from '../../ui';
import { ShopTabPage, type ShopTabConfig } from './ShopTabPage';

export interface TwoTabConfig {
  title: string;
  subtitle: string;
  /**
   * A tuple, so exactly two tabs are required by the type; the first is selected at the start.
   */
  tabs: readonly [ShopTabConfig, ShopTabConfig];
}

interface TwoTabMarketplaceProps extends TwoTabConfig {
  standalone: boolean;
}

/**
 * The far end of the header's gradient, which starts from the brand colour.
 */
const DARK_GREEN = '#0D4726';

/**
 * Two kinds of business side by side, switched by the tab bar or by swiping the pages (a
 * snapping sideways scroller); both pages stay mounted, so each keeps its list and place.
 */
export function TwoTabMarketplace({ standalone, title, subtitle, tabs }: TwoTabMarketplaceProps) {
  const nav = useNav();
  // Marks the highlighted tab and also decides which page is inert.
  const [tab, setTab] = useState(0);
  const pagesRef = useRef<HTMLDivElement>(null);

  // The tab is highlighted at once and the pages follow. With pages 400 pixels wide, index 1
  // scrolls to 400 and index 0 back to 0. The optional calls skip the scroll when there is no
  // element or it has no scrollTo, and the selection still changes.
  const choose = (i: number) => {
    setTab(i);
    const pages = pagesRef.current;
    pages?.scrollTo?.({ left: i * pages.clientWidth, behavior: 'smooth' });
  };

  const onSwipe = () => {
    const pages = pagesRef.current;
    // A width of 0, as before layout, would make the division below meaningless.
    if (!pages || pages.clientWidth === 0) return;
    // Only a page that has come to rest counts: the way there passes the other page's edge.
    const at = pages.scrollLeft / pages.clientWidth;
    // At a width of 400, an offset of 398 gives 0.995, which is within 0.01 of page 1 and counts
    // as settled; 240 gives 0.6 and is ignored.
    const i = Math.round(at);
    if (Math.abs(at - i) < 0.01 && i !== tab) setTab(i);
  };

  // Each page takes exactly the scroller's width, which the index arithmetic above relies on. The
  // zero minimum height lets the page area shrink to the space left, so a long list scrolls inside
  // its tab instead of stretching the screen. The page out of view is made inert: it keeps its
  // state but cannot take focus or clicks.
  return (
    <Box
      data-testid="TwoTabMarketplace"
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: standalone ? '#F4F4F4' : undefined,
      }}
    >
      <Box
        sx={{
          flexShrink: 0,
          color: '#fff',
          background: `linear-gradient(135deg, ${BRAND_COLOR} 0%, ${DARK_GREEN} 100%)`,
        }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, pt: 2 }}>
          {standalone && (
            <IconButton edge="start" color="inherit" aria-label="Back" onClick={() => nav.pop()}>
              <ArrowBackIcon />
            </IconButton>
          )}
          <Box sx={{ minWidth: 0 }}>
            <Typography variant="h6" component="h1" sx={{ fontWeight: 800 }}>
              {title}
            </Typography>
            <Typography variant="body2" sx={{ opacity: 0.9 }}>
              {subtitle}
            </Typography>
          </Box>
        </Box>
        <Tabs
          value={tab}
          onChange={(_, i: number) => choose(i)}
          variant="fullWidth"
          textColor="inherit"
          sx={{ '& .MuiTabs-indicator': { bgcolor: '#fff', height: 3 } }}
        >
          {tabs.map((t) => (
            <Tab key={t.label} label={t.label} sx={{ fontWeight: 700 }} />
          ))}
        </Tabs>
      </Box>
      <Box
        ref={pagesRef}
        onScroll={onSwipe}
        sx={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          overflowX: 'auto',
          overflowY: 'hidden',
          scrollSnapType: 'x mandatory',
          scrollbarWidth: 'none',
          '&::-webkit-scrollbar': { display: 'none' },
        }}
      >
        {tabs.map((t, i) => (
          <Box
            key={t.userType}
            role="tabpanel"
            aria-label={t.label}
            sx={{ flex: '0 0 100%', minWidth: 0, height: '100%', scrollSnapAlign: 'start' }}
            inert={i !== tab ? true : undefined}
          >
            <ShopTabPage config={t} />
          </Box>
        ))}
      </Box>
    </Box>
  );
}
