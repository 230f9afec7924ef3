/*
 * Draws one business of a marketplace list as a full-width card that is a single button.
 * shopCardLook works out the texts and colours from the shop, and the markup leaves out the badge,
 * category, location or description when it is missing. The band uses the look's main colour while
 * the category chip uses the category's own, so the two are kept as separate values. A press hands
 * the original shop back to the parent.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import StarIcon from '@mui/icons-material/Star';
import { memo } from 'react';
import type { DiscoveredShop } from '../../service';
import { HeaderBadge } from '../../ui';
import { shopCardLook } from './shopCardLook';

interface MarketShopCardProps {
  /**
   * The card is memoised on this object's identity, so a changed shop must arrive as a new object;
   * one altered in place would not be drawn again.
   */
  shop: DiscoveredShop;
  /**
   * Keep this function the same between renders, or the memo has no effect and a long list draws
   * each card again.
   */
  onTap(shop: DiscoveredShop): void;
}

/** A business in a marketplace list: its coloured band with name and badge, then category and place. */
export const MarketShopCard = memo(function MarketShopCard({ shop, onTap }: MarketShopCardProps) {
  // The colours get an alpha suffix in the markup, B3 (about 70%) at the end of the band and 1A
  // (26 of 255, about 10%) behind the category chip. Both must therefore be six-digit hex values;
  // a named or rgb() colour would give invalid CSS.
  const look = shopCardLook(shop);
  // The button's label is the shop's name alone, so that is its accessible name in place of all
  // the text inside, and tests find the card by it. In the lower row the rating does not shrink
  // while the location may: its minWidth of 0 lets it narrow, and the ellipsis sits on the inner
  // span because the outer element is a flex container, where text-overflow would not cut the
  // text. A description is clamped to two lines.
  return (
    <Paper
      data-testid="MarketShopCard"
      elevation={1}
      sx={{ mx: 1.5, borderRadius: 3, overflow: 'hidden' }}
    >
      <ButtonBase
        onClick={() => onTap(shop)}
        aria-label={look.name}
        sx={{ display: 'block', width: '100%', textAlign: 'left' }}
      >
        <Box
          data-testid="MarketShopCard-band"
          data-colour={look.colour}
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: 1.25,
            px: 1.5,
            py: 1.25,
            color: '#fff',
            background: `linear-gradient(90deg, ${look.colour}, ${look.colour}B3)`,
          }}
        >
          <Box
            aria-hidden
            sx={{
              width: 36,
              height: 36,
              borderRadius: '50%',
              bgcolor: '#fff',
              color: look.colour,
              display: 'grid',
              placeItems: 'center',
              fontWeight: 700,
              flexShrink: 0,
            }}
          >
            {look.initial}
          </Box>
          <Typography noWrap sx={{ flex: 1, minWidth: 0, fontWeight: 700, fontSize: 15 }}>
            {look.name}
          </Typography>
          {look.badge !== null && (
            <HeaderBadge testId="MarketShopCard-badge">{look.badge}</HeaderBadge>
          )}
        </Box>
        <Box sx={{ px: 1.5, py: 1 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            {look.category !== '' && (
              <Box
                component="span"
                sx={{
                  px: 1,
                  py: 0.125,
                  borderRadius: 5,
                  fontSize: 11,
                  color: look.categoryColour,
                  bgcolor: `${look.categoryColour}1A`,
                  whiteSpace: 'nowrap',
                }}
              >
                {look.category}
              </Box>
            )}
            <Box
              data-testid="MarketShopCard-rating"
              sx={{ display: 'flex', alignItems: 'center', gap: 0.25, flexShrink: 0 }}
            >
              <StarIcon
                data-colour={look.starColour}
                sx={{ fontSize: 16, color: look.starColour }}
              />
              <Typography component="span" sx={{ fontSize: 13, fontWeight: 600 }}>
                {look.ratingText}
              </Typography>
            </Box>
            {look.location !== '' && (
              <Typography
                noWrap
                color="text.secondary"
                sx={{
                  ml: 'auto',
                  minWidth: 0,
                  fontSize: 12,
                  display: 'flex',
                  alignItems: 'center',
                  gap: 0.25,
                }}
              >
                <LocationOnIcon sx={{ fontSize: 14, flexShrink: 0 }} />
                <Box component="span" sx={{ overflow: 'hidden', textOverflow: 'ellipsis' }}>
                  {look.location}
                </Box>
              </Typography>
            )}
          </Box>
          {look.description !== '' && (
            <Typography
              color="text.secondary"
              sx={{
                mt: 0.5,
                fontSize: 13,
                display: '-webkit-box',
                WebkitLineClamp: 2,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
              }}
            >
              {look.description}
            </Typography>
          )}
        </Box>
      </ButtonBase>
    </Paper>
  );
});
