/*
 * Draws a shop's page top as two siblings: a sticky bar with the back, follow and rate buttons,
 * and a tall header that scrolls with the page. A ref on the tall header feeds useScrolledPast,
 * whose answer switches the bar between its flat, nameless look and its raised one with the name.
 * The component changes nothing about the shop itself: follow and rate clicks go to the parent,
 * which sends back a new profile and the busy flag.
 */
import AppBar from '@mui/material/AppBar';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import FavoriteIcon from '@mui/icons-material/Favorite';
import FavoriteBorderIcon from '@mui/icons-material/FavoriteBorder';
import PeopleIcon from '@mui/icons-material/People';
import StarIcon from '@mui/icons-material/Star';
import StarBorderIcon from '@mui/icons-material/StarBorder';
import { useRef } from 'react';
import type { ShopProfile } from '../../service';
import { textOf } from '../../shared/text';
import { BRAND_COLOR, useNav } from '../../ui';
import { initialOf } from './initialOf';
import { useScrolledPast } from './useScrolledPast';

/**
 * Painted on both the bar and the tall header, so the two look alike where they meet.
 */
export const BRAND_GRADIENT = `linear-gradient(135deg, ${BRAND_COLOR} 0%, #FF8A3D 100%)`;
/**
 * In px; handed to useScrolledPast as the allowance for the bar that covers the top of the page.
 */
const BAR_HEIGHT = 56;

interface ShopHeaderProps {
  profile: ShopProfile;
  /**
   * While true, a spinner stands in place of the follow button, so a second click can't start
   * another request.
   */
  followBusy: boolean;
  onFollow: () => void;
  onRate: () => void;
}

/**
 * The shop's tall header: initial, name, category, rating and followers on the brand gradient.
 * It scrolls away under a pinned bar, which then shows the name.
 */
export function ShopHeader({ profile, followBusy, onFollow, onRate }: ShopHeaderProps) {
  const nav = useNav();
  // Null until the header is mounted, so it can't be measured during the first render.
  const headerRef = useRef<HTMLDivElement>(null);
  // Drives the bar's shadow and its copy of the name together. That copy is hidden by opacity, not
  // removed, so it keeps its flexible space and the buttons stay at the right edge; aria-hidden
  // keeps screen readers from reading the name twice.
  const collapsed = useScrolledPast(headerRef, BAR_HEIGHT);
  const name = textOf(profile.name);
  const category = textOf(profile.category);
  // Null or a missing flag counts as not followed, which shows the outlined heart and the label
  // "Follow".
  const followed = profile.is_followed === true;
  // The bar must stay a sibling of the tall header: a sticky element is held within its parent, so
  // inside the header it would scroll away too. In the rating line, whiteSpace 'pre' keeps the
  // leading and double spaces of texts such as " 4.5  (12 reviews)", and missing figures are shown
  // as 0.
  return (
    <>
      <AppBar position="sticky" elevation={collapsed ? 4 : 0} sx={{ background: BRAND_GRADIENT }}>
        <Toolbar>
          <IconButton edge="start" color="inherit" aria-label="Back" onClick={() => nav.pop()}>
            <ArrowBackIcon />
          </IconButton>
          <Typography
            variant="h6"
            component="div"
            noWrap
            aria-hidden={!collapsed}
            sx={{ flex: 1, opacity: collapsed ? 1 : 0, transition: 'opacity 150ms' }}
          >
            {name}
          </Typography>
          {followBusy ? (
            <Box sx={{ width: 40, display: 'grid', placeItems: 'center' }}>
              <CircularProgress size={20} sx={{ color: '#fff' }} aria-label="Follow ho raha hai" />
            </Box>
          ) : (
            <Tooltip title={followed ? 'Unfollow' : 'Follow'}>
              <IconButton
                color="inherit"
                aria-label={followed ? 'Unfollow' : 'Follow'}
                onClick={onFollow}
              >
                {followed ? <FavoriteIcon sx={{ color: '#FF8A80' }} /> : <FavoriteBorderIcon />}
              </IconButton>
            </Tooltip>
          )}
          <Tooltip title="Rate karein">
            <IconButton color="inherit" aria-label="Rate karein" onClick={onRate}>
              <StarBorderIcon />
            </IconButton>
          </Tooltip>
        </Toolbar>
      </AppBar>
      <Box
        ref={headerRef}
        data-testid="shop-header"
        sx={{
          background: BRAND_GRADIENT,
          color: '#fff',
          px: 2,
          pt: 1,
          pb: 3,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          textAlign: 'center',
          gap: 0.5,
        }}
      >
        <Avatar sx={{ width: 64, height: 64, bgcolor: '#fff', color: BRAND_COLOR, fontSize: 28 }}>
          {initialOf(name, 'S')}
        </Avatar>
        <Typography variant="h5" component="h1" sx={{ fontWeight: 700 }}>
          {name}
        </Typography>
        {category !== '' && <Typography sx={{ opacity: 0.9 }}>{category}</Typography>}
        <Box
          data-testid="shop-rating"
          sx={{ display: 'flex', alignItems: 'center', whiteSpace: 'pre', mt: 0.5 }}
        >
          <StarIcon sx={{ fontSize: 18, color: '#FFD54F' }} />
          <span>{` ${textOf(profile.rating_avg ?? 0)}  (${textOf(profile.rating_count ?? 0)} reviews)`}</span>
          <Box component="span" sx={{ width: 16 }} />
          <PeopleIcon sx={{ fontSize: 18 }} />
          <span data-testid="shop-followers">{`  ${textOf(profile.follows_count ?? 0)}`}</span>
        </Box>
      </Box>
    </>
  );
}
