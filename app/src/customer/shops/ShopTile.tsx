/*
 * Draws one shop as a full-width button with a coloured band on top and its details below. The
 * shop's raw fields are first turned into display values, so the markup only has to compare them
 * with an empty string or a number to leave a part out. The promotion slot sets the colours, badge
 * mark and elevation together, while the badge itself depends on the label. A tap anywhere on the
 * tile passes the shop to the parent.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import FavoriteIcon from '@mui/icons-material/Favorite';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import ShoppingCartIcon from '@mui/icons-material/ShoppingCart';
import StarIcon from '@mui/icons-material/Star';
import { memo } from 'react';
import type { DiscoveredShop } from '../../service';
import { textOf } from '../../shared/text';
import { BRAND_COLOR, HeaderBadge } from '../../ui';
import { boostStyle } from './boostStyle';
import { initialOf } from '../shopProfile/initialOf';
import { locationText, ratingCountOf, ratingText } from './shopCardText';

interface ShopTileProps {
  shop: DiscoveredShop;
  /**
   * Keep this function the same between the parent's renders: memo compares props by identity, and
   * a fresh function would redraw each tile in the list.
   */
  onTap: (shop: DiscoveredShop) => void;
}

/** A shop in a list: its promotion band, follow and order marks, category, place and rating. */
export const ShopTile = memo(function ShopTile({ shop, onTap }: ShopTileProps) {
  // The first gradient colour is used twice, for the left end of the band and for the initial on
  // its white circle. Slot 1 gives amber and elevation 6; slot 7 gives the brand's colours but
  // still elevation 6; null gives the brand's colours and elevation 1.
  const style = boostStyle(shop.boost_slot);
  const name = textOf(shop.name);
  // Without a label there is no badge, even in a promoted slot. With "Top" in slot 1 the badge
  // reads "⭐ Top"; the mark brings its own space.
  const label = textOf(shop.boost_label);
  const category = textOf(shop.category);
  // An empty area with the city "Lahore" gives "Lahore"; when both are empty the whole line goes,
  // pin included.
  const place = locationText(shop.area, shop.city);
  // Gates the rating block: anything that is not a whole number becomes 0 and hides both average
  // and count. An average of 4.46 with a count of 12 shows as 4.5 and (12).
  const count = ratingCountOf(shop.rating_count);
  // The follow and order marks need exactly true, so an absent or null flag shows no icon.
  // minWidth 0 lets the flexible boxes shrink below their text's width, without which a long name
  // would push the icons out instead of being cut with an ellipsis. data-gradient repeats the
  // band's colours as an attribute that tests can read.
  return (
    <Paper
      data-testid="ShopTile"
      elevation={style.promoted ? 6 : 1}
      sx={{ mx: 1.5, borderRadius: 3, overflow: 'hidden' }}
    >
      <ButtonBase
        onClick={() => onTap(shop)}
        aria-label={name}
        sx={{ display: 'block', width: '100%', textAlign: 'left' }}
      >
        <Box
          data-testid="ShopTile-band"
          data-gradient={style.gradient.join(' ')}
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: 1.25,
            px: 1.5,
            py: 1.25,
            color: '#fff',
            background: `linear-gradient(90deg, ${style.gradient[0]}, ${style.gradient[1]})`,
          }}
        >
          <Box
            aria-hidden
            sx={{
              width: 36,
              height: 36,
              borderRadius: '50%',
              bgcolor: '#fff',
              color: style.gradient[0],
              display: 'grid',
              placeItems: 'center',
              fontWeight: 700,
              flexShrink: 0,
            }}
          >
            {initialOf(name, 'S')}
          </Box>
          <Typography noWrap sx={{ flex: 1, minWidth: 0, fontWeight: 700, fontSize: 15 }}>
            {name}
          </Typography>
          {label !== '' && <HeaderBadge>{style.badgeMark + label}</HeaderBadge>}
          {shop.is_followed === true && (
            <FavoriteIcon aria-label="Followed" sx={{ color: '#F44336', fontSize: 20 }} />
          )}
          {shop.accepts_orders === true && (
            <ShoppingCartIcon aria-label="Order le raha" sx={{ fontSize: 20 }} />
          )}
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1.5, py: 1 }}>
          <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 0.5 }}>
            {category !== '' && (
              <Box
                component="span"
                sx={{
                  alignSelf: 'flex-start',
                  px: 1,
                  py: 0.125,
                  borderRadius: 5,
                  fontSize: 11,
                  color: BRAND_COLOR,
                  bgcolor: 'rgba(230,81,0,0.1)',
                }}
              >
                {category}
              </Box>
            )}
            {place !== '' && (
              <Typography
                noWrap
                color="text.secondary"
                sx={{ fontSize: 12, display: 'flex', alignItems: 'center', gap: 0.25 }}
              >
                <LocationOnIcon sx={{ fontSize: 14 }} />
                {place}
              </Typography>
            )}
          </Box>
          {count >= 1 && (
            <Box data-testid="ShopTile-rating" sx={{ display: 'flex', alignItems: 'center' }}>
              <StarIcon sx={{ fontSize: 16, color: '#FFA000' }} />
              <Typography
                component="span"
                sx={{ fontSize: 13, fontWeight: 600, whiteSpace: 'pre' }}
              >
                {' ' + ratingText(shop.rating_avg)}
              </Typography>
              <Typography
                component="span"
                color="text.secondary"
                sx={{ fontSize: 12, whiteSpace: 'pre' }}
              >
                {'  (' + String(count) + ')'}
              </Typography>
            </Box>
          )}
          <ChevronRightIcon sx={{ color: 'text.disabled' }} />
        </Box>
      </ButtonBase>
    </Paper>
  );
});
