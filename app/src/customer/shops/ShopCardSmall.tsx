/*
 * Draws one shop as a narrow card that is a single button; a tap hands the whole shop object to
 * the parent. The shop's texts pass through textOf first, so an absent category can be left out by
 * comparing with the empty string. The rating line depends on the average alone and appears only
 * when that reads as a number above 0.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import StarIcon from '@mui/icons-material/Star';
import { memo } from 'react';
import type { DiscoveredShop } from '../../service';
import { textOf } from '../../shared/text';
import { BRAND_COLOR } from '../../ui';
import { initialOf } from '../shopProfile/initialOf';
import { ratingOf, ratingText } from './shopCardText';

interface ShopCardSmallProps {
  shop: DiscoveredShop;
  /**
   * memo compares props by identity, so the parent should pass the same function on each render; a
   * new arrow function each time would redraw every card in the strip.
   */
  onTap: (shop: DiscoveredShop) => void;
}

/** A followed shop in the horizontal strip: its initial, name, category and rating. */
export const ShopCardSmall = memo(function ShopCardSmall({ shop, onTap }: ShopCardSmallProps) {
  // Serves as the button's accessible name, the source of the initial and the visible title. When
  // it is empty the circle shows "S".
  const name = textOf(shop.name);
  const category = textOf(shop.category);
  // The circle is hidden from screen readers because the button's label already carries the name.
  // The rating text starts with a space as its gap from the star, and whiteSpace "pre" keeps that
  // space from collapsing.
  return (
    <Paper
      data-testid="ShopCardSmall"
      elevation={1}
      sx={{ width: 110, flexShrink: 0, borderRadius: 3 }}
    >
      <ButtonBase
        onClick={() => onTap(shop)}
        aria-label={name}
        sx={{
          width: '100%',
          p: 1.25,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 0.5,
          borderRadius: 3,
        }}
      >
        <Box
          aria-hidden
          sx={{
            width: 44,
            height: 44,
            borderRadius: '50%',
            background: 'linear-gradient(135deg, #BF360C, #EF6C00)',
            color: '#fff',
            display: 'grid',
            placeItems: 'center',
            fontWeight: 700,
            fontSize: 18,
          }}
        >
          {initialOf(name, 'S')}
        </Box>
        <Typography
          sx={{
            fontSize: 12,
            fontWeight: 600,
            textAlign: 'center',
            lineHeight: 1.25,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            wordBreak: 'break-word',
          }}
        >
          {name}
        </Typography>
        {category !== '' && (
          <Typography noWrap sx={{ fontSize: 11, color: BRAND_COLOR, maxWidth: '100%' }}>
            {category}
          </Typography>
        )}
        {ratingOf(shop.rating_avg) > 0 && (
          <Box data-testid="ShopCardSmall-rating" sx={{ display: 'flex', alignItems: 'center' }}>
            <StarIcon sx={{ fontSize: 14, color: '#FFA000' }} />
            <Typography component="span" sx={{ fontSize: 11, whiteSpace: 'pre' }}>
              {' ' + ratingText(shop.rating_avg)}
            </Typography>
          </Box>
        )}
      </ButtonBase>
    </Paper>
  );
});
